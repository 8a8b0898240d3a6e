/**
 * The payment page: one HTML document per payment session, shown in the
 * checkout's web view. It loads the gateway's web checkout (version 3), hands
 * it the session and posts the outcome to the app as one JSON text.
 *
 * Everything taken from data is escaped: texts for HTML, the session and
 * order ids as script constants that can never end the script element.
 */
import { gatewayOrigins, gatewayScriptUrl } from '../app/settings';
import { baseUrl } from '../server/endpoints';
import { colors } from '../ui/colors';
import { escapeHtml, scriptString } from '../ui/html';
import { formatCurrency } from '../ui/money';
import type { HeldSession } from './checkout';

/**
 * Each name here is a key of VARIANTS, and the page script is the same for them all but for its
 * constants. Only 'book' adds markup of its own, the details block that buildPaymentPage puts
 * under the subtitle.
 */
export type PaymentPageVariant = 'material' | 'testSeries' | 'book';

/**
 * What differs in looks between variants. The three plain texts are escaped when they reach the
 * page; the badge and the colour are written in as they stand, so their values have to stay fixed
 * ones like those in VARIANTS.
 */
interface VariantLook {
  documentTitle: string;
  /**
   * Goes into the HTML without escaping, so it must be a plain symbol and hold no markup
   * characters.
   */
  badge: string;
  heading: string;
  subtitle: string;
  /**
   * Used twice: as the accent in the page's style, and in lower case in the script, where checkout
   * receives it as the primary colour. A change therefore shows both on this page and in the
   * gateway's own window.
   */
  primaryColor: string;
}

/**
 * Typed as a Record over the variant names, so a new name in PaymentPageVariant does not compile
 * until it has an entry here. That is why buildPaymentPage can look an entry up without a
 * fallback.
 */
const VARIANTS: Record<PaymentPageVariant, VariantLook> = {
  material: {
    documentTitle: 'Cashfree Payment',
    badge: '💳',
    heading: 'Secure Payment',
    subtitle: 'Initializing payment gateway...',
    primaryColor: colors.checkoutPurple,
  },
  testSeries: {
    documentTitle: 'Test Series Payment',
    badge: '📚',
    heading: 'Test Series Payment',
    subtitle: 'Initializing secure payment gateway...',
    primaryColor: colors.indigo600,
  },
  book: {
    documentTitle: 'Book Payment',
    badge: '📚',
    heading: 'Book Purchase',
    subtitle: 'Secure payment powered by Cashfree',
    primaryColor: colors.checkoutPurple,
  },
};

/**
 * The address the page counts as coming from: the server's base URL, so that
 * the gateway sees the publication's registered domain. Messages count only
 * while the web view's top page has this address.
 */
export const paymentPageBaseUrl = `${baseUrl}/`;

