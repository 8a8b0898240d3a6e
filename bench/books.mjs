// The book catalogue with 600 books from devserver (its test route sizes the
// catalogue), with the CPU slowed four times: how long a page change and a
// category change take to show the new cards.
//
//   measureBooks(page, baseUrl)
//       -> { page: { screen, all }, category: { screen, all } }, each { median, p95, samples } in ms,
//          in a page of your own (the CPU is slowed on it here)
//   measureBooks({ browser, appUrl, slowPage, median, percentile, runs })
//       -> figures by label, as npm run bench calls it
//
// Each sample runs in the page itself: it starts at the press's pointerdown (a
// pager button) or the picker's input event (a category), and ends once the
// browser has drawn the first frame in which the window shows only new cards,
// with their covers loaded ("on screen"), and the first frame in which the grid
// holds exactly the cards of the new page ("laid out").

import { pointAt } from './probes.mjs';
import { median as middle, percentile as upper } from './stats.mjs';
import { signInThroughServer as signIn, storeSignIn as prepare } from './session.mjs';

/** The page-storage keys of the bench's reader ({ userToken, userData }). */
async function signInThroughServer(request, url) {
  return (await signIn(request, url)).stored;
}

const BOOKS = Number(process.env.BENCH_BOOKS || 600);
const SEED_BOOKS = 64;
const PAGE_SIZE = 26;
const CATEGORY_ROUNDS = Number(process.env.BENCH_BOOK_CATEGORY_ROUNDS || 4);

async function sizeCatalogue(request, baseUrl, count) {
  const reply = await request.post(`${baseUrl}/__test/books`, { data: { count }, ignoreHTTPSErrors: true });
  if (!reply.ok()) throw new Error(`devserver did not size the catalogue (${reply.status()}); is it in test mode?`);
}

/** The catalogue as the app gets it, and its category ids in the picker's order. */
async function catalogue(request, baseUrl, token) {
  const get = async (path) => {
    const reply = await request.get(`${baseUrl}${path}`, { headers: { Authorization: `Bearer ${token}` }, ignoreHTTPSErrors: true });
    if (!reply.ok()) throw new Error(`GET ${path} failed: ${reply.status()}`);
    return reply.json();
  };
  const books = await get('/getAllBooks');
  const categories = await get('/getAllBkCategory');
  if (!Array.isArray(books) || books.length !== BOOKS) throw new Error(`devserver lists ${books?.length} books, not ${BOOKS}`);
  const stocked = categories.map((category) => String(category.id)).filter((id) => books.some((book) => String(book.categoryId) === id));
  return { books, stocked };
}

/** The card ids of one page of the books of a category ("" for all). */
function pageIds(books, categoryId, page) {
  const shown = categoryId === '' ? books : books.filter((book) => String(book.categoryId) === categoryId);
  return shown.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((book) => String(book.id));
}

/**
 * Arms a probe in the page. It resolves with two figures in ms from the next
 * `trigger` event: `screen`, until the window shows only cards of `expected`
 * (from its first card down past the window's lower edge, or all of them) and
 * every cover in the window has loaded, and `all`, until the grid holds exactly
 * the cards of `expected`. Each ends when the frame in which its condition
 * first holds has been drawn: the task queued from that frame's animation
 * callback runs only after the frame's style, layout and paint.
 */
async function armProbe(page, trigger, expected) {
  await page.evaluate(
    ([eventName, ids]) => {
      const cards = () => [...document.querySelectorAll('[data-testid^="book-card-"]')];
      const isPrefix = (shown) => shown.length > 0 && shown.every((card, i) => card.getAttribute('data-testid') === `book-card-${ids[i]}`);
      const allShown = () => {
        const shown = cards();
        return shown.length === ids.length && isPrefix(shown);
      };
      const coversLoaded = (shown) =>
        shown.every((card) => card.getBoundingClientRect().top >= window.innerHeight || [...card.querySelectorAll('img')].every((img) => img.complete));
      const screenShown = () => {
        const shown = cards();
        if (!isPrefix(shown)) return false;
        const filled = shown.length === ids.length || shown[shown.length - 1].getBoundingClientRect().bottom >= window.innerHeight;
        return filled && coversLoaded(shown);
      };
      // A task queued while a frame is being made runs once it is drawn; queued as "user-blocking",
      // it runs before the page's own tasks queued in that frame (a render React put off, say).
      // The probe's own animation callback comes first in each frame, so `making` holds from
      // there until that frame is drawn.
      let making = false;
      const afterDrawn = (then) => {
        if (window.scheduler?.postTask) {
          window.scheduler.postTask(then, { priority: 'user-blocking' });
          return;
        }
        const channel = new MessageChannel();
        channel.port1.onmessage = then;
        channel.port2.postMessage(null);
      };
      const whenDrawn = (then) => (making ? afterDrawn(then) : requestAnimationFrame(() => afterDrawn(then)));
      window.__booksProbe = new Promise((resolve) => {
        let start = null;
        const times = {};
        const mark = (name, holds) => {
          if (times[name] !== undefined || !holds()) return;
          times[name] = null;
          whenDrawn(() => {
            times[name] = performance.now() - start;
            if (times.screen != null && times.all != null) resolve(times);
          });
        };
        const done = () => times.screen !== undefined && times.all !== undefined;
        const check = () => {
          if (start === null) return;
          mark('screen', screenShown);
          mark('all', allShown);
          if (done()) observer.disconnect();
        };
        const observer = new MutationObserver(check);
        // A cover that finishes loading changes no DOM: each frame looks too.
        const everyFrame = () => {
          making = true;
          afterDrawn(() => {
            making = false;
          });
          check();
          if (!done()) requestAnimationFrame(everyFrame);
        };
        window.addEventListener(
          eventName,
          () => {
            start = performance.now();
            observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-testid', 'src'] });
            requestAnimationFrame(everyFrame);
          },
          { capture: true, once: true },
        );
      });
    },
    [trigger, expected],
  );
}

