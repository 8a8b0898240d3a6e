/*
 * Checks how ImageSlider behaves once its carousel has reported an error, with a stub in place of
 * the real one. A single view is rendered and then rerendered twice, so the failure carries over
 * from one step to the next.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { ImageSlider } from './ImageSlider';

// A carousel that reports a failure as soon as it is drawn.
jest.mock('../ui/Carousel', () => {
  // Jest hoists this factory above the imports, so it fetches React itself.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return function FailingCarousel({ onError }: { onError?: (error: Error) => void }) {
    useEffect(() => onError?.(new Error('carousel failed')), [onError]);
    return null;
  };
});

const images = [{ thumbnailFile: 'https://example.test/1.png' }, { thumbnailFile: 'https://example.test/2.png' }];

describe('ImageSlider after a carousel failure', () => {
  it('shows the error box, over the spinner too, until a new list arrives', () => {
    const view = render(<ImageSlider images={images} />);
    expect(screen.getByText('Image slider unavailable at the moment')).toBeTruthy();
    view.rerender(<ImageSlider images={images} isLoading />);
    expect(screen.getByTestId('slider-error')).toBeTruthy();
    // A different array replaces the error box, here with the empty view.
    view.rerender(<ImageSlider images={[]} isLoading={false} />);
    expect(screen.getByTestId('slider-empty')).toBeTruthy();
  });
});
