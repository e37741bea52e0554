/*
 * Drives `useLoad` with a load function settled by hand, so that each test decides when and in
 * which order answers arrive and checks the faces in between. Each load the hook starts takes the
 * next index in `pending`; settling that index inside `act` lets the hook update, and its state is
 * then read from `result.current`. The first group covers failures, reloads and replaced loads,
 * the second covers changes in place and data kept across deps, and the third runs delays and
 * pauses under fake timers.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLoad } from './useLoad';

/** A load whose answers the test hands out one by one, in any order. */
function controlledLoads<T>() {
  // Position is the order in which `load` was called, not the item it was for, and an index exists
  // only once the hook has really asked.
  const pending: { resolve: (value: T) => void; reject: (failure: unknown) => void }[] = [];
  // The arguments do not affect the answer; the mock records them so that a test can read from
  // `load.mock.calls` which item each load was for.
  const load = jest.fn(
    (..._args: unknown[]) => new Promise<T>((resolve, reject) => pending.push({ resolve, reject })),
  );
  // The async `act` waits for the hook's promise handlers and the state they set, so the next
  // `expect` sees the settled faces.
  const answer = async (index: number, value: T) => act(async () => pending[index].resolve(value));
  const fail = async (index: number, failure: unknown) =>
    act(async () => pending[index].reject(failure));
  return { load, answer, fail };
}

describe('useLoad', () => {
  it('shows the loading face, then the data; a failure is French and "Réessayer" loads again', async () => {
    const { load, answer, fail } = controlledLoads<string>();
    const { result } = renderHook(() => useLoad(load, []));
    expect(result.current).toMatchObject({ data: undefined, loading: true, error: undefined });

    // This network failure's own text is replaced by a French sentence, whereas the plain errors
    // in the tests below reach the reader with their message unchanged.
    await fail(0, new TypeError('Network request failed'));
    expect(result.current).toMatchObject({
      data: undefined,
      loading: false,
      error: 'Connexion impossible. Vérifiez votre connexion internet.',
    });

    // A synchronous `act` starts load 1 but leaves its promise pending, which lets the loading
    // face be checked before the answer.
    act(() => result.current.reload());
    expect(result.current).toMatchObject({ loading: true, error: undefined });
    await answer(1, 'article');
    expect(result.current).toMatchObject({ data: 'article', loading: false, error: undefined });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps what is shown when a refresh fails', async () => {
    const { load, answer, fail } = controlledLoads<string>();
    const { result } = renderHook(() => useLoad(load, []));
    await answer(0, 'first');
    act(() => result.current.refresh());
    expect(result.current).toMatchObject({ data: 'first', refreshing: true, loading: false });
    await fail(1, new Error('Erreur du serveur — réessayez plus tard'));
    expect(result.current).toMatchObject({
      data: 'first',
      refreshing: false,
      error: 'Erreur du serveur — réessayez plus tard',
    });
  });

  it('reloads quietly behind what is shown: no loading or refresh face, and a failure keeps it', async () => {
    const { load, answer, fail } = controlledLoads<string>();
    const { result } = renderHook(() => useLoad(load, []));
    await answer(0, 'first');
    // `reloadQuietly` is the hook's bare `start`: it sets no state before the answer, so the faces
    // stay those of load 0 until load 1 lands.
    act(() => result.current.reloadQuietly());
    expect(result.current).toMatchObject({ data: 'first', loading: false, refreshing: false });
    await answer(1, 'second');
    expect(result.current).toMatchObject({ data: 'second', error: undefined });
    act(() => result.current.reloadQuietly());
    await fail(2, new Error('Erreur du serveur — réessayez plus tard'));
    expect(result.current).toMatchObject({
      data: 'second',
      loading: false,
      error: 'Erreur du serveur — réessayez plus tard',
    });
  });

  it.each([
    ['a replaced load answers after the newer one', [1, 0]],
    ['a replaced load answers before the newer one', [0, 1]],
  ])('drops the answer of a replaced load: %s', async (_case, order) => {
    const { load, answer } = controlledLoads<string>();
    const { result } = renderHook(() => useLoad(load, []));
    act(() => result.current.reload());
    // Load 0 is the one made on mount, load 1 the reload. The reload raised the ticket from 1 to
    // 2, so answer 0, still holding ticket 1, is ignored in either order.
    for (const index of order) await answer(index, index === 0 ? 'old' : 'new');
    expect(result.current.data).toBe('new');
  });

  it('starts clean for new deps; the previous item’s late answer never shows under them', async () => {
    const { load, answer } = controlledLoads<string>();
    const { result, rerender } = renderHook(
      ({ id }: { id: number }) => useLoad(() => load(id), [id]),
      { initialProps: { id: 1 } },
    );
    await answer(0, 'article 1');
    // Leaves load 1, a refresh of item 1, pending across the change of deps.
    act(() => result.current.refresh());
    rerender({ id: 2 });
    // The faces are reset during the render that brings the new deps, so the old article and its
    // refresh face are gone before load 2 answers.
    expect(result.current).toMatchObject({ data: undefined, loading: true, refreshing: false });
    await answer(2, 'article 2');
    // Load 1 took ticket 2; the effect's cleanup then raised it to 3 and the load for item 2 to 4,
    // so this answer no longer matches.
    await answer(1, 'article 1, refreshed late');
    expect(result.current.data).toBe('article 2');
    expect(load.mock.calls).toEqual([[1], [1], [2]]);
  });
});

