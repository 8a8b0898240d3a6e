/**
 * The app's message banners: one function per kind of message, shown on the
 * banner host at the top of the screen.
 *
 * - Cards (`BannerCard`) stay until one of their buttons is pressed; a button
 *   hides the card first and then runs the caller's callback, so a banner that
 *   the callback shows is the one left on screen. A card's buttons act once.
 * - Timed banners hide themselves after their duration.
 * - One banner is on screen at a time: a new one takes the place of the one
 *   shown, and a replaced banner's timer never hides a later one.
 * - Screens show plain banners with `showMessage` and take any banner away
 *   with `hideMessage`; both are exported here so that all banners go the
 *   same way.
 *
 * Banners over a modal window: the global host (`BannerHost`, drawn by the
 * navigator) lies under any `Modal` a screen opens. A screen that may show a
 * banner while its `Modal` is open puts `<ModalBannerHost />` (from
 * `./BannerHost`) as the last child of the window's root view. While that host
 * is mounted, which is while the window is open, every banner is drawn on it,
 * above the window; when the window closes, banners go to the global host
 * again.
 */
import React from 'react';
import type { MessageOptions } from 'react-native-flash-message';
import { BannerCard, type BannerKind, type ButtonLook } from './BannerCard';
import { hideOnAllLayers, showOnTopLayer } from './bannerLayers';

export type { MessageOptions } from 'react-native-flash-message';
export type { BannerKind } from './BannerCard';

type Callback = (() => unknown) | undefined | null;

/** Shows a banner of any form on the host on top (a plain banner of a screen). */
export function showMessage(options: MessageOptions): void {
  showOnTopLayer(options);
}

/** Takes the banner on screen away; never fails, and does nothing when none is shown. */
export function hideMessage(): void {
  try {
    hideOnAllLayers();
  } catch {
    // Hiding is best effort: a banner left on screen is better than a crash.
  }
}

type CardButtonSpec = { caption: string; look: ButtonLook; run?: Callback };

function showCard(kind: BannerKind, title: string, text: string | undefined, buttons: CardButtonSpec[]): void {
  let pressed = false;
  const cardButtons = buttons.map(({ caption, look, run }) => ({
    caption,
    look,
    onPress: () => {
      // A second tap while the card slides away must not run a step twice.
      if (pressed) return;
      pressed = true;
      hideMessage();
      run?.();
    },
  }));
  showMessage({
    message: '',
    type: kind,
    floating: true,
    autoHide: false,
    renderCustomContent: () => React.createElement(BannerCard, { kind, title, text, buttons: cardButtons }),
  });
}

function showTimed(kind: BannerKind, durationMs: number, title: string, text: string): void {
  showMessage({ message: title, description: text, type: kind, floating: true, autoHide: true, duration: durationMs });
}

const savedToDownloads = (path: string) => `PDF saved to Downloads folder:\n${path}`;
const OPEN_FILE_MANAGER = 'Please open your file manager to view the PDF.';
const PDF_LOAD_FAILED = 'Failed to load PDF. Please check your connection and try again.';

// ---- Cards ----

/** The test was accepted. The first callback is accepted for callers' sake and never run. */
export function showSubmissionMessage(_onFirst?: Callback, onHome?: Callback): void {
  showCard('success', 'Test Submitted Successfully!', undefined, [
    { caption: 'Back to Home', look: 'outlined', run: onHome },
  ]);
}

export function showTimeUpMessage(onOk?: Callback): void {
  showCard('warning', "Time's Up!", 'Your test time has ended. The test will be automatically submitted.', [
    { caption: 'OK', look: 'orange', run: onOk },
  ]);
}

export function showIncompleteTestMessage(
  answeredCount: number,
  totalCount: number,
  onSubmit?: Callback,
  onCancel?: Callback,
): void {
  const text = [
    'You have answered',
    String(answeredCount),
    'out of',
    String(totalCount),
    'questions. Are you sure you want to submit?',
  ].join(' ');
  showCard('warning', 'Incomplete Test', text, [
    { caption: 'Cancel', look: 'outlined', run: onCancel },
    { caption: 'Submit Anyway', look: 'red', run: onSubmit },
  ]);
}

export function showConfirmSubmissionMessage(onSubmit?: Callback, onCancel?: Callback): void {
  showCard('info', 'Submit Test', 'Are you sure you want to submit your test? This action cannot be undone.', [
    { caption: 'Cancel', look: 'outlined', run: onCancel },
    { caption: 'Submit', look: 'blue', run: onSubmit },
  ]);
}

