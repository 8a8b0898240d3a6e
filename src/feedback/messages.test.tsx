import React from 'react';
import { Modal, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import BannerHost, { ModalBannerHost } from './BannerHost';
import * as messages from './messages';
import { withBannerTimers } from '../testing/bannerTimers';

const {
  hideMessage,
  showErrorMessage,
  showIncompleteTestMessage,
  showSubmissionMessage,
  showSuccessMessage,
  showTimeUpMessage,
  showPdfGeneratingMessage,
  showConfirmSubmissionMessage,
} = messages;

// Long enough for any show or hide animation of the host to finish.
const SETTLE = 400;

function run(step: () => void) {
  act(() => {
    step();
  });
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

withBannerTimers();

describe('timed banners', () => {
  it('shows title and text, then hides after its own duration', () => {
    render(<BannerHost />);
    run(() => showSuccessMessage('Saved', 'Your address was saved'));
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.getByText('Your address was saved')).toBeTruthy();
    advance(2900);
    expect(screen.queryByText('Saved')).toBeTruthy();
    advance(100 + 2 * SETTLE);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('a new banner takes the place of the one on screen', () => {
    render(<BannerHost />);
    run(() => showErrorMessage('First', 'one'));
    advance(100);
    run(() => showErrorMessage('Second', 'two'));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
  });

  it.each([
    ['while it slides in', 50],
    ['once it is fully shown', SETTLE],
  ])("a replaced banner's timer never hides the card that replaced it %s", (_when, after) => {
    render(<BannerHost />);
    run(() => showPdfGeneratingMessage());
    advance(after);
    run(() => showTimeUpMessage(jest.fn()));
    advance(10_000);
    expect(screen.getByText("Time's Up!")).toBeTruthy();
    expect(screen.queryByText('Generating PDF...')).toBeNull();
  });
});

describe('cards', () => {
  it('lays out the incomplete-test card and runs each button after hiding the card', () => {
    const submit = jest.fn();
    const cancel = jest.fn();
    render(<BannerHost />);
    run(() => showIncompleteTestMessage(0, 25, submit, cancel));
    expect(screen.getByTestId('banner-card-title')).toHaveTextContent('Incomplete Test');
    expect(screen.getByTestId('banner-card-text')).toHaveTextContent(
      'You have answered 0 out of 25 questions. Are you sure you want to submit?',
    );
    // Cards stay until a button is pressed.
    advance(20_000);
    expect(screen.getByTestId('banner-card')).toBeTruthy();

    fireEvent.press(screen.getByTestId('banner-button-Cancel'));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(submit).not.toHaveBeenCalled();
    advance(SETTLE);
    expect(screen.queryByTestId('banner-card')).toBeNull();
  });

  it('a second tap on a closing card does not run its step again', () => {
    const submit = jest.fn();
    render(<BannerHost />);
    run(() => showIncompleteTestMessage(3, 10, submit, jest.fn()));
    fireEvent.press(screen.getByTestId('banner-button-Submit Anyway'));
    fireEvent.press(screen.getByTestId('banner-button-Submit Anyway'));
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('a callback that shows the next banner leaves that banner on screen, at once or a little later', () => {
    render(<BannerHost />);
    run(() => showConfirmSubmissionMessage(() => showSubmissionMessage(jest.fn(), jest.fn()), jest.fn()));
    fireEvent.press(screen.getByTestId('banner-button-Submit'));
    advance(SETTLE);
    expect(screen.getByTestId('banner-card-title')).toHaveTextContent('Test Submitted Successfully!');

    // Shown while the hide animation of the previous card is still running.
    fireEvent.press(screen.getByTestId('banner-button-Back to Home'));
    advance(100);
    run(() => showErrorMessage('Submission Failed', 'Try again'));
    advance(SETTLE + 1000);
    expect(screen.getByText('Submission Failed')).toBeTruthy();
  });

  it('the submission card never runs its first callback', () => {
    const first = jest.fn();
    const home = jest.fn();
    render(<BannerHost />);
    run(() => showSubmissionMessage(first, home));
    fireEvent.press(screen.getByTestId('banner-button-Back to Home'));
    expect(home).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('button captions and order follow each card', () => {
    const cases: [string, () => void, string, string[]][] = [
      ['payment failed, default text', () => messages.showPaymentFailedMessage(jest.fn(), jest.fn()), 'Payment could not be processed. Please try again.', ['Cancel', 'Try Again']],
      ['close payment', () => messages.showClosePaymentConfirmation(jest.fn(), jest.fn()), 'Are you sure you want to close the payment? Your payment will be cancelled.', ['Continue Payment', 'Close']],
      ['payment in progress', () => messages.showPaymentInProgressMessage(jest.fn(), jest.fn()), 'Please complete or cancel the payment first.', ['Continue', 'Close Payment']],
      ['pdf saved', () => messages.showPdfSavedToDownloadsMessage('/Download/a.pdf', jest.fn()), 'PDF saved to Downloads folder:\n/Download/a.pdf\n\nPlease open your file manager to view the PDF.', ['OK']],
      ['file fallback', () => messages.showFileOpenFallbackMessage('/x.pdf', jest.fn()), 'File saved to Downloads folder:\n/x.pdf\n\nPlease open your file manager to view the PDF.', ['OK']],
      ['download complete', () => messages.showDownloadCompleteMessage('/y.pdf', jest.fn(), jest.fn()), 'PDF saved to Downloads folder:\n/y.pdf', ['OK', 'Open PDF']],
    ];
    render(<BannerHost />);
    for (const [, show, text, captions] of cases) {
      run(show);
      expect(screen.getByTestId('banner-card-text').props.children).toBe(text);
      const shown = screen.getAllByTestId(/^banner-button-/).map((b) => String(b.props.testID).replace('banner-button-', ''));
      expect(shown).toEqual(captions);
    }
  });

  it('the arguments run the callbacks named for them', () => {
    const calls: string[] = [];
    const mark = (name: string) => () => calls.push(name);
    render(<BannerHost />);
    const cases: [() => void, string, string][] = [
      [() => messages.showClosePaymentConfirmation(mark('continue'), mark('close')), 'Continue Payment', 'continue'],
      [() => messages.showPaymentInProgressMessage(mark('close'), mark('continue')), 'Close Payment', 'close'],
      [() => messages.showPaymentCancelledMessage(mark('retry'), mark('back')), 'Go Back', 'back'],
      [() => messages.showPdfGeneratedSuccessMessage('/p.pdf', mark('open'), mark('ok')), 'Open PDF', 'open'],
      [() => messages.showInstructionsRequiredMessage(mark('stay'), mark('leave')), 'Stay', 'stay'],
      [() => messages.showPdfLoadErrorMessage(mark('close')), 'Close', 'close'],
    ];
    for (const [show, caption, expected] of cases) {
      calls.length = 0;
      run(show);
      fireEvent.press(screen.getByTestId(`banner-button-${caption}`));
      expect(calls).toEqual([expected]);
      advance(SETTLE);
    }
  });
});

describe('hideMessage', () => {
  it('with nothing on screen neither fails nor leaves anything visible', () => {
    render(<BannerHost />);
    expect(() => run(() => hideMessage())).not.toThrow();
    advance(SETTLE);
    expect(screen.queryByTestId('banner-card')).toBeNull();
    // Also without any host mounted.
    screen.unmount();
    expect(() => hideMessage()).not.toThrow();
  });

  it('a banner shown right after a hide stays', () => {
    render(<BannerHost />);
    run(() => showErrorMessage('Old', 'old'));
    advance(SETTLE);
    run(() => {
      hideMessage();
      showErrorMessage('New', 'new');
    });
    advance(SETTLE);
    expect(screen.getByText('New')).toBeTruthy();
  });
});

describe('the host', () => {
  it('a tap hides a plain banner and runs its tap action once', () => {
    const onPress = jest.fn();
    render(<BannerHost />);
    run(() => messages.showMessage({ message: 'Session Expired', type: 'danger', icon: 'auto', onPress }));
    fireEvent.press(screen.getByText('Session Expired'));
    fireEvent.press(screen.getByText('Session Expired'));
    expect(onPress).toHaveBeenCalledTimes(1);
    advance(SETTLE);
    expect(screen.queryByText('Session Expired')).toBeNull();
  });

  it('a banner of its own duration, or none, overrides the host', () => {
    render(<BannerHost />);
    run(() => messages.showMessage({ message: 'Short', duration: 500 }));
    advance(500 + 2 * SETTLE);
    expect(screen.queryByText('Short')).toBeNull();
    run(() => messages.showMessage({ message: 'Host default' }));
    advance(3900);
    expect(screen.getByText('Host default')).toBeTruthy();
    advance(100 + 2 * SETTLE);
    expect(screen.queryByText('Host default')).toBeNull();
  });

  it('a host taken away with a banner on its timer leaves nothing running', () => {
    render(<BannerHost />);
    run(() => showErrorMessage('Leaving', 'with the screen'));
    screen.unmount();
    expect(() => advance(10_000)).not.toThrow();
    expect(() => showErrorMessage('Nowhere', 'no host')).not.toThrow();
  });
});

describe('over a modal window', () => {
  function Screen({ open }: { open: boolean }) {
    return (
      <View>
        <BannerHost />
        <Modal visible={open}>
          <View testID="modal-root">
            <ModalBannerHost />
          </View>
        </Modal>
      </View>
    );
  }

  it('banners go to the host inside the open window, and back to the global host when it closes', () => {
    const view = render(<Screen open />);
    run(() => showTimeUpMessage(jest.fn()));
    expect(screen.getByTestId('modal-root')).toContainElement(screen.getByTestId('banner-card'));

    view.rerender(<Screen open={false} />);
    run(() => showErrorMessage('After', 'closed'));
    expect(screen.getByText('After')).toBeTruthy();
    expect(screen.queryByTestId('modal-root')).toBeNull();
  });

  it('a banner shown before the window opened is taken away by the next one', () => {
    const view = render(<Screen open={false} />);
    run(() => showErrorMessage('Before', 'under the window'));
    view.rerender(<Screen open />);
    run(() => showTimeUpMessage(jest.fn()));
    advance(SETTLE);
    expect(screen.queryByText('Before')).toBeNull();
    expect(screen.getByText("Time's Up!")).toBeTruthy();
  });

  it('a host kept mounted in a hidden window takes banners only while active, and drops its banner when it turns inactive', () => {
    const Kept = ({ active }: { active: boolean }) => (
      <View>
        <BannerHost />
        <View testID="kept-window">
          <ModalBannerHost active={active} />
        </View>
      </View>
    );
    const view = render(<Kept active />);
    run(() => showTimeUpMessage(jest.fn()));
    expect(screen.getByTestId('kept-window')).toContainElement(screen.getByTestId('banner-card'));

    view.rerender(<Kept active={false} />);
    expect(screen.queryByTestId('banner-card')).toBeNull();
    run(() => showErrorMessage('Outside', 'on the page'));
    expect(screen.getByTestId('kept-window')).not.toContainElement(screen.getByText('Outside'));

    // Active again, it starts empty and takes the next banner.
    view.rerender(<Kept active />);
    expect(screen.getByTestId('kept-window')).not.toContainElement(screen.getByText('Outside'));
    run(() => showTimeUpMessage(jest.fn()));
    expect(screen.getByTestId('kept-window')).toContainElement(screen.getByTestId('banner-card'));
  });
});

describe('texts', () => {
  it.each([
    ['Permission denied by user', 'Storage permission is required. Please grant permission and try again.'],
    ['permission missing', 'Unable to generate the test paper. Please try again.'],
    ['Network request failed', 'Network error occurred. Please check your connection and try again.'],
    ['no space left', 'Insufficient storage space. Please free up some space and try again.'],
    ['Permission and network', 'Storage permission is required. Please grant permission and try again.'],
  ])('PDF generation failure %j gives its reason', (error, reason) => {
    expect(messages.pdfGenerationFailedText(error)).toBe(`${reason}\n\nTechnical details: ${error}`);
  });

  it('PDF generation failure without an error text', () => {
    expect(messages.pdfGenerationFailedText(undefined)).toBe(
      'Unable to generate the test paper. Please try again.\n\nTechnical details: Unknown error',
    );
  });

  it('test failure with an empty text uses its fixed text', () => {
    render(<BannerHost />);
    run(() => messages.showTestFailedMessage(''));
    expect(screen.getByText('An error occurred during testing')).toBeTruthy();
  });
});
