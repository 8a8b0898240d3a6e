import { useSyncExternalStore } from 'react';
import { initialRunnerState, runnerReducer, type RunnerAction, type RunnerState } from './runner';

/**
 * The runner's state, kept outside the screen's render. Handlers read and
 * change it synchronously (presses arrive faster than renders, so each action
 * is applied at once and its caller learns whether it was taken), and each
 * view part subscribes to the one figure it draws: an option press redraws
 * the option rows whose look changed, not the whole screen.
 */
export interface RunnerStore {
  /** The state as it stands now. */
  read(): RunnerState;
  /** Applies an action; answers false, changing nothing, when it does not apply where the attempt stands. */
  dispatch(action: RunnerAction): boolean;
  subscribe(listener: () => void): () => void;
}

export function createRunnerStore(initial: RunnerState = initialRunnerState): RunnerStore {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    read: () => state,
    dispatch(action) {
      const next = runnerReducer(state, action);
      if (next === state) return false;
      state = next;
      for (const listener of [...listeners]) listener();
      return true;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * One figure of the runner's state, drawn again only when that figure
 * changes. `select` must give an equal value (a string, number or boolean)
 * for states that draw the same.
 */
export function useRunnerValue<T>(store: RunnerStore, select: (state: RunnerState) => T): T {
  const snapshot = () => select(store.read());
  return useSyncExternalStore(store.subscribe, snapshot, snapshot);
}

/**
 * A view of the store for a part that is often hidden (the palette's window):
 * while held it shows the state as it was when it was hidden and draws
 * nothing again; `follow` brings it up to date at once (within the same
 * render as the showing) and keeps it live until the next `hold`.
 */
export interface HeldView {
  store: RunnerStore;
  hold(): void;
  follow(): void;
}

export function createHeldView(source: RunnerStore): HeldView {
  let following = false;
  let held = source.read();
  const listeners = new Set<() => void>();
  const store: RunnerStore = {
    read: () => (following ? source.read() : held),
    dispatch: source.dispatch,
    subscribe(listener) {
      listeners.add(listener);
      const unsubscribe = source.subscribe(() => {
        if (following) listener();
      });
      return () => {
        listeners.delete(listener);
        unsubscribe();
      };
    },
  };
  return {
    store,
    hold() {
      held = source.read();
      following = false;
    },
    follow() {
      if (following) return;
      following = true;
      if (held === source.read()) return;
      for (const listener of [...listeners]) listener();
    },
  };
}
