import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import BannerHost from './BannerHost';
import * as messages from './messages';
import { withBannerTimers } from '../testing/bannerTimers';

// The banners that the content and purchase screens show, as those screens rely on them.

withBannerTimers();

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

describe('timed banners of the content and purchase screens', () => {
  it.each<[string, () => void, string, string, number]>([
    ['error', () => messages.showErrorMessage('Download Failed', 'x'), 'Download Failed', 'x', 4000],
    ['success', () => messages.showSuccessMessage('Download Complete', 'y'), 'Download Complete', 'y', 3000],
    ['simple info', () => messages.showSimpleInfoMessage('Download in Progress', 'z'), 'Download in Progress', 'z', 3000],
    ['PDF not available', () => messages.showPdfNotAvailableMessage(), 'PDF Not Available', 'The requested PDF file is not available at this time.', 4000],
    ['no PDF data', () => messages.showNoPdfDataMessage(), 'No PDF Data', 'No PDF data is available to display.', 4000],
    ['PDF load failed', () => messages.showPdfLoadFailedMessage(), 'PDF Load Failed', 'Failed to load PDF. Please check your connection and try again.', 4000],
  ])('%s: its title and text, hidden after its duration', (_name, show, title, text, duration) => {
    render(<BannerHost />);
    act(show);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    advance(duration - 100);
    expect(screen.queryByText(title)).toBeTruthy();
    advance(1000);
    expect(screen.queryByText(title)).toBeNull();
  });
});

describe('payment cards', () => {
  it.each<[string, (a: () => void, b: () => void) => void, string, string, [string, 'a' | 'b'][]]>([
    ['missing phone', messages.showMissingPhoneMessage, 'Missing Phone Number', 'Phone number is required for payment. Please update your profile.', [['Cancel', 'b'], ['Update Profile', 'a']]],
    ['init error', messages.showPaymentInitErrorMessage, 'Payment Error', 'Failed to initialize payment. Please try again.', [['Cancel', 'b'], ['Try Again', 'a']]],
    ['failed', (a, b) => messages.showPaymentFailedMessage(a, b, 'Card declined'), 'Payment Failed', 'Card declined', [['Cancel', 'b'], ['Try Again', 'a']]],
    ['cancelled', messages.showPaymentCancelledMessage, 'Payment Cancelled', 'You cancelled the payment process.', [['Go Back', 'b'], ['Try Again', 'a']]],
    ['status unknown', (a) => messages.showPaymentStatusUnknownMessage(a), 'Payment Status Unknown', "The payment process completed but we couldn't determine the result. Please check your payment history or contact support.", [['OK', 'a']]],
    ['close confirmation', messages.showClosePaymentConfirmation, 'Close Payment', 'Are you sure you want to close the payment? Your payment will be cancelled.', [['Continue Payment', 'a'], ['Close', 'b']]],
    ['in progress', messages.showPaymentInProgressMessage, 'Payment in Progress', 'Please complete or cancel the payment first.', [['Continue', 'b'], ['Close Payment', 'a']]],
  ])('%s: title, text, buttons left to right, each hiding the card before its action', (_name, show, title, text, buttons) => {
    render(<BannerHost />);
    for (const [caption, action] of buttons) {
      const calls: string[] = [];
      act(() => show(() => calls.push('a'), () => calls.push('b')));
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByTestId('banner-card-text').props.children).toBe(text);
      const captions = screen.getAllByTestId(/^banner-button-/).map((b) => String(b.props.testID).replace('banner-button-', ''));
      expect(captions).toEqual(buttons.map(([shown]) => shown));
      advance(10_000);
      expect(screen.getByText(title)).toBeTruthy();
      fireEvent.press(screen.getByTestId(`banner-button-${caption}`));
      expect(calls).toEqual([action]);
      advance(1000);
      expect(screen.queryByText(title)).toBeNull();
    }
  });
});
