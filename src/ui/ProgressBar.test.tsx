/*
 * Renders the bar once with a known total and once without, checking the fill, the text and the
 * accessibility value.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { ProgressBar } from './ProgressBar';

describe('ProgressBar', () => {
  it('fills to the clamped percentage and shows it when asked', () => {
    // 150 of 100 would be 150%, so this shows the clamp reaching text, width and accessibility
    // value alike.
    render(<ProgressBar progress={{ received: 150, total: 100 }} showPercent testID="bar" />);
    expect(screen.getByTestId('bar-percent')).toHaveTextContent('100%');
    expect(screen.getByTestId('bar-fill')).toHaveStyle({ width: '100%' });
    expect(screen.getByTestId('bar').props.accessibilityValue).toEqual({ min: 0, max: 100, now: 100 });
  });

  it('runs without a "%" while the total is unknown', () => {
    render(<ProgressBar progress={{ received: 4096, total: -1 }} showPercent testID="bar" />);
    // The running segment's test ID is fixed and does not follow the `testID` prop.
    expect(screen.getByTestId('progress-bar-running')).toBeTruthy();
    expect(screen.queryByTestId('bar-percent')).toBeNull();
    expect(screen.queryByText(/%/)).toBeNull();
  });
});
