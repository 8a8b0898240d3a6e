// Time from loading the app with a stored sign-in to Home's tiles on screen.
//
//   measureHome(page, baseUrl)  -> ms of one load, in a page of your own
//   measureHome({ browser, appUrl, slowPage, median, runs })
//                               -> { 'signed-in load to Home tiles': median ms }, as npm run bench calls it
//
// The sign-in is asked of the server once, then placed in the page's storage
// before each load, as a reader who opens the app again has it.

const TILES = '[data-testid="home-tile-books"]';

const account = {
  email: process.env.BENCH_EMAIL || 'demo.reader@kelbrin.test',
  password: process.env.BENCH_PASSWORD || 'Vachak@2026',
};

/** Signs in through the server and gives the two stored values the app restores. */
async function storedSignIn(request, baseUrl) {
  const reply = await request.post(`${baseUrl}/UserLogin`, { data: account, ignoreHTTPSErrors: true });
  if (!reply.ok()) throw new Error(`sign-in for the benchmark failed: ${reply.status()}`);
  const { token, ...user } = await reply.json();
  return { userToken: token, userData: JSON.stringify(user) };
}

async function storeInPage(context, stored) {
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
  }, stored);
}

async function timeOneLoad(page, baseUrl) {
  const started = Date.now();
  await page.goto(`${baseUrl}/`);
  await page.waitForSelector(TILES, { state: 'visible', timeout: 60_000 });
  return Date.now() - started;
}

export async function measureHome(pageOrSetup, baseUrl) {
  if (pageOrSetup && typeof pageOrSetup.goto === 'function') {
    const page = pageOrSetup;
    const url = (baseUrl || '').replace(/\/+$/, '');
    await storeInPage(page.context(), await storedSignIn(page.request, url));
    return timeOneLoad(page, url);
  }

  const { browser, appUrl, slowPage, median, runs } = pageOrSetup;
  const url = appUrl.replace(/\/+$/, '');
  const login = await browser.newContext({ ignoreHTTPSErrors: true });
  const stored = await storedSignIn(login.request, url);
  await login.close();

  const times = [];
  for (let i = 0; i < runs; i += 1) {
    const { context, page } = await slowPage(browser);
    await storeInPage(context, stored);
    times.push(await timeOneLoad(page, url));
    await context.close();
  }
  return { 'signed-in load to Home tiles': median(times) };
}
