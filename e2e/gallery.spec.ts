/*
 * Walks the winners and prize-distribution galleries and the notifications screen in a real
 * browser, against devserver's replies. A test signs in, opens its screen from Home, and compares
 * what is drawn with the reply the app itself received or with fixed texts and counts of the seed
 * state. Waits for a reply are set up before the press that causes it, because a reply that has
 * already passed is not seen by a later wait. Fail rules with a `times` limit depend on which
 * screen asks first, so their place in a test matters.
 */
import type { Page } from '@playwright/test';
import { devserverUrl, expect, failPath, signIn, test } from './fixtures';

/** The route on top of the stack: the navigator names the page after it. */
const currentRoute = (page: Page) => page.title();

/**
 * The params the screen of `route` was opened with, read from the props of
 * the screen's own components: this holds for whatever screen owns the route.
 */
async function paramsOfRoute(page: Page, route: string): Promise<unknown> {
  // The callback runs in the browser and can't see this file's variables, so the route's name
  // travels as an argument. Null means the route was found but opened without params; undefined
  // means no drawn component belongs to it.
  return page.evaluate((name) => {
    type Fiber = { memoizedProps?: { route?: { name?: string; params?: unknown } }; return?: Fiber | null };
    for (const node of Array.from(document.querySelectorAll('body *'))) {
      // React hangs its internal node on each DOM element under a key with a random ending, so the
      // key is found by its prefix.
      const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
      let fiber: Fiber | null | undefined = key ? (node as unknown as Record<string, Fiber>)[key] : null;
      // Climbs from the element through its parent components. With Gallery still in the page
      // below PdfViewer, Gallery's elements meet a `route` prop of another name and the climb goes
      // on to the root, then the next element is tried.
      while (fiber) {
        const props = fiber.memoizedProps?.route;
        if (props?.name === name) return props.params ?? null;
        fiber = fiber.return;
      }
    }
    return undefined;
  }, route);
}

