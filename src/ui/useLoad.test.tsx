/*
 * Drives useLoad with promises the tests settle by hand, so the state can be read while a load is
 * in flight and answers can arrive out of order. Each call to the held load adds an entry to
 * calls, and its index there is the order in which loads started. The tests cover first loads,
 * reloads, changed inputs, refresh keys, disabling and unmounting; the last one checks useIsOpen.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useIsOpen, useLoad } from './useLoad';

/** A load whose answers the test hands out one by one, in any order. */
function held<T>() {
  const calls: { arg: unknown; resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const load = (arg: unknown) =>
    new Promise<T>((resolve, reject) => {
      // The promise's own resolve and reject are stored with the argument, so a load stays pending
      // until a test settles it.
      calls.push({ arg, resolve, reject });
    });
  return { calls, load };
}

describe('useLoad', () => {
  it('shows loading, then the answer; a failure is kept as the error', async () => {
    const { calls, load } = held<string>();
    const { result } = await renderHook(() => useLoad(() => load('a'), []));
    expect(result.current).toMatchObject({ data: undefined, loading: true, error: null });
    await act(async () => calls[0].resolve('answer'));
    expect(result.current).toMatchObject({ data: 'answer', loading: false, error: null });

    const boom = new Error('offline');
    let pulled: Promise<void> = Promise.resolve();
    // The reload's promise is kept rather than awaited here, since it cannot finish before
    // calls[1] is settled, and the refreshing state has to be seen first.
    await act(async () => {
      pulled = result.current.reload();
    });
    expect(calls).toHaveLength(2);
    expect(result.current).toMatchObject({ data: 'answer', refreshing: true });
    await act(async () => {
      // Awaiting pulled after the rejection also shows that reload itself does not reject: the
      // failure ends up in error, and a throw here would fail the test.
      calls[1].reject(boom);
      await pulled;
    });
    // A failed pull keeps what was shown and says why.
    expect(result.current).toMatchObject({ data: 'answer', error: boom, loading: false, refreshing: false });
  });

  it('drops the answer for inputs that have since changed, even when it arrives last', async () => {
    const { calls, load } = held<string>();
    const taken = jest.fn();
    const { result, rerender } = await renderHook(({ user }: { user: string }) => useLoad(() => load(user), [user], { onData: taken }), {
      initialProps: { user: 'asha' },
    });
    await act(async () => calls[0].resolve('asha coins'));
    await rerender({ user: 'ravi' });
    // The previous user's figure goes at once.
    expect(result.current).toMatchObject({ data: undefined, loading: true });
    // The load for 'ravi' is still pending when the input changes again, leaving calls[1] outdated
    // and calls[2] current.
    await rerender({ user: 'meena' });
    await act(async () => calls[2].resolve('meena coins'));
    await act(async () => calls[1].resolve('ravi coins'));
    expect(calls.map((c) => c.arg)).toEqual(['asha', 'ravi', 'meena']);
    expect(result.current.data).toBe('meena coins');
    // onData follows the same rule as data: the late 'ravi coins' never reaches it.
    expect(taken.mock.calls).toEqual([['asha coins'], ['meena coins']]);
  });

  it('changes nothing once the screen has closed', async () => {
    const { calls, load } = held<string>();
    const errors = jest.spyOn(console, 'error');
    const { result, unmount } = await renderHook(() => useLoad(() => load('x'), []));
    const before = result.current;
    await unmount();
    await act(async () => calls[0].resolve('late'));
    // toBe compares identity, so even a new result object with equal fields would fail.
    expect(result.current).toBe(before);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('loads nothing while disabled and starts when enabled', async () => {
    const { calls, load } = held<number>();
    const { result, rerender } = await renderHook(({ on }: { on: boolean }) => useLoad(() => load(on), [], { enabled: on }), { initialProps: { on: false } });
    expect(result.current).toMatchObject({ data: undefined, loading: false });
    // A manual reload respects enabled too: its promise resolves without load being called.
    await act(() => result.current.reload());
    expect(calls).toHaveLength(0);
    await rerender({ on: true });
    await act(async () => calls[0].resolve(7));
    expect(result.current.data).toBe(7);
  });

  it('a refresh loads again keeping the shown answer; a local change shows until the next answer', async () => {
    const { calls, load } = held<string[]>();
    // The key is passed as refresh and not in the dependency list; a changed dependency clears the
    // data, as the user change above does, while a changed refresh key keeps it on show.
    const { result, rerender } = await renderHook(({ key }: { key: number }) => useLoad(() => load(key), [], { refresh: key }), {
      initialProps: { key: 0 },
    });
    await act(async () => calls[0].resolve(['a', 'b']));
    await act(async () => result.current.set((list) => list?.filter((x) => x !== 'a')));
    expect(result.current.data).toEqual(['b']);

    await rerender({ key: 1 });
    // The local removal of 'a' survives while the new load runs; loading marks this kind of load,
    // and refreshing stays false, unlike after reload().
    expect(result.current).toMatchObject({ data: ['b'], loading: true, refreshing: false });
    await act(async () => calls[1].resolve(['b', 'c']));
    expect(calls.map((c) => c.arg)).toEqual([0, 1]);
    expect(result.current).toMatchObject({ data: ['b', 'c'], loading: false });
  });

  it('tells an action whether its screen is still open', async () => {
    const { result, unmount } = await renderHook(() => useIsOpen());
    // The function is taken once, before the unmount, as a long-running action would hold it; the
    // same reference must later answer false.
    const isOpen = result.current;
    expect(isOpen()).toBe(true);
    await unmount();
    expect(isOpen()).toBe(false);
  });
});
