/*
 * Tests the slider's states and turning, then the carousel beneath it directly for failing slides
 * and for the end of a list that does not loop. Fake timers stand in for the waits between turns,
 * and the selected dot tells which slide is current.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import Carousel from '../ui/Carousel';
import { ImageSlider } from './ImageSlider';
import { expectConsole } from '../testing/console';

const images = [{ thumbnailFile: 'https://example.test/1.png' }, { thumbnailFile: 'https://example.test/2.png' }, { thumbnailFile: 'https://example.test/3.png' }];

/**
 * Gives the position of the dot marked as selected, or -1 if none is. With no dots at all the
 * query itself throws, so it suits lists of two or more.
 */
function selectedDot(): number {
  return screen.getAllByTestId(/^slider-dot-/).findIndex((dot) => dot.props['aria-selected']);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ImageSlider', () => {
  it('shows the spinner box while loading, even with pictures', () => {
    // Pictures are passed along with the flag to show that loading is decided before the list is
    // looked at.
    render(<ImageSlider images={images} isLoading />);
    expect(screen.getByTestId('slider-loading')).toBeTruthy();
    expect(screen.queryByTestId('slider-carousel')).toBeNull();
  });

  it('shows the placeholder without text for an empty list', () => {
    render(<ImageSlider images={[]} />);
    expect(screen.getByTestId('slider-empty')).toBeTruthy();
    // That sentence belongs to the failure state, which shows the same placeholder picture; its
    // absence tells the two apart.
    expect(screen.queryByText('Image slider unavailable at the moment')).toBeNull();
  });

  it('shows one picture without dots and without turning', () => {
    render(<ImageSlider images={images.slice(0, 1)} />);
    expect(screen.getByTestId('slider-image-0')).toBeTruthy();
    expect(screen.queryByTestId('slider-dots')).toBeNull();
  });

  it('turns by itself and moves the blue dot with it', () => {
    render(<ImageSlider images={images} />);
    expect(screen.getAllByTestId(/^slider-dot-/)).toHaveLength(3);
    expect(selectedDot()).toBe(0);
    // the narrow layout waits 1500 ms on each slide; after the last comes the first
    const seen = [];
    for (let turn = 0; turn < 3; turn += 1) {
      // Each step covers one 1500 ms wait with 50 ms to spare. Three steps make 4650 ms, well
      // short of the 6000 ms that four waits would need, so each step sees one turn.
      act(() => jest.advanceTimersByTime(1550));
      seen.push(selectedDot());
    }
    expect(seen).toEqual([1, 2, 0]);
  });

  it('leaves a slide without an address blank and passes taps on only when asked', () => {
    const onImagePress = jest.fn();
    // The second slide's empty address must leave out its picture. The query below includes hidden
    // elements, so a picture that was merely out of view would still be found.
    const view = render(<ImageSlider images={[images[0], { thumbnailFile: '' }]} />);
    // This press comes before any callback is given and must pass without effect; the same press
    // after the rerender reports the record and its index.
    fireEvent.press(screen.getByTestId('slider-image-0'));
    expect(screen.getByTestId('slider-picture-0')).toBeTruthy();
    expect(screen.queryByTestId('slider-picture-1', { includeHiddenElements: true })).toBeNull();
    view.rerender(<ImageSlider images={[images[0], { thumbnailFile: '' }]} onImagePress={onImagePress} />);
    fireEvent.press(screen.getByTestId('slider-image-0'));
    expect(onImagePress).toHaveBeenCalledWith(images[0], 0);
  });
});

describe('Carousel', () => {
  it('reports a slide that fails to draw and keeps the others', () => {
    const onError = jest.fn();
    // React reports the drawing error it caught.
    expectConsole('error', 'Error: bad slide');
    const Broken = (): React.ReactElement => {
      throw new Error('bad slide');
    };
    // Index 1 throws while drawing and index 0 draws its text, so the error has to be caught
    // around the single slide.
    render(<Carousel data={[1, 2]} width={300} height={100} onError={onError} renderItem={({ index }) => (index === 1 ? <Broken /> : <Text>ok</Text>)} />);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'bad slide' }));
    expect(screen.getByText('ok')).toBeTruthy();
  });

  it('does not turn by itself unless asked, and never past the end without looping', () => {
    const onSnap = jest.fn();
    const view = render(<Carousel data={[1, 2, 3]} width={300} height={100} onSnapToItem={onSnap} renderItem={() => <Text>x</Text>} />);
    act(() => jest.advanceTimersByTime(10_000));
    expect(onSnap).not.toHaveBeenCalled();
    // The same carousel now turns every second without looping. Twenty seconds leave time for far
    // more than two turns, yet from index 0 only 1 and 2 may be reported.
    view.rerender(
      <Carousel data={[1, 2, 3]} width={300} height={100} loop={false} autoPlay autoPlayInterval={1000} onSnapToItem={onSnap} renderItem={() => <Text>x</Text>} />,
    );
    act(() => jest.advanceTimersByTime(20_000));
    expect(onSnap.mock.calls.map(([index]) => index)).toEqual([1, 2]);
  });
});
