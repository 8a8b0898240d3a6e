/*
 * Builds the payment page and runs it in jsdom against a fake gateway and a fake message channel,
 * to check both its markup and its script. `page` makes the HTML from default input plus
 * overrides, and `run` loads it, records what the script creates, starts and posts, and returns
 * helpers to press Retry, send window messages and read the error panel. The page starts its
 * checkout by itself while loading, so a test must choose the gateway's behaviour before calling
 * `run`. Answers that arrive through a promise need a `flush` before they can be checked.
 */
import { JSDOM } from 'jsdom';
import { buildPaymentPage, httpsOrigins, paymentPageBaseUrl, type PaymentPageInput } from './paymentPage';

/**
 * These two ids reappear in the expected posts, where the page fills them in for results that name
 * none.
 */
const session = { paymentSessionId: 'session_abc', orderId: 'ORDER_1' };
/**
 * The only origin whose window messages the default page accepts. The script is served from a
 * different host, which is not on that list.
 */
const GATEWAY = 'https://payments.gateway.test';

function page(input: Partial<PaymentPageInput> = {}): string {
  return buildPaymentPage({ variant: 'material', session, scriptUrl: 'https://sdk.gateway.test/v3/checkout.js', origins: [GATEWAY], ...input });
}

type Checkout = (options: Record<string, unknown>) => unknown;

