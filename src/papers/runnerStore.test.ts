import { act, renderHook } from '@testing-library/react-native';
import { initialRunnerState } from './runner';
import { createRunnerStore, useRunnerValue } from './runnerStore';

const running = { ...initialRunnerState, phase: 'running' as const, startTime: '2026-01-01T00:00:00.000Z' };

describe('the runner store', () => {
  it('applies an action at once and tells its listeners; a refused one changes nothing and tells no one', () => {
    const store = createRunnerStore(running);
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    expect(store.dispatch({ type: 'answer', question: { id: 7 }, letter: 'B' })).toBe(true);
    expect(store.read().answers).toEqual({ 7: 'B' });
    expect(listener).toHaveBeenCalledTimes(1);
    // The same letter again, and a move before the first question: both refused.
    expect(store.dispatch({ type: 'answer', question: { id: 7 }, letter: 'B' })).toBe(false);
    expect(store.dispatch({ type: 'previous' })).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    store.dispatch({ type: 'next', questionCount: 3 });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('redraws a part only when the figure it selects changes', () => {
    const store = createRunnerStore(running);
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useRunnerValue(store, (state) => state.answers['7'] === 'B');
    });
    expect([result.current, renders]).toEqual([false, 1]);
    act(() => {
      store.dispatch({ type: 'answer', question: { id: 8 }, letter: 'A' });
    });
    expect([result.current, renders]).toEqual([false, 1]);
    act(() => {
      store.dispatch({ type: 'answer', question: { id: 7 }, letter: 'B' });
    });
    expect([result.current, renders]).toEqual([true, 2]);
  });
});
