import { act, renderHook } from '@testing-library/react-native';
import { useLoad } from './useLoad';

/** A load whose replies the test settles by hand, in any order. */
function controlledLoad() {
  const pending: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return { load, pending };
}

async function flush() {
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
    rerender({});
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the earlier data on a failure and clears the error on the next success', async () => {
    const { load, pending } = controlledLoad();
    const { result } = renderHook(() => useLoad(load));
    pending[0].resolve('kept');
    await flush();
    act(() => result.current.refresh());
    expect(result.current.refreshing).toBe(true);
    pending[1].reject(new Error('Server down'));
    await flush();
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
    act(() => result.current.reloadSilently());
    pending[1].resolve('newer');
    await flush();
    pending[0].resolve('older');
    await flush();
    expect(result.current.data).toBe('newer');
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
    expect(onError).toHaveBeenCalledWith(expect.any(Error), 'loading');
  });

  it('sets nothing after unmount and waits while skipped', async () => {
    const { load, pending } = controlledLoad();
    const { result, rerender, unmount } = renderHook(({ skip }: { skip: boolean }) => useLoad(load, { skip }), { initialProps: { skip: true } });
    expect(load).not.toHaveBeenCalled();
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
    const { result, rerender } = renderHook(({ id }: { id: number }) => useLoad(load, { key: id }), { initialProps: { id: 1 } });
    pending[0].resolve('one');
    await flush();
    rerender({ id: 2 });
    expect(result.current.loading).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
