/*
 * Renders the loading, error and empty views and checks their texts and retry buttons. The button
 * is tested both ways, since its presence depends on whether `onRetry` is given.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { EmptyView, ErrorView, LoadingView } from './StateViews';

describe('state views', () => {
  it('the error view offers a retry only when the screen gives one', () => {
    const retry = jest.fn();
    const view = render(<ErrorView title="Error Loading Tests" message="Network Error" onRetry={retry} />);
    expect(screen.getByText('Error Loading Tests')).toBeTruthy();
    expect(screen.getByText('Network Error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('error-retry'));
    expect(retry).toHaveBeenCalledTimes(1);

    // The same view is drawn again without `onRetry`, which must take away the button that was
    // there a moment ago.
    view.rerender(<ErrorView message="Gone" />);
    expect(screen.queryByTestId('error-retry')).toBeNull();
  });

  it('the loading and empty views show their texts', () => {
    render(
      <>
        <LoadingView message="Loading test papers..." />
        <EmptyView title="No Test Papers Available" message="Check back later for new test papers!" />
      </>,
    );
    expect(screen.getByText('Loading test papers...')).toBeTruthy();
    expect(screen.getByText('No Test Papers Available')).toBeTruthy();
    expect(screen.getByText('Check back later for new test papers!')).toBeTruthy();
    // Neither view was given a handler, so the empty view must show no button that would do
    // nothing.
    expect(screen.queryByTestId('empty-retry')).toBeNull();
  });

  it('the empty view offers a button that loads again when the screen gives one', () => {
    const refresh = jest.fn();
    render(<EmptyView title="No e-papers available" onRetry={refresh} />);
    // No `retryLabel` is passed, so this pins the default "Refresh", which differs from the error
    // view's "Retry".
    expect(screen.getByTestId('empty-retry')).toHaveTextContent('Refresh');
    fireEvent.press(screen.getByTestId('empty-retry'));
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
