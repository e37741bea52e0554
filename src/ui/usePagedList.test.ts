/*
 * Drives `usePagedList` with page requests settled by hand and checks the list and its faces after
 * each answer. `renderList` mounts the hook over `controlledPages`, with an `id` as its only dep,
 * so a rerender with another id stands for a change of list. The tests then cover the paths that
 * compete for that list: next pages, refreshes, retries and new deps. Answers given out of order
 * show which requests still count.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  endsOnEmptyPage,
  endsOnShortPage,
  usePagedList,
  type LastPageRule,
  type PagedListOptions,
} from './usePagedList';

/** Pages whose answers the test hands out one by one, in any order. */
function controlledPages() {
  // Indexed by the order of the requests, not by page number: after a refresh or new deps, a later
  // index can again be page 1.
  const pending: {
    page: number;
    resolve: (rows: string[]) => void;
    reject: (failure: unknown) => void;
  }[] = [];
  const loadPage = jest.fn(
    (page: number, _list?: number) =>
      new Promise<string[]>((resolve, reject) => pending.push({ page, resolve, reject })),
  );
  const answer = async (index: number, rows: string[]) =>
    act(async () => pending[index].resolve(rows));
  const fail = async (index: number) => act(async () => pending[index].reject(new Error('Panne')));
  const asked = () => pending.map((request) => request.page);
  return { loadPage, answer, fail, asked };
}

type Pages = ReturnType<typeof controlledPages>;

/**
 * An omitted rule or options reaches the hook as `undefined`, so its defaults apply: the list ends
 * on an empty page and is not kept across deps.
 */
function renderList(rule?: LastPageRule<string>, options?: PagedListOptions<string>) {
  const pages = controlledPages();
  const hook = renderHook(
    ({ id }: { id: number }) =>
      usePagedList((page) => pages.loadPage(page, id), [id], rule, options),
    { initialProps: { id: 1 } },
  );
  return { ...pages, ...hook };
}