export function showMissingPhoneMessage(onUpdate?: Callback, onCancel?: Callback): void {
  showCard('warning', 'Missing Phone Number', 'Phone number is required for payment. Please update your profile.', [
    { caption: 'Cancel', look: 'outlined', run: onCancel },
    { caption: 'Update Profile', look: 'blue', run: onUpdate },
  ]);
}

export function showPaymentInitErrorMessage(onRetry?: Callback, onCancel?: Callback): void {
  showCard('danger', 'Payment Error', 'Failed to initialize payment. Please try again.', [
    { caption: 'Cancel', look: 'outlined', run: onCancel },
    { caption: 'Try Again', look: 'red', run: onRetry },
  ]);
}

export function showPaymentFailedMessage(onRetry?: Callback, onCancel?: Callback, text?: string | null): void {
  showCard('danger', 'Payment Failed', text ?? 'Payment could not be processed. Please try again.', [
    { caption: 'Cancel', look: 'outlined', run: onCancel },
    { caption: 'Try Again', look: 'red', run: onRetry },
  ]);
}

export function showPaymentCancelledMessage(onRetry?: Callback, onBack?: Callback): void {
  showCard('info', 'Payment Cancelled', 'You cancelled the payment process.', [
    { caption: 'Go Back', look: 'outlined', run: onBack },
    { caption: 'Try Again', look: 'blue', run: onRetry },
  ]);
}

export function showPaymentStatusUnknownMessage(onOk?: Callback): void {
  showCard(
    'warning',
    'Payment Status Unknown',
    "The payment process completed but we couldn't determine the result. Please check your payment history or contact support.",
    [{ caption: 'OK', look: 'orange', run: onOk }],
  );
}

/** Asks before closing a payment page; the staying callback comes first. */
export function showClosePaymentConfirmation(onContinue?: Callback, onClose?: Callback): void {
  showCard('warning', 'Close Payment', 'Are you sure you want to close the payment? Your payment will be cancelled.', [
    { caption: 'Continue Payment', look: 'outlined', run: onContinue },
    { caption: 'Close', look: 'red', run: onClose },
  ]);
}

/** A payment page is still open; the closing callback comes first. */
export function showPaymentInProgressMessage(onClose?: Callback, onContinue?: Callback): void {
  showCard('info', 'Payment in Progress', 'Please complete or cancel the payment first.', [
    { caption: 'Continue', look: 'outlined', run: onContinue },
    { caption: 'Close Payment', look: 'blue', run: onClose },
  ]);
}

export function showRegistrationSuccessMessage(onLogin?: Callback): void {
  showCard(
    'success',
    'Registration Successful!',
    'Your account has been created successfully. Please login with your credentials.',
    [{ caption: 'Login Now', look: 'blue', run: onLogin }],
  );
}

export function showPdfGeneratedSuccessMessage(filePath: string, onOpen?: Callback, onOk?: Callback): void {
  showCard('success', 'PDF Generated Successfully', savedToDownloads(filePath), [
    { caption: 'OK', look: 'outlined', run: onOk },
    { caption: 'Open PDF', look: 'blue', run: onOpen },
  ]);
}

export function showPdfSavedToDownloadsMessage(filePath: string, onOk?: Callback): void {
  showCard('success', 'PDF Generated Successfully', `${savedToDownloads(filePath)}\n\n${OPEN_FILE_MANAGER}`, [
    { caption: 'OK', look: 'blue', run: onOk },
  ]);
}

export function showDownloadCompleteMessage(filePath: string, onOpen?: Callback, onOk?: Callback): void {
  showCard('success', 'Download Complete', savedToDownloads(filePath), [
    { caption: 'OK', look: 'outlined', run: onOk },
    { caption: 'Open PDF', look: 'blue', run: onOpen },
  ]);
}

export function showFileOpenFallbackMessage(filePath: string, onOk?: Callback): void {
  showCard('info', 'PDF Generated Successfully', `File saved to Downloads folder:\n${filePath}\n\n${OPEN_FILE_MANAGER}`, [
    { caption: 'OK', look: 'blue', run: onOk },
  ]);
}

/** The in-app PDF viewer could not load its document. */
export function showPdfLoadErrorMessage(onClose?: Callback): void {
  showCard('danger', 'PDF Load Failed', PDF_LOAD_FAILED, [{ caption: 'Close', look: 'red', run: onClose }]);
}

