import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { PaperTimer, type PaperTimerProps } from './PaperTimer';

/** The colour of the nearest view around the time that has one. */
function badgeColour(): unknown {
  let node = screen.getByTestId('paper-timer-text').parent;
  while (node) {
    const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (colour !== undefined) return colour;
    node = node.parent;
  }
  return undefined;
}

function text(): string {
  return String(screen.getByTestId('paper-timer-text').props.children);
}

function renderTimer(props: Partial<PaperTimerProps> = {}) {
  const onTimeUp = jest.fn();
  const all: PaperTimerProps = { duration: 60, onTimeUp, testStarted: true, isTestCompleted: false, ...props };
  const view = render(<PaperTimer {...all} />);
  return {
    onTimeUp,
    rerender: (next: Partial<PaperTimerProps>) => view.rerender(<PaperTimer {...all} {...next} />),
  };
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('PaperTimer', () => {
  it('counts the duration down in whole seconds', () => {
    renderTimer({ duration: 60 });
    expect(text()).toBe('60:00');
    advance(1000);
    expect(text()).toBe('59:59');
    advance(59_000);
    expect(text()).toBe('59:00');
  });

  it('shows three-digit minutes and does not count before the test starts', () => {
    const { rerender } = renderTimer({ duration: 120, testStarted: false });
    advance(5000);
    expect(text()).toBe('120:00');
    rerender({ testStarted: true });
    advance(1000);
    expect(text()).toBe('119:59');
  });

  it('runs the time-up action once, one second after the start, for a duration of 0', () => {
    const { onTimeUp } = renderTimer({ duration: 0 });
    expect(text()).toBe('00:00');
    advance(999);
    expect(onTimeUp).not.toHaveBeenCalled();
    advance(1);
    expect(onTimeUp).toHaveBeenCalledTimes(1);
    advance(10_000);
    expect(onTimeUp).toHaveBeenCalledTimes(1);
  });

  it.each([undefined, null, -3, 'soon'])('counts a duration of %p as 60 minutes', (duration) => {
    renderTimer({ duration });
    expect(text()).toBe('60:00');
  });

  it('warns by colour as the end comes near', () => {
    renderTimer({ duration: 10 + 1 / 60 }); // 601 seconds
    expect(badgeColour()).toBe('#3B82F6');
    advance(1000); // 600
    expect(badgeColour()).toBe('#FBBF24');
    advance(299_000); // 301
    expect(badgeColour()).toBe('#FBBF24');
    advance(1000); // 300
    expect(badgeColour()).toBe('#EF4444');
  });

  it('freezes grey on completion and resumes from the frozen figure', () => {
    const { rerender } = renderTimer({ duration: 60 });
    advance(10_000);
    rerender({ isTestCompleted: true });
    expect(screen.getByText('Test Completed')).toBeTruthy();
    expect(badgeColour()).toBe('#9CA3AF');
    advance(30_000);
    expect(text()).toBe('59:50');
    rerender({ isTestCompleted: false });
    expect(screen.queryByText('Test Completed')).toBeNull();
    advance(1000);
    expect(text()).toBe('59:49');
  });

  it('runs the time-up action again a second after a resumed run that starts at zero', () => {
    const { onTimeUp, rerender } = renderTimer({ duration: 1 / 60 });
    advance(1000);
    expect(onTimeUp).toHaveBeenCalledTimes(1);
    rerender({ isTestCompleted: true });
    rerender({ isTestCompleted: false });
    expect(text()).toBe('00:00');
    advance(1000);
    expect(onTimeUp).toHaveBeenCalledTimes(2);
  });

  it('loses no time to redraws and calls the latest time-up action', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = renderTimer({ duration: 1 / 30, onTimeUp: first }); // 2 seconds
    for (let i = 0; i < 8; i += 1) {
      rerender({ onTimeUp: i % 2 ? latest : first });
      advance(250);
    }
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('counts against the end moment when the event thread stalls', () => {
    const { onTimeUp } = renderTimer({ duration: 1 });
    // The clock moves on 45 seconds while no timer gets to run.
    act(() => {
      jest.setSystemTime(Date.now() + 45_000);
    });
    advance(1000);
    expect(text()).toBe('00:14');
    act(() => {
      jest.setSystemTime(Date.now() + 60_000);
    });
    advance(1000);
    expect(text()).toBe('00:00');
    expect(onTimeUp).toHaveBeenCalledTimes(1);
  });
});
