// Timing inside the page: the driver only starts a load or a press and then
// collects the time the page itself took.

/**
 * Before any script of the page runs, installs a mutation observer that stamps
 * performance.now() (ms since the navigation started) when each mark first
 * appears in the document: a text (`{ text }`) or an element (`{ selector }`).
 * The stamp also lists the scripts the page had loaded by then.
 */
export async function watchForMarks(context, marks) {
  await context.addInitScript((wanted) => {
    const resolvers = {};
    const marksFound = {};
    for (const name of Object.keys(wanted)) {
      marksFound[name] = new Promise((resolve) => {
        resolvers[name] = resolve;
      });
    }
    window.__benchMarks = marksFound;
    const pending = new Set(Object.keys(wanted));
    const holds = (node, mark) => {
      if (mark.text !== undefined) return (node.textContent || '').includes(mark.text);
      return node.nodeType === 1 && (node.matches(mark.selector) || node.querySelector(mark.selector) !== null);
    };
    const scripts = () =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\.js(\?|$)/.test(new URL(entry.name).pathname))
        .map((entry) => ({ url: entry.name, transferred: entry.encodedBodySize, size: entry.decodedBodySize }));
    const observer = new MutationObserver((records) => {
      const at = performance.now();
      const nodes = [];
      for (const record of records) {
        if (record.type === 'characterData') nodes.push(record.target);
        else nodes.push(...record.addedNodes);
      }
      for (const name of [...pending]) {
        if (!nodes.some((node) => holds(node, wanted[name]))) continue;
        pending.delete(name);
        resolvers[name]({ at, scripts: scripts() });
      }
      if (pending.size === 0) observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  }, marks);
}

/** A promise that fails with `message` when it has not settled within `ms`. */
export function within(promise, ms, message) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** The stamp of a mark in the loaded page: { at, scripts }. */
export function markOf(page, name, timeoutMs = 60_000) {
  return within(
    page.evaluate((mark) => window.__benchMarks[mark], name),
    timeoutMs,
    `"${name}" did not appear within ${timeoutMs / 1000} s`,
  );
}

/**
 * Arms a probe for the next press: it starts at the press's pointerdown and
 * ends at the animation frame that first shows the result (its callback time):
 *   { question: "Q7" }  the question number shows that text;
 *   { option: "B" }     option B is shown selected;
 *   { visible: "palette-question-7" }  that element is shown (not hidden, not transparent).
 * Resolve it with `probeResult(page)` after the press.
 */
export async function armPressProbe(page, expected) {
  await page.evaluate((wanted) => {
    const byTestId = (id) => document.querySelector(`[data-testid="${id}"]`);
    const holds = () => {
      if (wanted.question !== undefined) return byTestId('question-number')?.textContent === wanted.question;
      if (wanted.option !== undefined) return byTestId(`option-${wanted.option}`)?.getAttribute('aria-checked') === 'true';
      const element = byTestId(wanted.visible);
      return Boolean(element && element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }));
    };
    window.__benchPress = new Promise((resolve) => {
      let start = null;
      let done = false;
      // Seen after a change of the page, the result shows in the next frame; seen
      // in a frame's own callback (an animation that has made it visible), in that frame.
      const finish = (inFrame) => {
        if (start === null || done || !holds()) return;
        done = true;
        observer.disconnect();
        if (inFrame) resolve(performance.now() - start);
        else requestAnimationFrame(() => resolve(performance.now() - start));
      };
      const observer = new MutationObserver(() => finish(false));
      // Animations change no DOM: each frame looks too.
      const everyFrame = () => {
        finish(true);
        if (!done) requestAnimationFrame(everyFrame);
      };
      window.addEventListener(
        'pointerdown',
        () => {
          start = performance.now();
          observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
          requestAnimationFrame(everyFrame);
        },
        { capture: true, once: true },
      );
    });
  }, expected);
}

export function probeResult(page, timeoutMs = 30_000) {
  return within(
    page.evaluate(() => window.__benchPress),
    timeoutMs,
    `a press showed no result within ${timeoutMs / 1000} s`,
  );
}

/**
 * A reader's click on an element, in two steps. `pointAt` scrolls the element
 * into view, makes sure a click at its centre lands on it, and moves the pointer
 * there, waiting two frames so that what the page does on hover is over before
 * any timing starts. The tap it gives then sends the press and the release
 * together, straight to the browser. A locator's own click would run Playwright's
 * hit-target checks inside the page at each of the click's events (a layout and
 * a hit test of the whole page each), which a reader's click never pays.
 */
export async function pointAt(page, cdp, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element to press is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const lands = await locator.evaluate((element, [px, py]) => {
    const hit = document.elementFromPoint(px, py);
    return hit !== null && element.contains(hit);
  }, [x, y]);
  if (!lands) throw new Error('a click at the centre of the element to press lands on something else');
  await page.mouse.move(x, y);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const event = (type, buttons) => ({ type, x, y, button: 'left', buttons, clickCount: 1 });
  return () =>
    Promise.all([
      cdp.send('Input.dispatchMouseEvent', event('mousePressed', 1)),
      cdp.send('Input.dispatchMouseEvent', event('mouseReleased', 0)),
    ]);
}