/**
 * The reader closed or declined the test instructions. Staying (reading on) is
 * the primary step; the instructions stay open beneath the card.
 */
export function showInstructionsRequiredMessage(onStay?: Callback, onLeave?: Callback): void {
  showCard(
    'warning',
    'Instructions Required',
    'Please read and accept the instructions to start the test. Do you want to leave the test?',
    [
      { caption: 'Leave', look: 'outlined', run: onLeave },
      { caption: 'Stay', look: 'blue', run: onStay },
    ],
  );
}

// ---- Timed banners ----

export function showErrorMessage(title: string, text: string): void {
  showTimed('danger', 4000, title, text);
}

export function showSuccessMessage(title: string, text: string): void {
  showTimed('success', 3000, title, text);
}

export function showInfoMessage(title: string, text: string): void {
  showTimed('info', 3000, title, text);
}

export function showSimpleInfoMessage(title: string, text: string): void {
  showTimed('info', 3000, title, text);
}

export function showSimpleErrorMessage(title: string, text: string): void {
  showTimed('danger', 4000, title, text);
}

export function showSimpleWarningMessage(title: string, text: string): void {
  showTimed('warning', 4000, title, text);
}

export function showValidationErrorMessage(text: string): void {
  showTimed('danger', 4000, 'Validation Error', text);
}

export function showRegistrationFailedMessage(text?: string | null): void {
  showTimed('danger', 5000, 'Registration Failed', text ?? 'Registration failed. Please try again.');
}

export function showTestFailedMessage(text?: string | null): void {
  showTimed('danger', 4000, 'Test Failed', text || 'An error occurred during testing');
}

export function showPdfNotAvailableMessage(): void {
  showTimed('danger', 4000, 'PDF Not Available', 'The requested PDF file is not available at this time.');
}

export function showNoPdfDataMessage(): void {
  showTimed('warning', 4000, 'No PDF Data', 'No PDF data is available to display.');
}

export function showPdfLoadFailedMessage(): void {
  showTimed('danger', 4000, 'PDF Load Failed', PDF_LOAD_FAILED);
}

export function showPermissionDeniedMessage(): void {
  showTimed('danger', 4000, 'Permission Denied', 'Storage permission is required to download PDF');
}

export function showPermissionErrorMessage(): void {
  showTimed('danger', 4000, 'Permission Error', 'Failed to request storage permission');
}

export function showPdfGeneratingMessage(): void {
  showTimed('info', 3000, 'Generating PDF...', 'Please wait while we prepare your test paper.');
}

export function showFileNotFoundMessage(): void {
  showTimed('danger', 4000, 'Error', 'File not found');
}

export function showDownloadingMessage(): void {
  showTimed('info', 3000, 'Downloading...', 'Please wait while we download your PDF.');
}

export function showDownloadFailedMessage(): void {
  showTimed('danger', 4000, 'Download Failed', 'Unable to download the PDF. Please try again.');
}

/** An e-book download has finished and the file is saved. */
export function showDownloadSuccessMessage(): void {
  showTimed('success', 3000, 'Download Successful', 'PDF saved to Downloads folder.');
}

/**
 * Why a PDF could not be made, chosen by the error's text (case counts): a
 * permission, the network, storage space, or else the generic reason. Callers
 * may word the permission and the generic reasons their own way.
 */
export function pdfFailureReason(
  error: string,
  permissionReason = 'Storage permission is required. Please grant permission and try again.',
  otherReason = 'Unable to generate the test paper. Please try again.',
): string {
  if (error.includes('Permission')) return permissionReason;
  if (error.includes('network') || error.includes('Network')) {
    return 'Network error occurred. Please check your connection and try again.';
  }
  if (error.includes('space') || error.includes('storage')) {
    return 'Insufficient storage space. Please free up some space and try again.';
  }
  return otherReason;
}

/** The reason and technical details shown when a PDF could not be generated. */
export function pdfGenerationFailedText(errorText?: string | null): string {
  const error = errorText ?? '';
  return `${pdfFailureReason(error)}\n\nTechnical details: ${error || 'Unknown error'}`;
}

export function showPdfGenerationFailedMessage(errorText?: string | null): void {
  showTimed('danger', 6000, 'Generation Failed', pdfGenerationFailedText(errorText));
}
