import { fireEvent, screen } from '@testing-library/react-native';

/**
 * Taps the palette's number `n` (counted from 1) as the device and the page
 * deliver it: to the grid's one press handler, with the number's view as the
 * press's target.
 */
export function pressPaletteNumber(n: number): void {
  const cell = screen.getByTestId(`palette-question-${n}`);
  fireEvent.press(cell, { target: { id: cell.props.id, parentNode: null } });
}
