// Cold starts, timed inside the page: from the navigation's start to the
// moment the awaited text or element first appears in the document.
//
// Each round loads, in a fresh browser context with the CPU slowed (a cold
// cache and new connections), the app signed out (to "SIGN IN"), the app with
// a stored sign-in (to Home's tiles) and the bare app (to its "SIGN IN"), in an
// order that turns round by round so that a slower moment of the machine
// falls on each of them alike.
import { markOf, watchForMarks } from './probes.mjs';
import { storeSignIn } from './session.mjs';

export const SIGN_IN = { text: 'SIGN IN' };
export const HOME_TILES = { selector: '[data-testid="home-tile-books"]' };

async function loadOnce(browser, slowPage, { url, mark, stored }) {
  const { context, page } = await slowPage(browser);
  try {
    if (stored) await storeSignIn(context, stored);
    await watchForMarks(context, { wanted: mark });
    await page.goto(url, { waitUntil: 'domcontentloaded' });
    return await markOf(page, 'wanted');
  } finally {
    await context.close();
  }
}

/**
 * Times `rounds` rounds of the loads named in `kinds` ({ name: { url, mark, stored? } }),
 * after one untimed load of each. Gives { times: { name: ms[] }, first: { name: stamp } },
 * `first` holding the stamp of each kind's first timed load (with its scripts).
 */
export async function measureStartups({ browser, slowPage, kinds, rounds, onRound }) {
  const names = Object.keys(kinds);
  for (const name of names) await loadOnce(browser, slowPage, kinds[name]);
  const times = Object.fromEntries(names.map((name) => [name, []]));
  const first = {};
  for (let round = 0; round < rounds; round += 1) {
    const order = names.map((_, i) => names[(i + round) % names.length]);
    for (const name of order) {
      const stamp = await loadOnce(browser, slowPage, kinds[name]);
      first[name] ??= stamp;
      times[name].push(stamp.at);
    }
    onRound?.(round + 1);
  }
  return { times, first };
}