describe('useLoad changes in place and kept content', () => {
  type Note = { id: number; marks: string[] };
  // Builds a new object and a new array, as a React state change must: mutating `data` would hand
  // back the same reference and alter the answer the test gave out.
  const mark = (data: Note) => ({ ...data, marks: [...data.marks, 'marqué'] });

  it('changes the held data in place until the next answer replaces it; with none held, nothing', async () => {
    const { load, answer } = controlledLoads<Note>();
    const { result } = renderHook(() => useLoad(load, []));
    act(() => result.current.update(mark));
    expect(result.current.data).toBeUndefined();

    await answer(0, { id: 1, marks: [] });
    act(() => result.current.update(mark));
    expect(result.current.data).toEqual({ id: 1, marks: ['marqué'] });
    act(() => result.current.reloadQuietly());
    // This mark, made while load 1 is under way, adds to the earlier one, giving two. The answer
    // then replaces the whole object, so both go.
    act(() => result.current.update(mark));
    expect(result.current.data?.marks).toHaveLength(2);
    await answer(1, { id: 1, marks: ['du serveur'] });
    expect(result.current.data).toEqual({ id: 1, marks: ['du serveur'] });
  });

  it('drops a change handed out before the deps changed: it never lands on the new item', async () => {
    const { load, answer } = controlledLoads<Note>();
    const { result, rerender } = renderHook(
      ({ id }: { id: number }) => useLoad(() => load(id), [id]),
      { initialProps: { id: 1 } },
    );
    await answer(0, { id: 1, marks: [] });
    // `update` is tied to the deps array held at its render. The hook compares that array by
    // identity and swaps it only when a value in it changes, so this function stops working once
    // id 2 arrives, though it would survive plain rerenders with id 1.
    const updateFirst = result.current.update;
    rerender({ id: 2 });
    await answer(1, { id: 2, marks: [] });
    act(() => updateFirst(mark));
    expect(result.current.data).toEqual({ id: 2, marks: [] });
    act(() => result.current.update(mark));
    expect(result.current.data).toEqual({ id: 2, marks: ['marqué'] });
  });

  // Each row gives what happens to the pending loads and the faces expected afterwards. Load 0 is
  // station 1, load 1 its quiet reload and load 2 station 2.
  it.each<[string, (loads: ReturnType<typeof controlledLoads<string>>) => Promise<void>, object]>([
    [
      'the new answer replaces the kept data; the old item’s late answer is dropped',
      async ({ answer }) => {
        await answer(2, 'station 2');
        await answer(1, 'station 1, late');
      },
      { data: 'station 2', loading: false, error: undefined },
    ],
    [
      'a failure for the new deps empties it: the kept data was the old item’s',
      async ({ fail }) => fail(2, new Error('Erreur du serveur — réessayez plus tard')),
      { data: undefined, loading: false, error: 'Erreur du serveur — réessayez plus tard' },
    ],
  ])('keeps what is shown until the new deps answer: %s', async (_case, then, after) => {
    const loads = controlledLoads<string>();
    const { result, rerender } = renderHook(
      ({ id }: { id: number }) => useLoad(() => loads.load(id), [id], { keepUntilReplaced: true }),
      { initialProps: { id: 1 } },
    );
    await loads.answer(0, 'station 1');
    act(() => result.current.reloadQuietly());
    rerender({ id: 2 });
    expect(result.current).toMatchObject({ data: 'station 1', loading: true });
    // What is kept is not the new item's to change.
    act(() => result.current.update((data) => `${data}, changé`));
    // The hook flags kept data as stale, and `update` returns the state untouched while that flag
    // is on.
    expect(result.current.data).toBe('station 1');
    await then(loads);
    expect(result.current).toMatchObject(after);
    expect(loads.load.mock.calls).toEqual([[1], [1], [2]]);
  });
});

