// The bench's reader: signed in once through a server's API, then placed in
// each page's storage before it loads, as a reader who opens the app again has it.

const account = {
  email: process.env.BENCH_EMAIL || 'demo.reader@kelbrin.test',
  password: process.env.BENCH_PASSWORD || 'Vachak@2026',
};

/** Signs in at `origin`: { userId, token, stored } where `stored` holds the page-storage keys the app restores. */
export async function signInThroughServer(request, origin) {
  const reply = await request.post(`${origin}/UserLogin`, { data: account, ignoreHTTPSErrors: true });
  if (!reply.ok()) throw new Error(`sign-in for the benchmark failed at ${origin}: ${reply.status()}`);
  const { token, ...user } = await reply.json();
  return { userId: user.id, token, stored: { userToken: token, userData: JSON.stringify(user) } };
}

/** Puts the stored sign-in into the page storage of every page of a context, before its scripts run. */
export async function storeSignIn(context, stored) {
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
  }, stored);
}

/** Ids of the listed papers with their question counts, the largest first. */
export async function listedPapers(request, origin, token) {
  const reply = await request.get(`${origin}/AllTestPapers`, { headers: { Authorization: `Bearer ${token}` }, ignoreHTTPSErrors: true });
  if (!reply.ok()) throw new Error(`GET /AllTestPapers failed: ${reply.status()}`);
  const body = await reply.json();
  const papers = Array.isArray(body) ? body : (body?.data ?? []);
  const count = (paper) => (Array.isArray(paper.questions) ? paper.questions.length : Number(paper.noOfQuestions) || 0);
  return papers
    .filter((paper) => paper.status === true)
    .map((paper) => ({ id: paper.id, questions: count(paper) }))
    .sort((a, b) => b.questions - a.questions);
}

/** Sets a test-mode failure rule on a devserver (here: a delay standing in for a network's round trip). */
export async function setRule(request, origin, rule) {
  const reply = await request.post(`${origin}/__test/fail`, { data: rule, ignoreHTTPSErrors: true });
  if (!reply.ok()) throw new Error(`devserver at ${origin} refused the rule: ${reply.status()}`);
}

export async function clearRules(request, origin) {
  await request.delete(`${origin}/__test/fail`, { ignoreHTTPSErrors: true });
}
