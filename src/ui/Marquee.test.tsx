/*
 * Feeds the marquee made-up layout widths and spies on Animated to see whether a pass starts, and
 * with what distance and duration.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, PixelRatio } from 'react-native';
import Marquee from './Marquee';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

function measure(box: number, text: number) {
  // Both widths start at 0, and scrolling needs the two reports. With the box first, the text's
  // report alone decides whether a pass starts.
  fireEvent(screen.getByTestId('marquee'), 'layout', layout(box));
  fireEvent(screen.getByTestId('marquee-text'), 'layout', layout(text));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('Marquee', () => {
  it('scrolls a text wider than its box out of sight, 2 ms per device pixel at speed 0.5, after a wait', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const delay = jest.spyOn(Animated, 'delay');
    render(<Marquee testID="marquee">A long line of news</Marquee>);
    measure(200, 500);
    expect(delay).toHaveBeenCalledWith(1000);
    // At a pixel ratio of 2, 500 points are 1000 device pixels, which take 2000 ms.
    expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: -500, duration: 500 * PixelRatio.get() * 2 }));
    // and it goes round again
    act(() => jest.advanceTimersByTime(2 * (1000 + 500 * PixelRatio.get() * 2) + 100));
    // Each pass creates its own timing, so two completed passes and the start of a third make
    // three calls.
    expect(timing.mock.calls.length).toBeGreaterThanOrEqual(3);
  });

  it('keeps a text that fits still', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<Marquee testID="marquee">Short</Marquee>);
    measure(200, 120);
    expect(timing).not.toHaveBeenCalled();
    expect(screen.getByText('Short')).toBeTruthy();
  });
});