async function probeResult(page) {
  return page.evaluate(() => window.__booksProbe);
}

async function openCatalogue(page, baseUrl) {
  await page.goto(`${baseUrl}/`);
  await page.getByTestId('home-tile-books').click({ timeout: 60_000 });
  await page.getByTestId('book-card-1').waitFor({ timeout: 60_000 });
}

async function sample(page, { books, stocked }) {
  const pages = { screen: [], all: [] };
  const categories = { screen: [], all: [] };
  const keep = (into, times) => {
    into.screen.push(times.screen);
    into.all.push(times.all);
  };
  // Every page of the whole catalogue, one "Next" at a time.
  const count = Math.ceil(books.length / PAGE_SIZE);
  const cdp = await page.context().newCDPSession(page);
  for (let next = 2; next <= count; next += 1) {
    const tap = await pointAt(page, cdp, page.getByTestId('books-page-next'));
    await armProbe(page, 'pointerdown', pageIds(books, '', next));
    await tap();
    keep(pages, await probeResult(page));
  }
  // Each category in turn, then all of them again.
  const picker = page.getByTestId('books-category');
  for (let round = 0; round < CATEGORY_ROUNDS; round += 1) {
    for (const categoryId of [...stocked, '']) {
      await armProbe(page, 'input', pageIds(books, categoryId, 1));
      await picker.selectOption(categoryId);
      keep(categories, await probeResult(page));
    }
  }
  await cdp.detach();
  return { pages, categories };
}

function summary(samples) {
  return { median: Math.round(middle(samples)), p95: Math.round(upper(samples, 95)), samples: samples.length };
}

export async function measureBooks(pageOrSetup, baseUrl) {
  if (pageOrSetup && typeof pageOrSetup.goto === 'function') {
    const page = pageOrSetup;
    const url = (baseUrl || '').replace(/\/+$/, '');
    const stored = await signInThroughServer(page.request, url);
    await sizeCatalogue(page.request, url, BOOKS);
    try {
      const data = await catalogue(page.request, url, stored.userToken);
      await prepare(page.context(), stored);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await openCatalogue(page, url);
      const { pages, categories } = await sample(page, data);
      return {
        page: { screen: summary(pages.screen), all: summary(pages.all) },
        category: { screen: summary(categories.screen), all: summary(categories.all) },
      };
    } finally {
      await sizeCatalogue(page.request, url, SEED_BOOKS);
    }
  }

  const { browser, appUrl, slowPage, median = middle, percentile = upper, runs = 1 } = pageOrSetup;
  const url = appUrl.replace(/\/+$/, '');
  const login = await browser.newContext({ ignoreHTTPSErrors: true });
  const pages = { screen: [], all: [] };
  const categories = { screen: [], all: [] };
  try {
    const stored = await signInThroughServer(login.request, url);
    await sizeCatalogue(login.request, url, BOOKS);
    const data = await catalogue(login.request, url, stored.userToken);
    for (let i = 0; i < Math.max(1, Math.min(runs, 3)); i += 1) {
      const { context, page } = await slowPage(browser);
      await prepare(context, stored);
      await openCatalogue(page, url);
      const samples = await sample(page, data);
      for (const kind of ['screen', 'all']) {
        pages[kind].push(...samples.pages[kind]);
        categories[kind].push(...samples.categories[kind]);
      }
      await context.close();
    }
  } finally {
    await sizeCatalogue(login.request, url, SEED_BOOKS).catch(() => undefined);
    await login.close();
  }
  const round = (value) => Math.round(value);
  const label = `books ${BOOKS}`;
  return {
    [`${label}: page change, screen shown, median`]: round(median(pages.screen)),
    [`${label}: page change, screen shown, p95`]: round(percentile(pages.screen, 95)),
    [`${label}: page change, all 26 laid out, median`]: round(median(pages.all)),
    [`${label}: page change, all 26 laid out, p95`]: round(percentile(pages.all, 95)),
    [`${label}: category change, screen shown, median`]: round(median(categories.screen)),
    [`${label}: category change, screen shown, p95`]: round(percentile(categories.screen, 95)),
    [`${label}: category change, all laid out, median`]: round(median(categories.all)),
    [`${label}: category change, all laid out, p95`]: round(percentile(categories.all, 95)),
  };
}
