/**
 * How the checkouts tell the reader what happened: the material and book
 * checkouts with the app's banners and cards, the test-series checkout with
 * plain banners of its own.
 */
import {
  hideMessage,
  showClosePaymentConfirmation,
  showErrorMessage,
  showMessage,
  showPaymentCancelledMessage,
  showPaymentFailedMessage,
  showPaymentInitErrorMessage,
  showPaymentInProgressMessage,
  showPaymentStatusUnknownMessage,
  showSuccessMessage,
  type BannerKind,
} from '../feedback/messages';
import { ownMessage } from '../server/failures';
import type { CheckoutNotices } from './useCheckout';
import { unknownStatusText, withOrderLine } from './paymentMessages';

/**
 * Both notice sets below use this title and the next, so a paid or unverified order is headed the
 * same way in each checkout.
 */
export const PAYMENT_SUCCESS_TITLE = 'Payment Successful! 🎉';
export const VERIFICATION_FAILED_TITLE = 'Payment Verification Failed';
/**
 * Shared by both sets as well; only the way it is displayed differs between them.
 */
const HANDLING_FAILED_TEXT = 'Failed to process payment result. Please contact support.';
const PAGE_LOAD_FAILED_TEXT = 'Failed to load payment page';

/** The cards and banners of the material and book checkouts. */
export function cardNotices(texts: { paidText: string; historyName: 'payment' | 'purchase' }): CheckoutNotices {
  // The object keeps nothing but `texts`. The actions come in with each call as `c`, so a notice
  // acts on what the checkout hands it at that moment.
  return {
    // The error is dropped here and the card gets only its two actions, while the plain set below
    // puts the error's own message in its banner.
    initFailed: (_error, c) => showPaymentInitErrorMessage(c.retry, c.goBack),
    noOutcome: (c) => showPaymentStatusUnknownMessage(c.exit),
    paid: (orderId, c) => {
      showSuccessMessage(PAYMENT_SUCCESS_TITLE, withOrderLine(texts.paidText, orderId));
      // The success card is given no action, so leaving the checkout depends on this scheduled
      // exit.
      c.later(3000, c.exit);
    },
    verificationFailed: (c) => {
      // No retry is handed over: the text says the payment went through, so a second attempt could
      // charge the buyer twice.
      showErrorMessage(
        VERIFICATION_FAILED_TITLE,
        'Payment was successful but verification failed. Please contact support with your transaction details.',
      );
      c.later(4000, c.exit);
    },
    // The text goes last in this call although the notice receives it first.
    failed: (text, c) => showPaymentFailedMessage(c.retry, c.exit, text),
    cancelled: (c) => showPaymentCancelledMessage(c.retry, c.exit),
    unknown: (status, c) => {
      // For status "PENDING" and history name "purchase" the text reads "Status: PENDING" and
      // points to the purchase history. As above, the exit is scheduled and no retry is offered.
      showErrorMessage('Payment Status Unknown', unknownStatusText(status, texts.historyName));
      c.later(4000, c.exit);
    },
    handlingFailed: () => showErrorMessage('Error', HANDLING_FAILED_TEXT),
    // Continue comes first here and close comes first in the next notice. Both are plain
    // callbacks, so swapping them would still compile but would close a payment the buyer wanted
    // to keep.
    closeConfirmation: (onContinue, onClose) => showClosePaymentConfirmation(onContinue, onClose),
    inProgress: (onClose, onContinue) => showPaymentInProgressMessage(onClose, onContinue),
    pageLoadFailed: () => showErrorMessage('Error', PAGE_LOAD_FAILED_TEXT),
  };
}

/**
 * A plain banner of the test-series checkout: a tap hides it before it acts;
 * `canAct` keeps a tap from acting once the screen is no longer in front.
 */
export function plainBanner(
  title: string,
  text: string,
  type: BannerKind,
  duration: number,
  onTap?: () => void,
  canAct: () => boolean = () => true,
): void {
  // Without `onTap` the press handler stays undefined, so `canAct` is not consulted for such a
  // banner.
  showMessage({
    message: title,
    description: text,
    type,
    duration,
    onPress: onTap
      ? () => {
          // Hiding comes before the check, so the banner goes away even when the action is
          // refused. It also comes before the action, so a new banner the action shows is not
          // hidden by this call.
          hideMessage();
          // Asked at the moment of the tap, not when the banner was shown, because the screen may
          // have changed in between.
          if (canAct()) onTap();
        }
      : undefined,
  });
}

/** The plain banners of the test-series checkout, after its outcome; nothing goes back on a timer. */
export function plainNotices(canAct: () => boolean): CheckoutNotices {
  // Binds `canAct` once, so a notice added below gets the same check as long as it goes through
  // `banner`.
  const banner = (title: string, text: string, type: BannerKind, duration: number, onTap?: () => void) =>
    plainBanner(title, text, type, duration, onTap, canAct);
  return {
    initFailed: (error, c) =>
      banner('Payment Error', ownMessage(error) ?? 'Failed to initialize payment', 'danger', 4000, c.retry),
    noOutcome: (c) =>
      banner('Payment Status Unknown', 'Unable to determine payment result. Please check your payment history.', 'warning', 4000, c.goBack),
    paid: (orderId, c) =>
      banner(PAYMENT_SUCCESS_TITLE, withOrderLine('Your test series payment has been processed successfully.', orderId), 'success', 4000, c.goBack),
    verificationFailed: (c) =>
      banner(VERIFICATION_FAILED_TITLE, 'Payment was successful but verification failed. Please contact support.', 'warning', 4000, c.goBack),
    failed: (text, c) => banner('Payment Failed', text, 'danger', 4000, c.retry),
    cancelled: (c) => banner('Payment Cancelled', 'You cancelled the payment process.', 'info', 3000, c.retry),
    unknown: (status, c) => banner('Payment Status Unknown', unknownStatusText(status), 'warning', 5000, c.goBack),
    handlingFailed: () => banner('Error', HANDLING_FAILED_TEXT, 'danger', 4000),
    // The tap is itself the confirmation. A plain banner carries a single action, so the continue
    // callback is left out and a buyer who wants to go on simply does not tap.
    closeConfirmation: (_onContinue, onClose) =>
      banner('Close Payment', 'Are you sure you want to close the payment? Your payment will be cancelled.', 'warning', 4000, onClose),
    inProgress: (onClose) => banner('Payment in Progress', 'Please complete or cancel the payment first.', 'warning', 3000, onClose),
    pageLoadFailed: () => banner('Error', PAGE_LOAD_FAILED_TEXT, 'danger', 3000),
  };
}