/** The page run in jsdom with a fake gateway, once its document has been parsed; what it posts is collected. */
async function run(html: string, options: { checkout?: Checkout; constructorThrows?: boolean; noGateway?: boolean; noChannel?: boolean } = {}) {
  // The fakes push into these arrays and `run` returns the same arrays, so entries added later by
  // a retry or a relayed message are visible to the test.
  const posted: unknown[] = [];
  const created: unknown[] = [];
  const checkouts: Record<string, unknown>[] = [];
  // The inline script executes only with this `runScripts` setting. jsdom does not fetch external
  // scripts unless told to, so the gateway's script tag loads nothing and the fake below takes its
  // place.
  const dom = new JSDOM(html, {
    runScripts: 'dangerously',
    url: paymentPageBaseUrl,
    // Runs before any markup is parsed, so the fakes exist by the time the page's script looks for
    // them.
    beforeParse(window) {
      const win = window as unknown as Record<string, unknown>;
      win.console = { warn: () => undefined, log: () => undefined, error: () => undefined };
      // Parsing each post also checks that the page sends JSON, as `outcomeOfMessage` ignores any
      // other text.
      if (!options.noChannel) win.ReactNativeWebView = { postMessage: (text: string) => posted.push(JSON.parse(text)) };
      if (!options.noGateway) {
        win.Cashfree = (config: unknown) => {
          if (options.constructorThrows) throw new Error('bad mode');
          created.push(config);
          return {
            checkout: (checkoutOptions: Record<string, unknown>) => {
              checkouts.push(checkoutOptions);
              // By default the checkout never settles, so the payment stays in progress and
              // nothing is posted because of it.
              return (options.checkout ?? (() => new Promise(() => undefined)))(checkoutOptions);
            },
          };
        };
      }
    },
  });
  const document = dom.window.document;
  // The document can still be loading when the constructor returns, and waiting unconditionally
  // would hang if the event had already fired.
  if (document.readyState === 'loading') {
    await new Promise((resolve) => document.addEventListener('DOMContentLoaded', resolve));
  }
  return {
    dom,
    posted,
    created,
    checkouts,
    errorShown: () => !(document.getElementById('error') as HTMLElement).hidden,
    errorText: () => document.getElementById('error-text')?.textContent,
    retry: () => (document.getElementById('retry') as HTMLElement).click(),
    // A hand-made event lets the test choose the origin, which the page's filter depends on.
    relay: (data: unknown, origin: string) => dom.window.dispatchEvent(new dom.window.MessageEvent('message', { data, origin })),
    /** Whether leaving the page is asked about. */
    asksBeforeLeaving: () => {
      // It must be cancelable: `preventDefault` has no effect otherwise, and `defaultPrevented`
      // would be false even while the page asks.
      const event = new dom.window.Event('beforeunload', { cancelable: true });
      dom.window.dispatchEvent(event);
      return event.defaultPrevented;
    },
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the page has handled the
 * checkout's answer by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the payment page text', () => {
  // The colour is checked through the options handed to the gateway, not through the page's
  // styles. Comparing the whole list also proves that loading the page starts exactly one
  // checkout.
  it.each([
    ['material', 'Cashfree Payment', '💳', 'Secure Payment', 'Initializing payment gateway...', '#667eea'],
    ['testSeries', 'Test Series Payment', '📚', 'Test Series Payment', 'Initializing secure payment gateway...', '#4f46e5'],
    ['book', 'Book Payment', '📚', 'Book Purchase', 'Secure payment powered by Cashfree', '#667eea'],
  ] as const)('%s: title, badge, heading, subtitle and the colour handed to the gateway', async (variant, title, badge, heading, subtitle, colour) => {
    const { dom, checkouts } = await run(page({ variant }));
    const document = dom.window.document;
    expect(document.title).toBe(title);
    expect(document.querySelector('.badge')?.textContent).toBe(badge);
    expect(document.querySelector('h1')?.textContent).toBe(heading);
    expect(document.querySelector('.subtitle')?.textContent).toBe(subtitle);
    expect(document.querySelector('.details') !== null).toBe(variant === 'book');
    expect(checkouts).toEqual([
      { paymentSessionId: 'session_abc', redirectTarget: '_modal', appearance: { primaryColor: colour, backgroundColor: '#ffffff' } },
    ]);
  });

  it('loads the gateway script from the settings in the head, before the body', () => {
    const html = page();
    // Parsed without running scripts, so these are the texts and the hidden error panel as they
    // stand in the markup, before the script changes anything.
    const document = new JSDOM(html).window.document;
    const script = document.head.querySelector('script[src]');
    expect(script?.getAttribute('src')).toBe('https://sdk.gateway.test/v3/checkout.js');
    expect(document.querySelector('.progress-title')?.textContent).toBe('Setting up payment');
    expect(document.querySelector('.progress-text')?.textContent).toBe('Please wait while we redirect you to the payment gateway');
    expect(document.getElementById('error')?.hidden).toBe(true);
    expect(document.getElementById('error-text')?.textContent).toBe('Failed to initialize payment system');
  });

  // The price is grouped in the Indian way, the last three digits and then pairs, with two
  // decimals: 1234567.5 becomes ₹12,34,567.50. The name must come back unchanged as text while no
  // `img` element exists, which holds only if the markup in it was escaped.
  it('shows the book, the e-mail and the amount literally, however they are written', async () => {
    const html = page({
      variant: 'book',
      book: { bookName: `<img src=x onerror="alert(1)"> Tom & Jerry's "Guide"`, price: 1234567.5 },
      email: '<b>a&b</b>@example.com',
    });
    const { dom } = await run(html);
    const document = dom.window.document;
    expect(document.getElementById('book-name')?.textContent).toBe(`<img src=x onerror="alert(1)"> Tom & Jerry's "Guide"`);
    expect(document.getElementById('book-email')?.textContent).toBe('<b>a&b</b>@example.com');
    expect(document.getElementById('book-amount')?.textContent).toBe('₹12,34,567.50');
    expect(document.querySelector('img')).toBeNull();
    expect(html).not.toContain('<b>');
  });

  // A price of 0 is written as a bare ₹0, without the two decimals of the case above.
  it('shows N/A and ₹0 when the book has no name, the buyer no e-mail and the price is 0', async () => {
    const document = (await run(page({ variant: 'book', book: { price: 0 }, email: undefined }))).dom.window.document;
    expect(document.getElementById('book-name')?.textContent).toBe('N/A');
    expect(document.getElementById('book-email')?.textContent).toBe('N/A');
    expect(document.getElementById('book-amount')?.textContent).toBe('₹0');
  });

  it('keeps ids holding a script end tag or a line separator inert', async () => {
    // An HTML parser ends a script at its end tag even inside a quoted JavaScript string, so
    // quoting alone would not keep these ids in place. The quotes and the line separator test the
    // string literal itself.
    const nasty = { paymentSessionId: 'a</script><script>window.hacked=1</script>\u2028b', orderId: "O'1\"</SCRIPT>" };
    const html = page({ session: nasty });
    // Lower-casing first makes the upper-case end tag in the order id count as well if it were
    // left as it is.
    expect(html.toLowerCase().match(/<\/script>/g)).toHaveLength(2); // the gateway's and the page's own
    const { dom, checkouts, posted, relay } = await run(html);
    expect((dom.window as unknown as { hacked?: number }).hacked).toBeUndefined();
    // The ids must also survive unchanged: the session id is read back from the checkout options,
    // and the order id from the cancellation posted below.
    expect(checkouts[0].paymentSessionId).toBe(nasty.paymentSessionId);
    relay({ type: 'payment_cancelled' }, GATEWAY);
    expect(posted).toEqual([{ type: 'payment_result', result: { status: 'CANCELLED', orderId: nasty.orderId, sessionId: nasty.paymentSessionId, type: 'payment_cancelled' } }]);
  });

  it('is empty without a session', () => {
    expect(buildPaymentPage({ variant: 'material', session: null })).toBe('');
  });

  // A port is part of an origin and stays. A path, a leading space or a scheme other than https
  // drops the entry instead of being repaired.
  it('takes only exact https origins from the settings', () => {
    expect(httpsOrigins(['https://a.test', 'http://b.test', 'https://c.test/path', 'https://d.test:8443', ' https://e.test', 'javascript:x'])).toEqual([
      'https://a.test',
      'https://d.test:8443',
    ]);
  });
});

describe('the page script', () => {
  // Loading the page is the first attempt and two retries make three, each with the same text. The
  // third retry is the one that meets the limit.
  it('without the gateway: three attempts, then the limit text, and nothing posted', async () => {
    const { errorShown, errorText, retry, posted } = await run(page(), { noGateway: true });
    const failed = 'Failed to initialize payment system. Please try again.';
    expect([errorShown(), errorText()]).toEqual([true, failed]);
    retry();
    retry();
    expect(errorText()).toBe(failed);
    retry();
    expect(errorText()).toBe('Maximum initialization attempts reached. Please try again later.');
    expect(posted).toEqual([]);
  });

  it('counts a constructor that throws as a failed attempt', async () => {
    const { errorText, created } = await run(page(), { constructorThrows: true });
    expect(errorText()).toBe('Failed to initialize payment system. Please try again.');
    // The fake throws before it records its config, so an empty list means that no gateway was
    // created.
    expect(created).toEqual([]);
  });

  it('creates the gateway in production mode', async () => {
    expect((await run(page())).created).toEqual([{ mode: 'production' }]);
  });

  // Each row gives the gateway's answer, the messages expected from it and the text of the error
  // panel, with false for a hidden panel. A closed checkout posts a fixed text in place of the
  // gateway's "closed" and shows no panel. A rejection without a message posts a shorter text than
  // it shows, and a call that throws is shown but not posted.
  it.each([
    [
      'a result with payment details',
      () => Promise.resolve({ paymentDetails: { paymentMessage: 'ok' } }),
      [{ type: 'payment_result', result: { status: 'SUCCESS', orderId: 'ORDER_1', sessionId: 'session_abc', paymentDetails: { paymentMessage: 'ok' } } }],
      false,
    ],
    [
      "a result whose own fields win over the page's",
      () => Promise.resolve({ paymentDetails: { id: 1 }, status: 'PAID', orderId: 'OTHER', extra: true }),
      [{ type: 'payment_result', result: { status: 'PAID', orderId: 'OTHER', sessionId: 'session_abc', paymentDetails: { id: 1 }, extra: true } }],
      false,
    ],
    [
      'a result without payment details (the reader closed the checkout)',
      () => Promise.resolve({ error: { message: 'closed' } }),
      [{ type: 'payment_error', error: 'Payment was not completed properly' }],
      false,
    ],
    ['a failure with a message', () => Promise.reject({ message: 'Card declined' }), [{ type: 'payment_error', error: 'Card declined' }], 'Card declined'],
    ['a failure without one', () => Promise.reject({}), [{ type: 'payment_error', error: 'Payment failed' }], 'Payment failed. Please try again.'],
    [
      'a call that throws',
      () => {
        throw new Error('checkout exploded');
      },
      [],
      'checkout exploded',
    ],
  ])('posts for %s', async (_case, checkout, expected, shownError) => {
    const { posted, errorShown, errorText } = await run(page(), { checkout });
    await flush();
    expect(posted).toEqual(expected);
    expect(errorShown() ? errorText() : false).toBe(shownError);
  });

  it('lets Retry start a new checkout once the last one has answered, and warns before leaving while one runs', async () => {
    // Holds the reject function of the latest checkout, so calling it makes that payment fail at a
    // moment the test picks.
    let answer: (value: unknown) => void = () => undefined;
    const html = page();
    expect(html).toContain("'Payment is in progress. Are you sure you want to leave?'");
    const { checkouts, retry, asksBeforeLeaving, errorShown } = await run(html, {
      checkout: () =>
        new Promise((_resolve, reject) => {
          answer = reject;
        }),
    });
    // The checkout has not answered yet, so leaving is asked about; after the failure below it no
    // longer is.
    expect(asksBeforeLeaving()).toBe(true);
    answer({ message: 'Bank unreachable' });
    await flush();
    expect(errorShown()).toBe(true);
    expect(asksBeforeLeaving()).toBe(false);
    retry();
    // The second entry shows that the failed checkout was released, and the hidden panel that
    // Retry clears the old error.
    expect(checkouts).toHaveLength(2);
    expect(errorShown()).toBe(false);
  });

  it('relays the gateway window messages from its origins only', async () => {
    const { posted, relay } = await run(page());
    relay({ type: 'payment_success', paymentDetails: { id: 7 } }, 'https://evil.test');
    relay({ type: 'payment_success', paymentDetails: { id: 7 } }, 'http://payments.gateway.test');
    // This origin begins with the accepted one, so a comparison by prefix would let it through;
    // only an exact match turns it down.
    relay({ type: 'payment_success' }, `${GATEWAY}.evil.test`);
    // From here on the origin is right and the content is not: a bare text, a type the page does
    // not relay, and an object without a type.
    relay('payment_success', GATEWAY);
    relay({ type: 'payment_pending' }, GATEWAY);
    relay({ message: 'no type' }, GATEWAY);
    expect(posted).toEqual([]);

    // The gateway's fields are kept, and the page adds the status and any ids they lack. The
    // cancellation therefore keeps its own order id but receives the session id, and a failure
    // without a message gets the default text.
    relay({ type: 'payment_success', paymentDetails: { id: 7 } }, GATEWAY);
    relay({ type: 'payment_failed', message: 'Declined' }, GATEWAY);
    relay({ type: 'payment_failed' }, GATEWAY);
    relay({ type: 'payment_cancelled', orderId: 'FROM_GATEWAY' }, GATEWAY);
    expect(posted).toEqual([
      { type: 'payment_result', result: { type: 'payment_success', status: 'SUCCESS', orderId: 'ORDER_1', sessionId: 'session_abc', paymentDetails: { id: 7 } } },
      { type: 'payment_error', error: 'Declined' },
      { type: 'payment_error', error: 'Payment failed' },
      { type: 'payment_result', result: { type: 'payment_cancelled', status: 'CANCELLED', orderId: 'FROM_GATEWAY', sessionId: 'session_abc' } },
    ]);
  });

  it('posts nothing when the page has no message channel', async () => {
    // The checkout succeeds with payment details, which would be posted as a success if there were
    // a channel, so the run reaches the point where the page has to cope without one.
    const { posted } = await run(page(), { noChannel: true, checkout: () => Promise.resolve({ paymentDetails: {} }) });
    await flush();
    expect(posted).toEqual([]);
  });
});
