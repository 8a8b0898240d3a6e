// Attempt counts asked side by side: the time of 20 counts sent at once,
// divided by the time of one. Each count is delayed by the server (a test-mode
// rule) to stand in for a network's round trip: over HTTP/1.1 a browser keeps
// at most six connections to a host, so 20 requests take about four round
// trips; over HTTP/2 they share one connection and take about one.
import { clearRules, setRule } from './session.mjs';

/**
 * In a page of `origin` (already loaded, signed in as `userId` with `token`),
 * times `repeats` single counts and `repeats` batches of `papers.length` counts.
 * Gives { single: ms[], batch: ms[] }.
 */
export async function measureCounts({ page, request, origin, userId, token, papers, repeats, delayMs }) {
  await setRule(request, origin, { path: 'AttemptCount', delayMs });
  try {
    return await page.evaluate(
      async ({ user, bearer, ids, times }) => {
        let serial = 0;
        const count = async (paperId) => {
          serial += 1;
          // A query of its own: the browser never makes one wait for another of the same address.
          const reply = await fetch(`/AttemptCount/${user}/${paperId}?sample=${serial}`, {
            headers: { Authorization: `Bearer ${bearer}` },
            cache: 'no-store',
          });
          if (!reply.ok) throw new Error(`AttemptCount answered ${reply.status}`);
          return reply.json();
        };
        await count(ids[0]);
        const single = [];
        const batch = [];
        for (let i = 0; i < times; i += 1) {
          let started = performance.now();
          await count(ids[0]);
          single.push(performance.now() - started);
          started = performance.now();
          await Promise.all(ids.map((id) => count(id)));
          batch.push(performance.now() - started);
        }
        return { single, batch };
      },
      { user: userId, bearer: token, ids: papers, times: repeats },
    );
  } finally {
    await clearRules(request, origin);
  }
}