/** The online document viewer lies outside this machine's reach: any other host gets a blank page. */
async function standInForOtherHosts(page: Page): Promise<void> {
  // `host` includes the port, as in `localhost:8443`, so another port of the same machine counts
  // as another host too. The app itself has to come from this host, or its own pages would be
  // replaced.
  const own = new URL(devserverUrl).host;
  await page.context().route(
    (url) => url.host !== own,
    (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>viewer</title><p>viewer</p>' }),
  );
}

type Row = Record<string, unknown>;

/** Presses "VIEW" beside its label: the viewer opens with the first document row the press fetched. */
async function viewOpensViewer(page: Page, expected: { rows: string; label: string; title: string }): Promise<void> {
  const screen = page.getByTestId('gallery-screen');
  await expect(screen.getByText(expected.label, { exact: true })).toBeVisible();
  // Compares the whole path and ignores the query, so the gallery's own entries request can't be
  // taken for the document request.
  const reply = page.waitForResponse((response) => new URL(response.url()).pathname === `/${expected.rows}`);
  await screen.getByTestId('gallery-view').click();
  // The list must have at least one row: with an empty one `first` is undefined and reading `pdf`
  // throws.
  const [first] = (await (await reply).json()) as Row[];
  await expect.poll(() => currentRoute(page)).toBe('PdfViewer');
  expect(await paramsOfRoute(page, 'PdfViewer')).toEqual({ pdfUrl: String(first.pdf), title: expected.title });
}

/** Signs in and opens a gallery by its Home tile; answers the entries and document rows the app got. */
async function openGallery(page: Page, tile: 'gallery' | 'sponsors') {
  await signIn(page);
  // One pattern serves both tiles. The ending `(\?|$)` demands that the path stops there or a
  // query follows. The wait starts after sign-in, so it catches the reply that the tile's press
  // brings.
  const entries = page.waitForResponse(/\/(AllKOWinners|AllKOSponsors)(\?|$)/);
  await page.getByTestId(`home-tile-${tile}`).click();
  const rows = (await (await entries).json()) as Row[];
  await expect(page.getByTestId('gallery-carousel')).toBeVisible();
  return rows;
}

const dot = (page: Page, index: number) => page.getByTestId(`gallery-dot-${index}`);

/**
 * Gives the index of the first selected dot, or -1 when none is selected or none is drawn yet.
 * With states false, true, false it answers 1. The dots are read one after another while the
 * carousel may turn, which is why callers mostly poll it.
 */
async function activeDot(page: Page): Promise<number> {
  const dots = page.getByTestId(/^gallery-dot-/);
  const count = await dots.count();
  for (let index = 0; index < count; index += 1) {
    if ((await dots.nth(index).getAttribute('aria-selected')) === 'true') return index;
  }
  return -1;
}

test.describe('winners gallery', () => {
  test('shows the heading and the cards, turns by itself, follows its dots, and VIEW opens the document', async ({ page }) => {
    // Must come before the app loads in `openGallery`, so that the carousel's timers are made on
    // the controlled clock and `runFor` can fire them.
    await page.clock.install();
    await standInForOtherHosts(page);
    const rows = await openGallery(page, 'gallery');
    const screen = page.getByTestId('gallery-screen');
    await expect(screen.getByTestId('gallery-heading')).toHaveText('Dizoroza Virivu विजेते 2026');
    await expect(screen.getByTestId('header')).toBeVisible();
    await expect(screen.getByTestId('footer')).toBeVisible();

    // the text loses its one pair of quotes; an empty one gives the sentence
    await expect(screen.getByTestId('gallery-card-0').getByText(String(rows[0].winnerName), { exact: true })).toBeAttached();
    await expect(screen.getByTestId('gallery-text-0')).toHaveText('अंक 12 — प्रथम क्रमांक');
    // Quotes inside the sentence are expected to stay; only a pair around the whole text is
    // dropped.
    await expect(screen.getByTestId('gallery-text-1')).toHaveText('Ank 11 — "first" prize, Pune district');
    // three cards at a time: the one in view and its two neighbours
    await expect(screen.getByTestId(/^gallery-card-/)).toHaveCount(3);

    // Dots stand for all entries, unlike the cards, of which just the neighbourhood is drawn.
    await expect(page.getByTestId(/^gallery-dot-/)).toHaveCount(rows.length);
    // Read before the clock moves, to have something to compare with. The check asks for a
    // different dot and not for the next one, so it doesn't fix how many turns fit into the 1900
    // ms.
    const before = await activeDot(page);
    await page.clock.runFor(1900);
    await expect.poll(() => activeDot(page)).not.toBe(before);

    await dot(page, 2).click();
    await expect(dot(page, 2)).toHaveAttribute('aria-selected', 'true');
    await expect(screen.getByTestId('gallery-text-2')).toHaveText('स्नेहा कुलकर्णी was recognized as the winner for November 2025.');

    await viewOpensViewer(page, { rows: 'allKOWinnerPdf', label: 'Winner PDF Gallery', title: 'विजेत्यांची यादी 2026' });

    // back on the gallery as it was; VIEW asks again
    await page.goBack();
    await expect(screen.getByTestId('gallery-view')).toContainText('VIEW');
    // A fresh wait, as the first press's reply is long gone. It resolves only if this press sends
    // its own request, so rows kept from the first press would not satisfy it.
    const again = page.waitForResponse(/\/allKOWinnerPdf(\?|$)/);
    await screen.getByTestId('gallery-view').click();
    await again;
    await expect.poll(() => currentRoute(page)).toBe('PdfViewer');
  });

  test('a drag that first goes down is left to the page; a swipe turns to the card before', async ({ page }) => {
    await openGallery(page, 'gallery');
    // Lists the indexes of the cards in the DOM: `gallery-card-3` splits at the dashes and its
    // last part becomes 3. `sort()` compares as text, which agrees with number order for single
    // digits like these.
    const drawn = () =>
      page.getByTestId(/^gallery-card-/).evaluateAll((nodes) => nodes.map((node) => Number(node.getAttribute('data-testid')?.split('-').pop())).sort());
    // at rest on entry 2 (it and its neighbours drawn); the next turn of its own is 1200 ms away
    await dot(page, 2).click();
    // Polls every 50 ms because the carousel rests for a short time; the default, growing
    // intervals could notice the rest late and leave too little time for the drag.
    await expect.poll(drawn, { intervals: [50] }).toEqual([1, 2, 3]);

    const box = await page.getByTestId('gallery-carousel').boundingBox();
    if (!box) throw new Error('no carousel');
    // over the picture, clear of the text box, which scrolls on its own
    const y = box.y + box.height * 0.25;
    // Starting at 30% leaves room for the later swipe of half the width: in a box 400 wide it runs
    // from 120 to 320 and stays inside.
    const x = box.x + box.width * 0.3;
    // The slide's left edge shows whether the carousel follows the pointer. It is undefined when
    // the slide isn't drawn, and the NaN fallback below then keeps the comparison from passing.
    const slideX = async () => (await page.getByTestId('gallery-carousel-slide-2').boundingBox())?.x;
    const restingX = await slideX();
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The first 10 pixels go straight down, in small steps, so that the gesture's direction is
    // settled as vertical before the 150 pixels sideways begin.
    await page.mouse.move(x, y + 10, { steps: 4 });
    await page.mouse.move(x + 150, y + 10, { steps: 8 });
    // Measured while the button is still held, since a carousel that had moved could slide back
    // after release. Precision 0 allows a difference of less than half a pixel.
    expect(await slideX()).toBeCloseTo(restingX ?? NaN, 0);
    await page.mouse.up();

    await page.mouse.move(x, y);
    await page.mouse.down();
    // Moving the pointer right pulls the card before into view, so from entry 2 the carousel must
    // land on 1. Without the downward start, the slide has to follow the pointer by more than 100
    // pixels.
    await page.mouse.move(x + box.width * 0.5, y, { steps: 8 });
    expect(await slideX()).toBeGreaterThan((restingX ?? 0) + 100);
    await page.mouse.up();
    // Quick polling again: the carousel goes on turning by itself, so dot 1 stays selected for a
    // limited time.
    await expect.poll(() => activeDot(page), { intervals: [50] }).toBe(1);
  });

  test('a first document row without a PDF gives the banner, even with a later row that has one', async ({ page, request }) => {
    // The page fixture has reset the server before the test body starts, so this setting is not
    // wiped by that reset.
    await request.post(`${devserverUrl}/__test/gallery-pdf`, { data: { gallery: 'winners', firstRowPdf: false }, ignoreHTTPSErrors: true });
    await openGallery(page, 'gallery');
    await page.getByTestId('gallery-view').click();
    await expect(page.getByText('PDF not available', { exact: true })).toBeVisible();
    await expect(page.getByTestId('gallery-screen')).toBeVisible();
    // Read once, without polling: the banner above has already shown how the press ended.
    expect(await currentRoute(page)).not.toBe('PdfViewer');
  });
});

test.describe('winners gallery after a bad reply', () => {
  // Set for this group alone, so that the same message still fails the gallery tests above.
  test.use({ allowConsoleErrors: /Error fetching winners/ });

  test('a reply that is not a list shows the error view, and Retry the gallery', async ({ page, request }) => {
    // The reply is an object holding a list, not a list itself. With `times: 1` the gallery's
    // first load uses the rule up and Retry gets the real entries; this relies on sign-in and Home
    // not asking for the path.
    await failPath(request, { path: 'AllKOWinners', body: { data: [] }, times: 1 });
    await signIn(page);
    await page.getByTestId('home-tile-gallery').click();
    await expect(page.getByText('Failed to fetch winners', { exact: true })).toBeVisible();
    await expect(page.getByTestId('gallery-heading')).toHaveCount(0);
    await page.getByTestId('error-retry').click();
    await expect(page.getByTestId('gallery-carousel')).toBeVisible();
    await expect(page.getByTestId('gallery-heading')).toHaveText('Dizoroza Virivu विजेते 2026');
  });
});

test.describe('prize distribution', () => {
  test('shows its quoted heading, cards with their period, dots over the carousel, and opens its document', async ({ page, request }) => {
    await standInForOtherHosts(page);
    const rows = await openGallery(page, 'sponsors');
    const screen = page.getByTestId('gallery-screen');
    await expect(screen.getByTestId('gallery-heading')).toHaveText('"बक्षीस वितरण समारंभ 2026"');
    await expect(screen.getByTestId('gallery-card-0').getByText(String(rows[0].sponsorName), { exact: true })).toBeAttached();
    await expect(screen.getByTestId('gallery-period-0')).toHaveText('January 2026');
    // the dots lie over the carousel's lower edge
    const carousel = await screen.getByTestId('gallery-carousel').boundingBox();
    const dots = await screen.getByTestId('gallery-dots').boundingBox();
    // The dots' bottom may pass the carousel's by 1 pixel for rounding, and their top must lie
    // below its top. With a carousel from 100 to 400, dots from 370 to 390 pass. A missing box
    // makes the whole expression falsy and fails.
    expect(carousel && dots && dots.y + dots.height <= carousel.y + carousel.height + 1 && dots.y > carousel.y).toBeTruthy();

    // the entry without a year has no period line, once it is drawn
    await dot(page, 2).click();
    // Cards away from the one in view are not drawn, and a missing card has no period line either.
    // Waiting for the card first gives the zero count below its meaning.
    await expect(screen.getByTestId('gallery-card-2')).toBeAttached();
    await expect(screen.getByTestId('gallery-period-2')).toHaveCount(0);

    // the first row has no description: the viewer gets the gallery's own title
    await viewOpensViewer(page, { rows: 'allKOSponsorPdf', label: 'Prize Distribution PDF Gallery', title: 'Dizoroza Virivu Prize Distribution' });

    await page.goBack();
    // Changed only after the first press has opened the viewer, so the message can appear only if
    // the second press works with newly fetched rows.
    await request.post(`${devserverUrl}/__test/gallery-pdf`, { data: { gallery: 'sponsors', firstRowPdf: false }, ignoreHTTPSErrors: true });
    await screen.getByTestId('gallery-view').click();
    await expect(page.getByText('PDF Not Available', { exact: true })).toBeVisible();
    await expect(page.getByText('The requested PDF file is not available at this time.')).toBeVisible();
  });
});

test.describe('notifications', () => {
  test('the bell opens today\'s in-app notifications; All lists the older ones with their dates', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('header-bell').click();
    const screen = page.getByTestId('notification-screen');
    await expect(screen.getByText('Notifications', { exact: true })).toBeVisible();
    await expect(screen.getByTestId('header')).toHaveCount(0);
    // A locator is looked up anew at each use, so this one counts 3 cards under Today and 11 under
    // All.
    const cards = screen.getByTestId(/^notification-card-/);
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0)).toContainText('नवीन अंक प्रकाशित');
    await expect(cards.nth(0)).toContainText('Today');
    await expect(cards.nth(0)).toContainText('NOTIFICATION');
    await expect(screen.getByText('SMS only reminder')).toHaveCount(0);

    await cards.nth(1).click();
    // The text may stand both on the card and in what the press opened. A locator that matches two
    // elements is an error in a visibility check, so the last one is taken.
    await expect(page.getByText("This week's paper opens at 10:00. Keep your answers ready and submit before the window closes.").last()).toBeVisible();

    await screen.getByTestId('notification-tab-all').click();
    await expect(screen.getByTestId('notification-tab-all')).toHaveAttribute('aria-selected', 'true');
    await expect(cards).toHaveCount(11);
    // Finds a card by any text in it, not by its title alone: the entry without a title is found
    // by other text and shows `No Title`.
    const card = (title: string) => cards.filter({ hasText: title });
    await expect(card('नवीन टेस्ट सिरीज')).toContainText('Yesterday');
    await expect(card('Job alert: Police Bharti')).toContainText('3 days ago');
    await expect(card('Railway recruitment 2026')).toContainText('6 days ago');
    await expect(card('Railway recruitment 2026')).toContainText('No description available');
    await expect(card('चालू घडामोडी')).toContainText('No Title');
    await expect(card('Holiday notice')).toContainText('No date');
    // An older entry is expected to show a calendar date, such as `Sep 3, 2025`, where recent ones
    // count days. The leading `.*` lets the card's other text stand before it.
    await expect(card('Welcome to Kelbrin')).toContainText(/^.*[A-Z][a-z]{2} \d{1,2}, \d{4}/);
    // Comes after the 11 cards were counted, so the absence is that of a loaded list.
    await expect(screen.getByText('Website maintenance')).toHaveCount(0);

    await screen.getByTestId('notification-back').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test('a slow reply of Today that comes after the switch to All leaves All on screen', async ({ page, request }) => {
    await signIn(page);
    // The header's badge is counted from the same path. Waiting for it makes sure that Home's
    // request is over and can't use up the single delayed reply meant for the screen.
    await expect(page.getByTestId('header-badge')).toBeVisible();
    await failPath(request, { path: 'TodaysNotifications', delayMs: 2500, times: 1 });
    const lateToday = page.waitForResponse(/\/TodaysNotifications(\?|$)/);
    await page.getByTestId('header-bell').click();
    const screen = page.getByTestId('notification-screen');
    await expect(screen.getByText('Loading notifications...')).toBeVisible();
    await screen.getByTestId('notification-tab-all').click();
    await expect(screen.getByText('Welcome to Kelbrin')).toBeVisible();
    // The delayed reply has to arrive before the checks below mean anything; until then All would
    // stay on screen in any case.
    await lateToday;
    // give the late reply its chance to land
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))));
    await expect(screen.getByText('Welcome to Kelbrin')).toBeVisible();
    // All has 11 cards and Today 3, so a late reply that replaced the list would show in the
    // count.
    await expect(screen.getByTestId(/^notification-card-/)).toHaveCount(11);
    await expect(screen.getByTestId('notification-tab-all')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('notifications after a failure', () => {
  test.use({ allowConsoleErrors: /Error fetching notifications/ });

  test("a 404 of Today shows its error view; Try Again and the refresh icon load again", async ({ page, request }) => {
    await signIn(page);
    await expect(page.getByTestId('header-badge')).toBeVisible();
    // Two failures: the bell's load takes the first and Try Again the second, so the refresh icon
    // gets the real reply. The badge is awaited above so that Home's own request takes neither.
    await failPath(request, { path: 'TodaysNotifications', status: 404, times: 2 });
    await page.getByTestId('header-bell').click();
    const screen = page.getByTestId('notification-screen');
    await expect(screen.getByText('Something went wrong')).toBeVisible();
    await expect(screen.getByText('No notifications found for today.')).toBeVisible();
    await screen.getByText('Try Again').click();
    await expect(screen.getByText('No notifications found for today.')).toBeVisible();
    await screen.getByTestId('notification-refresh').click();
    // Getting the cards here also shows that Try Again sent a request; otherwise the second 404
    // would still be waiting for this press.
    await expect(screen.getByTestId(/^notification-card-/)).toHaveCount(3);

    // An empty list is a successful reply, so the screen must show its empty text and not the
    // error view. Without `times` the rule isn't limited to one request.
    await failPath(request, { path: 'AllNotifications', body: [] });
    await screen.getByTestId('notification-tab-all').click();
    await expect(screen.getByText("You don't have any notifications yet")).toBeVisible();
  });
});