describe('useLoad timing', () => {
  // The wait is a `setTimeout`, so these tests move the clock by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

  it('waits for a pause in the changes of deps and asks once, for the last ones', async () => {
    const { load, answer } = controlledLoads<string>();
    const { result, rerender } = renderHook(
      ({ text }: { text: string }) => useLoad(() => load(text), [text], { waitMs: 350 }),
      { initialProps: { text: 'f' } },
    );
    await advance(200);
    rerender({ text: 'fo' });
    await advance(200);
    rerender({ text: 'foo' });
    expect(result.current.loading).toBe(true);
    // Each change restarts the 350 ms: 'f' at 0 was due at 350, 'fo' at 200 was due at 550, and
    // 'foo' at 400 is due at 750. This step reaches 749.
    await advance(349);
    expect(load).not.toHaveBeenCalled();
    await advance(1);
    expect(load.mock.calls).toEqual([['foo']]);
    await answer(0, 'found');
    expect(result.current).toMatchObject({ data: 'found', loading: false });
  });

  // Each case starts paused on item 1; `go` rerenders with the item and the pause given.
  it.each<[string, (go: (id: number, paused: boolean) => void) => Promise<void>, unknown[][]]>([
    [
      'items that change while paused: one load, for the newest, on return',
      async (go) => {
        // A pause leaves the load owed instead of cancelling it, and the 1000 ms show that no
        // timer sends it meanwhile. On return the load function of the latest render is used,
        // hence a single call with 3.
        go(2, true);
        await advance(1000);
        go(3, true);
        go(3, false);
      },
      [[3]],
    ],
    [
      'an item already asked for: no load again after a pause',
      async (go) => {
        // With no pause and no wait the load starts in the effect itself and is no longer owed, so
        // the later return finds nothing to ask for.
        go(2, false);
        await advance(0);
        go(2, true);
        go(2, false);
      },
      [[2]],
    ],
  ])('%s', async (_case, steps, calls) => {
    const { load } = controlledLoads<string>();
    const { rerender } = renderHook(
      ({ id, paused }: { id: number; paused: boolean }) =>
        useLoad(() => load(id), [id], { paused }),
      { initialProps: { id: 1, paused: true } },
    );
    expect(load).not.toHaveBeenCalled();
    await steps((id, paused) => rerender({ id, paused }));
    await advance(0);
    expect(load.mock.calls).toEqual(calls);
  });

  it('keeps the answer of a load that was under way when it paused', async () => {
    const { load, answer } = controlledLoads<string>();
    const { result, rerender } = renderHook(
      ({ paused }: { paused: boolean }) => useLoad(() => load(), [], { paused }),
      { initialProps: { paused: false } },
    );
    // Pausing does not change the deps, so the ticket stays the same and load 0 remains current.
    rerender({ paused: true });
    await answer(0, 'arrived while away');
    expect(result.current.data).toBe('arrived while away');
    rerender({ paused: false });
    expect(load).toHaveBeenCalledTimes(1);
  });
});
