/*
 * Checks the carousel in two layers: the pure motion functions on plain numbers, then the rendered
 * component under fake timers. The rendered tests find slides by test id and read their horizontal
 * offset from the flattened style. Turns come from advancing the clock or from calling the ref's
 * scrollTo, and the results show in which slides are drawn, where they lie and what onSnapToItem
 * received.
 */
import React, { createRef } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import Carousel, { type CarouselHandle } from './Carousel';
import { releaseTarget, slidesInWindow, swipeVerdict } from './carouselMotion';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Slides out of view are aria-hidden, so the query must ask for hidden elements as well.
 */
const slide = (index: number) => screen.getByTestId(`c-slide-${index}`, { includeHiddenElements: true });
/**
 * The index starts after the eight characters of "c-slide-". Views come in drawing order with the
 * shown slide last, which is why callers sort.
 */
const drawn = () => screen.queryAllByTestId(/^c-slide-/, { includeHiddenElements: true }).map((view) => Number(String(view.props.testID).slice(8)));
const shiftOf = (index: number) => (StyleSheet.flatten(slide(index).props.style).transform as { translateX?: number }[])[0].translateX;
const label = ({ index }: { index: number }) => <Text>{`slide ${index}`}</Text>;

describe('carousel motion', () => {
  it.each([
    // dx, dy, thresholds, failed before, verdict
    [9, 2, {}, false, 'take'],
    [9, 8, {}, false, 'wait'],
    [15, 0, { activeOffsetX: 15, failOffsetY: 5 }, false, 'wait'],
    [-16, 4, { activeOffsetX: 15, failOffsetY: 5 }, false, 'take'],
    [3, -6, { activeOffsetX: 15, failOffsetY: 5 }, false, 'fail'],
    // once given up to the page, a touch stays there even when it turns sideways
    [40, 0, { activeOffsetX: 15, failOffsetY: 5 }, true, 'fail'],
  ] as const)('a touch moved by (%d, %d) with %j (failed before: %s) is %s', (dx, dy, thresholds, failed, verdict) => {
    expect(swipeVerdict(dx, dy, thresholds, failed)).toBe(verdict);
  });

  // A finger moving left gives a positive moved and a negative vx, and both lead to higher slides.
  // With paging even -2.4 widths from slide 2 turns back only to 1.
  it.each([
    // with paging a swipe turns one slide, by distance or by speed
    [{ start: 2, moved: 0.3, vx: 0, paging: true, snap: true }, 3],
    [{ start: 2, moved: 0.1, vx: -0.5, paging: true, snap: true }, 3],
    [{ start: 2, moved: -2.4, vx: 2, paging: true, snap: true }, 1],
    [{ start: 2, moved: 0.1, vx: 0, paging: true, snap: true }, 2],
    // without paging it coasts on, to a whole slide or not
    [{ start: 2, moved: 1.3, vx: -3.6, paging: false, snap: true }, 6],
    [{ start: 2, moved: 1.3, vx: 0, paging: false, snap: false }, 3.3],
  ])('a swipe released as %j rests at %d', (release, target) => {
    expect(releaseTarget({ width: 300, ...release })).toBeCloseTo(target);
  });

  it('draws the slide in view and its nearest neighbours, round the loop or not', () => {
    expect(slidesInWindow(5, 0, true, 3)).toEqual([0, 1, 4]);
    // Without a loop nothing precedes slide 0, and the window is not filled up from the other
    // side.
    expect(slidesInWindow(5, 0, false, 3)).toEqual([0, 1]);
    expect(slidesInWindow(5, 4, true, 3)).toEqual([0, 3, 4]);
    // With two slides the same one is both previous and next, yet it is listed once.
    expect(slidesInWindow(2, 1, true, 3)).toEqual([0, 1]);
    expect(slidesInWindow(5, 2, true)).toEqual([0, 1, 2, 3, 4]);
  });
});

describe('Carousel settings', () => {
  it('keeps at most the window of slides drawn while it turns', () => {
    render(<Carousel testID="c" data={[0, 1, 2, 3, 4]} width={300} height={100} autoPlay autoPlayInterval={1200} scrollAnimationDuration={300} windowSize={3} renderItem={label} />);
    expect(drawn().sort()).toEqual([0, 1, 4]);
    // The 1200 ms wait plus the 300 ms turn end by 1500, and the next turn is not due before 2700.
    act(() => jest.advanceTimersByTime(1600));
    expect(drawn().sort()).toEqual([0, 1, 2]);
  });

  it('lays a looping carousel out with one slide ahead and the rest behind when asked', () => {
    render(<Carousel testID="c" data={[0, 1, 2, 3]} width={300} height={100} loopLayout={{ direction: 'positive', viewCount: 1 }} renderItem={label} />);
    // One slide lies ahead at 300; slides 2 and 3 wrap to 2 - 4 = -2 and 3 - 4 = -1 widths.
    expect([0, 1, 2, 3].map(shiftOf)).toEqual([0, 300, -600, -300]);
  });

  it('shares the slides out on both sides by default', () => {
    render(<Carousel testID="c" data={[0, 1, 2, 3, 4]} width={300} height={100} renderItem={label} />);
    expect([0, 1, 2, 3, 4].map(shiftOf)).toEqual([0, 300, 600, -600, -300]);
  });

  it('moves to a slide when told, reports it, and plays on from there', () => {
    const ref = createRef<CarouselHandle>();
    const onSnap = jest.fn();
    render(
      <Carousel
        ref={ref}
        testID="c"
        data={[0, 1, 2, 3]}
        width={300}
        height={100}
        autoPlay
        autoPlayInterval={1200}
        spring={{ damping: 18, stiffness: 120, mass: 0.8 }}
        onSnapToItem={onSnap}
        renderItem={label}
      />,
    );
    // Still short of the 1200 ms interval, so auto-play has not moved yet.
    act(() => jest.advanceTimersByTime(500));
    act(() => ref.current?.scrollTo({ index: 3 }));
    act(() => jest.advanceTimersByTime(100));
    expect(onSnap.mock.calls.map(([index]) => index)).toEqual([3]);
    expect(shiftOf(3)).toBe(0);
    // The interval counts afresh from settling on 3; the next target, 4, wraps to slide 0.
    act(() => jest.advanceTimersByTime(1200 + 100));
    expect(onSnap.mock.calls.map(([index]) => index)).toEqual([3, 0]);
    // An unanimated move settles within the call, so no time has to pass before the checks.
    act(() => ref.current?.scrollTo({ index: 2, animated: false }));
    expect(onSnap).toHaveBeenLastCalledWith(2);
    expect(shiftOf(2)).toBe(0);
  });
});
