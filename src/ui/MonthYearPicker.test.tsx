/*
 * Exercises the two pure helpers behind the picker first, then the rendered picker, pressing
 * buttons by test ID and reading labels, sheet and callback calls. Before each test the back-key
 * double is reset and the clock is pinned to 15 March 2026, so the years the component offers are
 * known in advance. A choice takes two presses, one to open the sheet and one to pick from it, and
 * picking closes the sheet, so tests reopen it to look at it again.
 */
import React from 'react';
import { Modal, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as hardwareBack from '../platform/hardwareBack';
import { MonthYearPicker } from './MonthYearPicker';
import { chooseMonthYear, yearChoices } from './monthYear';

/**
 * The cast reaches two test hooks without the compiler checking that the module has them; if
 * either is missing, the tests fail at run time, not at type checking.
 */
const back = hardwareBack as unknown as { __pressBack: () => boolean; __reset: () => void };

const press = (id: string) => fireEvent.press(screen.getByTestId(`month-year-picker-${id}`));
const label = (part: 'month' | 'year') => screen.getByTestId(`month-year-picker-${part}-text`);
/**
 * Uses `queryBy…`, which gives null for an absent element where `getBy…` would throw, so a closed
 * sheet can be asserted.
 */
const sheetShown = () => screen.queryByTestId('month-year-picker-sheet') !== null;

beforeEach(() => {
  back.__reset();
  jest.useFakeTimers({ now: new Date(2026, 2, 15) });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('yearChoices', () => {
  it('runs from this year down ten years, newest first', () => {
    // The date is passed in, so the pinned clock plays no part: 2031 down to 2031 - 10 = 2021
    // makes eleven entries.
    expect(yearChoices(new Date(2031, 0, 1))).toEqual([2031, 2030, 2029, 2028, 2027, 2026, 2025, 2024, 2023, 2022, 2021]);
  });
});

describe('chooseMonthYear', () => {
  // Each row gives the choice before the press, the part and value pressed, and the expected
  // report, null for none. The second row picks month 0 on purpose: January is falsy, so a
  // truthiness check would take it for "not chosen".
  it.each<[string, { month: number | null; year: number | null }, 'month' | 'year', number, object | null]>([
    ['only a month', { month: null, year: null }, 'month', 4, null],
    ['the second part', { month: null, year: 2025 }, 'month', 0, { month: 0, year: 2025 }],
    ['a new year', { month: 4, year: 2025 }, 'year', 2024, { month: 4, year: 2024 }],
    ['the same month again', { month: 4, year: 2025 }, 'month', 4, null],
  ])('%s', (_case, choice, part, value, report) => {
    expect(chooseMonthYear(choice, part, value).report).toEqual(report);
  });
});

describe('MonthYearPicker', () => {
  it('reports once both are chosen, in either order, then on every change but not for the same value', () => {
    const onMonthYearChange = jest.fn();
    const onChange = jest.fn();
    render(<MonthYearPicker onMonthYearChange={onMonthYearChange} onChange={onChange} />);
    expect(label('month')).toHaveTextContent('Select Month');
    expect(label('year')).toHaveTextContent('Select Year');

    press('year');
    // The window is named after the part it offers.
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Select Year');
    press('year-2024');
    expect(sheetShown()).toBe(false);
    expect(label('year')).toHaveTextContent('2024');
    expect(label('month')).toHaveTextContent('Select Month');
    expect(onMonthYearChange).not.toHaveBeenCalled();

    press('month');
    press('month-5');
    expect(label('month')).toHaveTextContent('June');
    expect(onMonthYearChange.mock.calls).toEqual([[{ month: 5, year: 2024 }]]);

    // The new year reports at once because the month is already set. Pressing June again then adds
    // no third call.
    press('year');
    press('year-2026');
    press('month');
    press('month-5');
    expect(onMonthYearChange.mock.calls).toEqual([[{ month: 5, year: 2024 }], [{ month: 5, year: 2026 }]]);
    expect(onChange.mock.calls).toEqual(onMonthYearChange.mock.calls);
  });

  it('offers the twelve months and this year down to ten years before, and highlights the choice', () => {
    render(<MonthYearPicker />);
    press('month');
    // The digits at the end of the pattern keep out `month-year-picker-month-text`, the label of
    // the button itself.
    expect(screen.getAllByTestId(/^month-year-picker-month-\d+$/).map((b) => b.props.testID)).toHaveLength(12);
    press('month-11');
    press('month');
    expect(screen.getByTestId('month-year-picker-month-11').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('month-year-picker-month-0').props.accessibilityState).toMatchObject({ selected: false });
    press('close');
    press('year');
    const years = screen.getAllByTestId(/^month-year-picker-year-\d+$/).map((b) => Number(String(b.props.testID).split('-').pop()));
    expect(years).toEqual([2026, 2025, 2024, 2023, 2022, 2021, 2020, 2019, 2018, 2017, 2016]);
  });

  it('"×" and the back key close the sheet without a change; the backdrop does nothing', () => {
    const onMonthYearChange = jest.fn();
    render(<MonthYearPicker onMonthYearChange={onMonthYearChange} />);
    press('month');
    press('month-2');
    press('year');
    // The backdrop is a plain View with no press handler, so the press finds nothing to call and
    // the sheet stays.
    fireEvent.press(screen.getByTestId('month-year-picker-backdrop'));
    expect(sheetShown()).toBe(true);
    press('close');
    expect(sheetShown()).toBe(false);

    press('year');
    let consumed = false;
    // The back key changes state outside `fireEvent`, which wraps its own updates, so `act` is
    // needed for the render to finish before the checks.
    act(() => {
      consumed = back.__pressBack();
    });
    expect(consumed).toBe(true);
    expect(sheetShown()).toBe(false);
    expect(label('month')).toHaveTextContent('March');
    expect(label('year')).toHaveTextContent('Select Year');
    expect(onMonthYearChange).not.toHaveBeenCalled();
    // With the sheet closed the back key is left to the screen.
    expect(back.__pressBack()).toBe(false);
  });

  it('starts afresh when the host mounts a new one', () => {
    // The surrounding View stays the same while the key changes from "a" to "b", so React unmounts
    // the first picker and mounts another with new state.
    const { rerender } = render(
      <View>
        <MonthYearPicker key="a" />
      </View>,
    );
    press('month');
    press('month-1');
    expect(label('month')).toHaveTextContent('February');
    rerender(
      <View>
        <MonthYearPicker key="b" />
      </View>,
    );
    expect(label('month')).toHaveTextContent('Select Month');
  });
});