describe('usePagedList', () => {
  it('pages one at a time: a second scroll to the end while a page loads asks nothing', async () => {
    const { result, answer, asked } = renderList();
    await answer(0, ['a', 'b']);
    // Both calls run before any render, so the second is stopped by the busy flag in the hook's
    // ref, not by `loadingMore`.
    act(() => {
      result.current.loadMore();
      result.current.loadMore();
    });
    expect(asked()).toEqual([1, 2]);
    expect(result.current.loadingMore).toBe(true);
    await answer(1, ['c']);
    expect(result.current).toMatchObject({ items: ['a', 'b', 'c'], loadingMore: false });
  });

  // Columns: the rule, page 1, the further pages, and the highest page ever asked for. With a full
  // page of 2, ['a', 'b'] goes on and ['c'] ends the list at page 2; the empty-page rule needs
  // page 3 to learn the same.
  it.each([
    ['ends on an empty page', endsOnEmptyPage, ['a', 'b'], [['c'], []], 3],
    ['ends on a short page', endsOnShortPage(2), ['a', 'b'], [['c']], 2],
    ['a short first page already ends it', endsOnShortPage(2), ['a'], [], 1],
  ] as const)('%s', async (_case, rule, first, next, pagesAsked) => {
    const { result, answer, asked } = renderList(rule);
    await answer(0, [...first]);
    for (const [index, rows] of next.entries()) {
      act(() => result.current.loadMore());
      // Request 0 was page 1, so the first further page is request 1.
      await answer(index + 1, [...rows]);
    }
    // The list has ended, so neither of these may ask for another page.
    act(() => result.current.loadMore());
    act(() => result.current.loadMore());
    expect(Math.max(...asked())).toBe(pagesAsked);
  });

  it('a next page that fails is silent and asked for again on the next scroll', async () => {
    const { result, answer, fail, asked } = renderList();
    await answer(0, ['a']);
    act(() => result.current.loadMore());
    // A failed next page frees the busy flag but leaves the last page at 1, so the next scroll
    // computes page 2 again.
    await fail(1);
    expect(result.current).toMatchObject({ items: ['a'], error: undefined, loadingMore: false });
    act(() => result.current.loadMore());
    expect(asked()).toEqual([1, 2, 2]);
  });

  it('a failed page 1 says so; "Réessayer" asks again; a failed refresh keeps the list', async () => {
    const { result, answer, fail } = renderList();
    await fail(0);
    expect(result.current).toMatchObject({ items: [], loading: false, error: 'Panne' });
    act(() => result.current.reload());
    expect(result.current).toMatchObject({ loading: true, error: undefined });
    await answer(1, ['a']);
    act(() => result.current.refresh());
    // Page 1 had already landed for these deps, so the failure adds its message and leaves the
    // rows alone.
    await fail(2);
    expect(result.current).toMatchObject({ items: ['a'], refreshing: false, error: 'Panne' });
  });

  it('a refresh replaces the list; a next page of the old list that answers late is dropped', async () => {
    const { result, answer } = renderList();
    await answer(0, ['a']);
    act(() => result.current.loadMore());
    act(() => result.current.refresh());
    // Request 2 is the refresh. It raised the ticket, so request 1, page 2 of the old list, is
    // neither shown nor appended when it answers.
    await answer(2, ['fresh']);
    await answer(1, ['old page 2']);
    expect(result.current.items).toEqual(['fresh']);
  });

  it('new deps start a clean list; the previous one’s late page 1 never lands', async () => {
    const { result, answer, rerender, asked } = renderList();
    rerender({ id: 2 });
    expect(result.current).toMatchObject({ items: [], loading: true });
    await answer(1, ['category 2']);
    await answer(0, ['category 1']);
    expect(result.current.items).toEqual(['category 2']);
    expect(asked()).toEqual([1, 1]);
  });

  // `settle` acts on request 2, page 1 of the new deps; requests 0 and 1 are pages 1 and 2 of the
  // old list.
  it.each([
    ['answers', (pages: Pages) => pages.answer(2, ['tab 2']), ['tab 2'], undefined],
    ['fails', (pages: Pages) => pages.fail(2), [], 'Panne'],
  ])(
    'kept until replaced, new deps show the old list, loading, until their page 1 %s',
    async (_case, settle, items, error) => {
      const list = renderList(endsOnEmptyPage, { keepUntilReplaced: true });
      await list.answer(0, ['tab 1']);
      act(() => list.result.current.loadMore());
      list.rerender({ id: 2 });
      expect(list.result.current).toMatchObject({ items: ['tab 1'], loading: true });
      // No next page of the old list while the new one loads, and its late page is dropped.
      act(() => list.result.current.loadMore());
      await list.answer(1, ['tab 1, page 2']);
      expect(list.result.current.items).toEqual(['tab 1']);
      await settle(list);
      expect(list.result.current).toMatchObject({ items, loading: false, error });
      // The `loadMore` made after the change added no request: new deps set the last page back to
      // 0, and `loadMore` does nothing until a page 1 lands.
      expect(list.asked()).toEqual([1, 2, 1]);
    },
  );

  it('kept until replaced, a failed refresh still keeps the list', async () => {
    const list = renderList(endsOnEmptyPage, { keepUntilReplaced: true });
    await list.answer(0, ['a']);
    // The deps are unchanged, so the rows count as this list's own and the failure does not empty
    // it.
    act(() => list.result.current.refresh());
    await list.fail(1);
    expect(list.result.current).toMatchObject({ items: ['a'], error: 'Panne' });
  });

  it('tells onPage of each page that lands, and of none that is dropped or empty', async () => {
    const pages = controlledPages();
    const onPage = jest.fn();
    const { result } = renderHook(() =>
      usePagedList((page) => pages.loadPage(page), [], endsOnEmptyPage, { onPage }),
    );
    await pages.answer(0, ['a', 'b']);
    act(() => result.current.loadMore());
    act(() => result.current.refresh());
    await pages.answer(2, ['fresh']);
    // The old list's page 2, answering after the refresh.
    await pages.answer(1, ['late']);
    // The refresh freed the busy flag and its answer set the last page to 1, so this asks for page
    // 2 of the fresh list, as request 3.
    act(() => result.current.loadMore());
    await pages.answer(3, ['c']);
    act(() => result.current.loadMore());
    await pages.answer(4, []);
    // Each entry is one call's argument list, hence the extra brackets around the rows.
    expect(onPage.mock.calls).toEqual([[['a', 'b']], [['fresh']], [['c']]]);
  });
});
