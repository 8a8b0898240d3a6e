/*
 * Runs the store, its React hook and the held view with real reducer actions and no screen. Each
 * test builds its own store from one shared starting state, dispatches to it, and then checks both
 * the state read back and how often listeners or renders ran. Those counts accumulate within a
 * test, so the order of the dispatches matters.
 */
import { act, renderHook } from '@testing-library/react-native';
import { initialRunnerState } from './runner';
import { createHeldView, createRunnerStore, useRunnerValue } from './runnerStore';

/**
 * Answers are taken only in the running phase; from the initial "instructions" phase the reducer
 * would refuse them.
 */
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
    // This move is accepted (0 < 3 - 1), so the count staying at 1 is due to the unsubscribing,
    // not to a refusal.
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
    // The store does change and notify here, but the selector still gives false, so React skips
    // the render.
    act(() => {
      store.dispatch({ type: 'answer', question: { id: 8 }, letter: 'A' });
    });
    expect([result.current, renders]).toEqual([false, 1]);
    act(() => {
      store.dispatch({ type: 'answer', question: { id: 7 }, letter: 'B' });
    });
    expect([result.current, renders]).toEqual([true, 2]);
  });

  it('a held view keeps the state it was held at, and following brings it up to date at once', () => {
    const store = createRunnerStore(running);
    const view = createHeldView(store);
    const listener = jest.fn();
    view.store.subscribe(listener);
    store.dispatch({ type: 'answer', question: { id: 1 }, letter: 'A' });
    expect([view.store.read().answers, listener.mock.calls.length]).toEqual([{}, 0]);
    view.follow();
    expect([view.store.read().answers, listener.mock.calls.length]).toEqual([{ 1: 'A' }, 1]);
    store.dispatch({ type: 'goTo', index: 2 });
    expect([view.store.read().current, listener.mock.calls.length]).toEqual([2, 2]);
    view.hold();
    // The source moves to 0 while the view still reads 2, the position captured by `hold`.
    store.dispatch({ type: 'goTo', index: 0 });
    expect([view.store.read().current, listener.mock.calls.length]).toEqual([2, 2]);
  });
});
