/*
 * Drives useLoad with loads that the tests settle by hand, so replies can come late, out of order
 * or after unmount. The first group renders the hook alone and checks its flags, data and errors.
 * The second puts it on a screen of a real navigation stack, where leaving and coming back
 * triggers the focus reload. The last group checks what each load is told and how callbacks hear
 * replies that the state ignores.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useLoad, type LoadContext, type LoadOptions } from './useLoad';

/** A load whose replies the test settles by hand, in any order. */
function controlledLoad() {
  // Filled in call order: pending[0] settles the first load, pending[1] the second, whichever is
  // settled first.
  const pending: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    (_context?: LoadContext<string>) =>
      new Promise<string>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return { load, pending };
}

async function flush() {
  // Settling a promise only queues its handlers. The empty async act lets them run and applies the
  // state updates they make, so each test flushes before it looks at the result.
  await act(async () => undefined);
}

describe('useLoad', () => {
  it('loads once on mount with the loading flag, then holds the data', async () => {
    const { load, pending } = controlledLoad();
    const { result, rerender } = renderHook(() => useLoad(load));
    expect(result.current).toMatchObject({ loading: true, data: undefined, error: null, settled: false });
    pending[0].resolve('first');
    await flush();
    expect(result.current).toMatchObject({ loading: false, data: 'first', error: null, settled: true });
    // A new render with the same load function must not start another load.
    rerender({});
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the earlier data on a failure and clears the error on the next success', async () => {
    const { load, pending } = controlledLoad();
    const { result } = renderHook(() => useLoad(load));
    pending[0].resolve('kept');
    await flush();
    act(() => result.current.refresh());
    // A refresh shows in its own flag, while `retry` further down brings back `loading`. A screen
    // can thus keep its content during the one and show its loading view during the other.
    expect(result.current.refreshing).toBe(true);
    pending[1].reject(new Error('Server down'));
    await flush();
    // The failure sets the error beside the earlier data and does not replace it.
    expect(result.current).toMatchObject({ data: 'kept', error: 'Server down', refreshing: false, loading: false });
    act(() => result.current.retry());
    expect(result.current.loading).toBe(true);
    pending[2].resolve('fresh');
    await flush();
    expect(result.current).toMatchObject({ data: 'fresh', error: null, loading: false });
  });

  it('drops a reply that is not the latest load', async () => {
    const { load, pending } = controlledLoad();
    const onData = jest.fn();
    const { result } = renderHook(() => useLoad(load, { onData }));
    // Starts a second load while the first is still unanswered. The newer one is answered first,
    // so the older reply comes last and must not overwrite it.
    act(() => result.current.reloadSilently());
    pending[1].resolve('newer');
    await flush();
    pending[0].resolve('older');
    await flush();
    expect(result.current.data).toBe('newer');
    // The dropped reply is kept from the callback too, not only from the state.
    expect(onData).toHaveBeenCalledTimes(1);
    expect(onData).toHaveBeenCalledWith('newer', 'silent');
  });

  it('names the failure with errorMessage and tells onError its mode', async () => {
    const { load, pending } = controlledLoad();
    const onError = jest.fn();
    const { result } = renderHook(() => useLoad(load, { errorMessage: () => 'Failed to load', onError }));
    pending[0].reject(new Error('raw'));
    await flush();
    expect(result.current.error).toBe('Failed to load');
    // `errorMessage` changes only the text in the state; onError still receives an Error object.
    expect(onError).toHaveBeenCalledWith(expect.any(Error), 'loading');
  });

  it('sets nothing after unmount and waits while skipped', async () => {
    const { load, pending } = controlledLoad();
    const { result, rerender, unmount } = renderHook(({ skip }: { skip: boolean }) => useLoad(load, { skip }), { initialProps: { skip: true } });
    expect(load).not.toHaveBeenCalled();
    // A skipped load does not count as loading, so a screen waiting on `skip` shows no loading
    // state.
    expect(result.current.loading).toBe(false);
    rerender({ skip: false });
    expect(load).toHaveBeenCalledTimes(1);
    unmount();
    pending[0].resolve('late');
    await flush();
    expect(result.current.data).toBeUndefined();
  });

  it('loads again from scratch when the key changes', async () => {
    const { load, pending } = controlledLoad();
    // The load function stays the same between renders, so the change of key alone has to start
    // the second load.
    const { result, rerender } = renderHook(({ id }: { id: number }) => useLoad(load, { key: id }), { initialProps: { id: 1 } });
    pending[0].resolve('one');
    await flush();
    rerender({ id: 2 });
    expect(result.current.loading).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('useLoad on a screen', () => {
  type Routes = { List: undefined; Other: undefined };
  const Stack = createNativeStackNavigator<Routes>();
  const navigationRef = createNavigationContainerRef<Routes>();
  // Collects the state of each render, so a test can also rule out a brief flash of the loading
  // view that a look at the final screen would miss.
  const shown: { loading: boolean; data: string | undefined }[] = [];
  const Other = () => null;

  // Set again on each render of List, which lets a test call the hook's `retry` from outside the
  // component.
  let retry: () => void = () => undefined;

  function renderList(load: () => Promise<string>, reloadOnFocus: LoadOptions<string>['reloadOnFocus'] = true) {
    // Defined once per renderList call and not on each render, so the component keeps its identity
    // and the navigator does not mount it anew.
    function List() {
      const state = useLoad(load, { reloadOnFocus });
      shown.push({ loading: state.loading, data: state.data });
      retry = state.retry;
      return <Text testID="list">{state.loading ? 'loading' : state.data}</Text>;
    }
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="List" component={List} />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  // List stays mounted under Other in the stack, so coming back gives it focus again without a new
  // mount. The two steps need an act each, so that the loss of focus is rendered before the
  // return.
  async function visitOther() {
    act(() => navigationRef.navigate('Other'));
    act(() => navigationRef.goBack());
    await flush();
  }

  beforeEach(() => {
    shown.length = 0;
  });

  it('reloads silently each time it comes back into view, keeping its data on screen', async () => {
    const { load, pending } = controlledLoad();
    renderList(load);
    await flush();
    // Gaining focus on the first mount must not add a second load to the one the mount starts.
    expect(load).toHaveBeenCalledTimes(1);
    pending[0].resolve('first');
    await flush();

    // Drops the renders of the first load, whose loading state is expected, so that the check
    // below covers only the visit.
    shown.length = 0;
    await visitOther();
    expect(load).toHaveBeenCalledTimes(2);
    pending[1].resolve('second');
    await flush();
    expect(screen.getByTestId('list')).toHaveTextContent('second');
    // Never back to the loading view, never without the data.
    expect(shown.every((state) => !state.loading && state.data !== undefined)).toBe(true);

    await visitOther();
    // A second visit reloads again, so the focus reload is not used up by the first.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('starts no focus reload while a load is still running', async () => {
    const { load, pending } = controlledLoad();
    renderList(load);
    await flush();
    await visitOther();
    // The first load is still unanswered during the visit, and its reply is the one shown in the
    // end.
    expect(load).toHaveBeenCalledTimes(1);
    pending[0].resolve('first');
    await flush();
    expect(screen.getByTestId('list')).toHaveTextContent('first');
  });

  it('asks a focus rule whether to reload, with what is shown', async () => {
    const { load, pending } = controlledLoad();
    // Allows a reload only when no error is shown.
    const rule = jest.fn(({ error }: { error: string | null }) => error === null);
    renderList(load, rule);
    await flush();
    pending[0].reject(new Error('down'));
    await flush();
    await visitOther();
    expect(rule).toHaveBeenLastCalledWith({ data: undefined, error: 'down' });
    // The rule was asked but saw the error and said no, so only the mount's load has run.
    expect(load).toHaveBeenCalledTimes(1);

    act(() => retry());
    pending[1].resolve('back');
    await flush();
    await visitOther();
    expect(rule).toHaveBeenLastCalledWith({ data: 'back', error: null });
    // The three are the mount's load, the retry and the focus reload, which the rule allows now
    // that the error is gone.
    expect(load).toHaveBeenCalledTimes(3);
  });
});

describe('what a load is told, and every reply', () => {
  it('hands the load its mode and the data on screen, kept through a failure', async () => {
    const { load, pending } = controlledLoad();
    const { result } = renderHook(() => useLoad(load));
    pending[0].resolve('shown');
    await flush();
    act(() => result.current.reloadSilently());
    pending[1].reject(new Error('down'));
    await flush();
    act(() => result.current.refresh());
    // The refresh still gets 'shown' although the silent load before it failed: a failure does not
    // take the data away from the next load.
    expect(load.mock.calls.map(([context]) => context)).toEqual([
      { mode: 'loading', data: undefined },
      { mode: 'silent', data: 'shown' },
      { mode: 'refresh', data: 'shown' },
    ]);
  });

  it('with everyReply, lets onData and onError hear earlier loads while the state follows the latest', async () => {
    const { load, pending } = controlledLoad();
    const onData = jest.fn();
    const onError = jest.fn();
    const { result } = renderHook(() => useLoad(load, { everyReply: true, onData, onError }));
    act(() => result.current.retry());
    // Three loads are now in flight. The last is answered first, then the two older ones, one with
    // data and one with a failure.
    act(() => result.current.retry());
    pending[2].resolve('latest');
    await flush();
    pending[0].resolve('late');
    pending[1].reject(new Error('late failure'));
    await flush();
    expect(onData.mock.calls).toEqual([
      ['latest', 'loading'],
      ['late', 'loading'],
    ]);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'late failure' }), 'loading');
    // The late failure reached onError but left no error in the state, and the late reply did not
    // replace 'latest'.
    expect(result.current).toMatchObject({ data: 'latest', error: null, loading: false });
  });
});
