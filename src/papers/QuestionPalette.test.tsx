import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as hardwareBack from '../platform/hardwareBack';
import { pressPaletteNumber } from '../testing/palette';
import { TestMenuButton } from './QuestionPalette';
import { initialRunnerState, type AnswerMap, type OptionLetter } from './runner';
import { createRunnerStore } from './runnerStore';
import type { TestPaperRecord } from './paperRecord';

jest.mock('../ui/icons', () => {
  const { Text } = jest.requireActual('react-native');
  return { MaterialIcons: ({ name }: { name: string }) => <Text>{name}</Text> };
});

const back = hardwareBack as unknown as { __pressBack: () => boolean; __reset: () => void };

const paper: TestPaperRecord = {
  id: 1,
  questions: [
    { id: 11, section: 'Maths' },
    { id: 12, section: 'Reasoning' },
    { id: 13, section: 'Maths' },
    { id: 14 },
    { id: 15, section: 'General' },
    { id: 16, section: 'Science' },
  ],
};

function cellColour(position: number): unknown {
  return StyleSheet.flatten(screen.getByTestId(`palette-question-${position}`).props.style)?.backgroundColor;
}

function figure(id: string): string {
  return String(screen.getByTestId(id).props.children);
}

function renderPalette(answers: AnswerMap = {}, current = 0) {
  const store = createRunnerStore({ ...initialRunnerState, phase: 'running', answers, current });
  // As the runner does: the chosen question becomes the current one.
  const onQuestionSelect = jest.fn((index: number) => store.dispatch({ type: 'goTo', index }));
  render(<TestMenuButton testData={paper} store={store} onQuestionSelect={onQuestionSelect} />);
  const answer = (id: number, letter: OptionLetter) =>
    act(() => {
      store.dispatch({ type: 'answer', question: { id }, letter });
    });
  return { onQuestionSelect, answer };
}

beforeEach(() => back.__reset());

describe('TestMenuButton', () => {
  it('opens the progress window with its legend, counts and section tabs', () => {
    renderPalette({ 11: 'A', 13: 'C' }, 1);
    expect(screen.queryByTestId('palette-window')).toBeNull();
    fireEvent.press(screen.getByTestId('palette-button'));
    expect(screen.getByText('Progress')).toBeTruthy();
    expect(screen.getByText('Unanswered')).toBeTruthy();
    expect([figure('palette-answered'), figure('palette-total'), figure('palette-skipped')]).toEqual(['2', '6', '4']);
    expect(['All', 'Maths', 'Reasoning', 'General', 'Science'].map((tab) => !!screen.queryByTestId(`palette-tab-${tab}`))).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    expect([cellColour(1), cellColour(2), cellColour(4)]).toEqual(['#10B981', '#6366F1', '#F97316']);
  });

  it('lists a section with the numbers of the whole paper, and no current cell when it lies elsewhere', () => {
    renderPalette({}, 1);
    fireEvent.press(screen.getByTestId('palette-button'));
    fireEvent.press(screen.getByTestId('palette-tab-General'));
    expect(screen.queryByTestId('palette-question-1')).toBeNull();
    expect(screen.getByTestId('palette-question-4')).toBeTruthy();
    expect(screen.getByTestId('palette-question-5')).toBeTruthy();
    expect(cellColour(4)).toBe('#F97316');
    expect(cellColour(5)).toBe('#F97316');
  });

  it('jumps to a question, closes, and keeps the chosen tab for the next opening', () => {
    const { onQuestionSelect } = renderPalette();
    fireEvent.press(screen.getByTestId('palette-button'));
    fireEvent.press(screen.getByTestId('palette-tab-Maths'));
    pressPaletteNumber(3);
    expect(onQuestionSelect).toHaveBeenCalledWith(2);
    expect(screen.queryByTestId('palette-window')).toBeNull();
    fireEvent.press(screen.getByTestId('palette-button'));
    expect(screen.queryByTestId('palette-question-2')).toBeNull();
    expect(screen.getByTestId('palette-question-3')).toBeTruthy();
  });

  it('a tap between the numbers does nothing; a screen reader activates a number as a tap does', () => {
    const { onQuestionSelect } = renderPalette();
    fireEvent.press(screen.getByTestId('palette-button'));
    fireEvent.press(screen.getByTestId('palette-grid'), { target: { id: '', parentNode: null } });
    expect(onQuestionSelect).not.toHaveBeenCalled();
    expect(screen.getByTestId('palette-window')).toBeTruthy();
    const cell = screen.getByTestId('palette-question-6');
    expect(cell.props.accessibilityRole).toBe('button');
    expect(cell.props.accessibilityLabel).toBe('Question 6, unanswered');
    fireEvent(cell, 'accessibilityAction', { nativeEvent: { actionName: 'activate' }, target: { id: cell.props.id, parentNode: null } });
    expect(onQuestionSelect).toHaveBeenCalledWith(5);
    expect(screen.queryByTestId('palette-window')).toBeNull();
  });

  it('counts a changed answer once and a new one as answered, also while the window is open', () => {
    const { answer } = renderPalette({ 11: 'A' }, 2);
    fireEvent.press(screen.getByTestId('palette-button'));
    answer(11, 'B');
    expect([figure('palette-answered'), figure('palette-skipped')]).toEqual(['1', '5']);
    answer(12, 'D');
    expect([figure('palette-answered'), figure('palette-skipped')]).toEqual(['2', '4']);
    expect(cellColour(2)).toBe('#10B981');
  });

  it('shows on opening the answers and the move made while it was closed', () => {
    const { answer, onQuestionSelect } = renderPalette({}, 0);
    fireEvent.press(screen.getByTestId('palette-button'));
    pressPaletteNumber(4);
    expect(onQuestionSelect).toHaveBeenCalledWith(3);
    answer(11, 'C');
    answer(14, 'A');
    fireEvent.press(screen.getByTestId('palette-button'));
    expect([figure('palette-answered'), figure('palette-skipped')]).toEqual(['2', '4']);
    expect(['palette-question-1', 'palette-question-4'].map((id) => screen.getByTestId(id).props.accessibilityLabel)).toEqual([
      'Question 1, answered',
      'Question 4, current',
    ]);
  });

  it('closes on the back button and on a tap outside the window', () => {
    renderPalette();
    fireEvent.press(screen.getByTestId('palette-button'));
    act(() => {
      expect(back.__pressBack()).toBe(true);
    });
    expect(screen.queryByTestId('palette-window')).toBeNull();
    fireEvent.press(screen.getByTestId('palette-button'));
    fireEvent.press(screen.getByTestId('palette-backdrop'));
    expect(screen.queryByTestId('palette-window')).toBeNull();
    expect(back.__pressBack()).toBe(false);
  });
});