/** The origins, from a list, that are exactly an https origin (scheme and host, no path). */
export function httpsOrigins(origins: readonly string[]): string[] {
  return origins.filter((origin) => /^https:\/\/[^/?#\s@]+$/.test(origin));
}

/**
 * The book and e-mail fields are typed unknown because they come from data in whatever shape it
 * has; bookDetails turns them into text before they are shown.
 */
export interface PaymentPageInput {
  variant: PaymentPageVariant;
  /** The held session; without one the page is empty. */
  session: HeldSession | null | undefined;
  /** Book variant: the book being bought. */
  book?: { bookName?: unknown; price?: unknown } | null;
  /** Book variant: the buyer's e-mail. */
  email?: unknown;
  /** The gateway's script address and message origins (the settings unless a test gives others). */
  scriptUrl?: string;
  /**
   * Left out or undefined, the settings' list is used; an empty list is kept as given and makes
   * the page ignore every gateway message. Given and default lists both go through httpsOrigins.
   */
  origins?: readonly string[];
}

/**
 * Turns a loosely typed value into text to show. Objects, booleans, null, NaN and the infinities
 * give the fallback, so '[object Object]' or 'NaN' never reaches the page.
 */
function textOr(value: unknown, fallback: string): string {
  // Numbers are handled first so that 0 becomes '0' and a book named 42 reads '42' instead of
  // falling back.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  // Only the zero-length string falls back; a string of blanks is returned unchanged.
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * Builds the rows of the book variant. The optional chaining lets a missing book through: its name
 * then reads 'N/A', and formatCurrency receives undefined.
 */
function bookDetails(book: PaymentPageInput['book'], email: unknown): string {
  // Escaping comes last, after textOr and formatCurrency have made a string, so whatever those
  // return is covered. With { bookName: 'A&B' } and no e-mail the rows show A&B and N/A.
  return `
      <div class="details">
        <div class="row"><span class="label">Book:</span><span class="value" id="book-name">${escapeHtml(textOr(book?.bookName, 'N/A'))}</span></div>
        <div class="row"><span class="label">Email:</span><span class="value" id="book-email">${escapeHtml(textOr(email, 'N/A'))}</span></div>
        <div class="row total"><span class="label">Amount:</span><span class="value" id="book-amount">${escapeHtml(formatCurrency(book?.price))}</span></div>
      </div>`;
}

/** The page's script: the same for every variant but for its constants. */
function pageScript(session: HeldSession, look: VariantLook, origins: readonly string[]): string {
  // Runs in the web view, so it sees only the constants written in here. initializePayment counts
  // the attempt, creates the gateway object and calls startPayment; paymentStarted blocks a second
  // checkout and turns on the leave prompt. The retry button runs the same path and the count is
  // never reset: the page load is attempt 1, two retries make 3, and a further one only shows the
  // limit message. Outcomes come from the checkout promise or from window messages; in a result,
  // the gateway's own fields replace the base fields of the same name.
  return `(function () {
  'use strict';
  var SESSION_ID = ${scriptString(session.paymentSessionId)};
  var ORDER_ID = ${scriptString(session.orderId)};
  var PRIMARY_COLOR = ${scriptString(look.primaryColor.toLowerCase())};
  var GATEWAY_ORIGINS = ${scriptString(origins)};
  var LEAVE_TEXT = 'Payment is in progress. Are you sure you want to leave?';
  var maxAttempts = 3;
  var attempts = 0;
  var cashfree = null;
  var paymentStarted = false;

  function byId(id) { return document.getElementById(id); }

  function post(message, fallback) {
    var channel = window.ReactNativeWebView;
    if (!channel || typeof channel.postMessage !== 'function') return;
    var text;
    try {
      text = JSON.stringify(message);
    } catch (e) {
      // A gateway answer that cannot be written as JSON: its own fields are left out.
      text = JSON.stringify(fallback);
    }
    channel.postMessage(text);
  }

  /** The fields of base with every own field of extra laid over them. */
  function laidOver(base, extra) {
    var result = {};
    var key;
    for (key in base) if (Object.prototype.hasOwnProperty.call(base, key)) result[key] = base[key];
    if (extra && typeof extra === 'object') {
      for (key in extra) {
        if (key !== '__proto__' && Object.prototype.hasOwnProperty.call(extra, key)) result[key] = extra[key];
      }
    }
    return result;
  }

  function postResult(base, extra) {
    post({ type: 'payment_result', result: laidOver(base, extra) }, { type: 'payment_result', result: base });
  }

  function postError(text) {
    post({ type: 'payment_error', error: text }, { type: 'payment_error', error: 'Payment failed' });
  }

  function messageOf(error) {
    return error && typeof error.message === 'string' && error.message ? error.message : '';
  }

  function showError(text) {
    byId('error-text').textContent = text;
    byId('error').hidden = false;
    byId('progress').hidden = true;
  }

  function hideError() {
    byId('error').hidden = true;
    byId('progress').hidden = false;
  }

  function sessionFields(status) {
    return { status: status, orderId: ORDER_ID, sessionId: SESSION_ID };
  }

  function startPayment() {
    if (paymentStarted) return;
    if (!cashfree) {
      console.warn('❌ Payment system not initialized');
      showError('Payment system not initialized. Please try again.');
      return;
    }
    paymentStarted = true;
    hideError();
    try {
      cashfree
        .checkout({
          paymentSessionId: SESSION_ID,
          redirectTarget: '_modal',
          appearance: { primaryColor: PRIMARY_COLOR, backgroundColor: '${colors.white.toLowerCase()}' },
        })
        .then(
          function (result) {
            paymentStarted = false;
            if (result && result.paymentDetails) {
              var base = sessionFields('SUCCESS');
              base.paymentDetails = result.paymentDetails;
              postResult(base, result);
            } else {
              postError('Payment was not completed properly');
            }
          },
          function (error) {
            console.warn('❌ Payment failed:', messageOf(error) || 'no message');
            paymentStarted = false;
            postError(messageOf(error) || 'Payment failed');
            showError(messageOf(error) || 'Payment failed. Please try again.');
          }
        );
    } catch (error) {
      console.warn('❌ Payment could not start:', messageOf(error) || String(error));
      paymentStarted = false;
      showError(messageOf(error) || String(error));
    }
  }

  function initializePayment() {
    if (attempts >= maxAttempts) {
      showError('Maximum initialization attempts reached. Please try again later.');
      return;
    }
    attempts += 1;
    try {
      if (typeof window.Cashfree !== 'function') throw new Error('The payment gateway did not load');
      cashfree = window.Cashfree({ mode: 'production' });
    } catch (error) {
      console.warn('❌ Payment initialization failed:', messageOf(error) || String(error));
      showError('Failed to initialize payment system. Please try again.');
      return;
    }
    startPayment();
  }
  window.initializePayment = initializePayment;

  // Messages of the gateway's own frames, taken from its origins only.
  window.addEventListener('message', function (event) {
    if (GATEWAY_ORIGINS.indexOf(event.origin) === -1) return;
    var data = event.data;
    if (!data || typeof data !== 'object' || typeof data.type !== 'string') return;
    if (data.type === 'payment_success') {
      postResult(sessionFields('SUCCESS'), data);
    } else if (data.type === 'payment_failed') {
      postError(typeof data.message === 'string' && data.message ? data.message : 'Payment failed');
    } else if (data.type === 'payment_cancelled') {
      postResult(sessionFields('CANCELLED'), data);
    }
  });

  window.addEventListener('beforeunload', function (event) {
    if (!paymentStarted) return undefined;
    event.preventDefault();
    event.returnValue = LEAVE_TEXT;
    return LEAVE_TEXT;
  });

  byId('retry').addEventListener('click', function () { initializePayment(); });

  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', initializePayment);
  } else {
    initializePayment();
  }
})();`;
}

/**
 * The accent is written into the style element unescaped, so callers must pass a colour from
 * VARIANTS and never a value from data. It colours the total row, the spinning ring and the retry
 * button; the background gradient is the same for every variant.
 */
function pageStyle(accent: string): string {
  // The last rule matters to the script, which swaps the progress and error blocks by their hidden
  // attribute alone. Without !important, a display rule added to either block would keep it
  // visible while hidden.
  return `
    * { box-sizing: border-box; }
    html, body { margin: 0; padding: 0; min-height: 100%; }
    body {
      font-family: -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, sans-serif;
      background: linear-gradient(135deg, ${colors.checkoutPurple} 0%, ${colors.checkoutMauve} 100%);
      min-height: 100vh; display: flex; align-items: center; justify-content: center; padding: 20px;
    }
    .card {
      background: ${colors.white}; border-radius: 20px; padding: 32px 24px; width: 100%; max-width: 420px;
      box-shadow: 0 20px 40px ${colors.shadow15}; text-align: center;
    }
    .badge {
      width: 64px; height: 64px; margin: 0 auto 16px; border-radius: 50%; background: ${colors.indigo50};
      display: flex; align-items: center; justify-content: center; font-size: 30px;
    }
    h1 { margin: 0 0 8px; font-size: 22px; color: ${colors.cool800}; }
    .subtitle { margin: 0 0 24px; font-size: 14px; color: ${colors.cool500}; }
    .details { text-align: left; background: ${colors.cool50}; border-radius: 12px; padding: 16px; margin-bottom: 24px; }
    .row { display: flex; justify-content: space-between; gap: 12px; padding: 6px 0; font-size: 14px; }
    .label { color: ${colors.cool500}; }
    .value { color: ${colors.cool800}; font-weight: 500; text-align: right; word-break: break-word; }
    .total { border-top: 1px solid ${colors.cool200}; margin-top: 6px; padding-top: 12px; }
    .total .label, .total .value { font-weight: 700; color: ${accent}; }
    .ring {
      width: 44px; height: 44px; margin: 0 auto 16px; border-radius: 50%;
      border: 4px solid ${colors.cool200}; border-top-color: ${accent}; animation: spin 1s linear infinite;
    }
    @keyframes spin { to { transform: rotate(360deg); } }
    .progress-title { margin: 0 0 6px; font-size: 16px; font-weight: 600; color: ${colors.cool800}; }
    .progress-text { margin: 0; font-size: 13px; color: ${colors.cool500}; }
    .error { background: ${colors.crimson50}; border: 1px solid ${colors.crimson200}; border-radius: 12px; padding: 16px; }
    .error p { margin: 0 0 12px; color: ${colors.crimson700}; font-size: 14px; }
    .error button {
      background: ${accent}; color: ${colors.white}; border: 0; border-radius: 8px; padding: 10px 28px;
      font-size: 15px; font-weight: 600; cursor: pointer;
    }
    [hidden] { display: none !important; }`;
}

/** The complete page for a session, or the empty text without one. */
export function buildPaymentPage(input: PaymentPageInput): string {
  const { variant, session } = input;
  // Comes before anything reads the session, as pageScript needs its two ids. Callers have to
  // treat the empty text as having no page to show.
  if (!session) return '';
  const look = VARIANTS[variant];
  // Entries of the wrong form vanish here silently. If none is left, the message listener ignores
  // everything and outcomes arrive only through the checkout promise.
  const origins = httpsOrigins(input.origins ?? gatewayOrigins);
  const scriptUrl = input.scriptUrl ?? gatewayScriptUrl;
  // For the other variants a book or e-mail in the input is ignored, and the empty text leaves no
  // gap in the markup.
  const details = variant === 'book' ? bookDetails(input.book, input.email) : '';
  // The order of the scripts counts. The gateway's script sits in the head without async or defer,
  // so it has run or failed before the inline one starts; a failed load shows as a missing
  // window.Cashfree and leads to the error block. The inline script comes after the card because
  // it looks up the retry button at once. The document is still loading at that point, so the
  // payment starts on DOMContentLoaded.
  return `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="UTF-8">
    <meta name="viewport" content="width=device-width, initial-scale=1.0">
    <title>${escapeHtml(look.documentTitle)}</title>
    <script src="${escapeHtml(scriptUrl)}"></script>
    <style>${pageStyle(look.primaryColor)}
    </style>
  </head>
  <body>
    <main class="card">
      <div class="badge" aria-hidden="true">${look.badge}</div>
      <h1>${escapeHtml(look.heading)}</h1>
      <p class="subtitle">${escapeHtml(look.subtitle)}</p>${details}
      <div class="progress" id="progress" role="status">
        <div class="ring" aria-hidden="true"></div>
        <p class="progress-title">Setting up payment</p>
        <p class="progress-text">Please wait while we redirect you to the payment gateway</p>
      </div>
      <div class="error" id="error" role="alert" hidden>
        <p id="error-text">Failed to initialize payment system</p>
        <button type="button" id="retry">Retry</button>
      </div>
    </main>
    <script>${pageScript(session, look, origins)}</script>
  </body>
</html>`;
}
