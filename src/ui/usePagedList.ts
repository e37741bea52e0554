import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

import { loadFailureMessage, sameDeps } from './useLoad';

/** Where a list ends: after a page that came back empty, or one shorter than a full page. */
export type LastPageRule<T> = (rows: readonly T[]) => boolean;

/** The list ends at the first page that comes back empty. */
export const endsOnEmptyPage: LastPageRule<unknown> = (rows) => rows.length === 0;

/** The list ends at the first page with fewer rows than a full one. */
export function endsOnShortPage(fullPage: number): LastPageRule<unknown> {
  return (rows) => rows.length < fullPage;
}

export type PagedList<T> = {
  items: readonly T[];
  /** Nothing is shown yet: page 1 is under way (first load or retry). */
  loading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  /** The message of the last page 1 that failed; a next page fails silently. */
  error: string | undefined;
  /** "Réessayer": page 1 again behind the loading face. */
  reload: () => void;
  /** Pull-to-refresh: page 1 again; what is shown stays if it fails. */
  refresh: () => void;
  /** The next page, once: ignored while a page is under way or after the last one. */
  loadMore: () => void;
};

export type PagedListOptions<T> = {
  /**
   * New deps keep the list in view, with `loading` on, until their page 1 answers (a tab that
   * changes what a list holds); a failure then empties it, since it belongs to the old deps.
   */
  keepUntilReplaced?: boolean;
  /** Told of the rows of each page that lands in the list (to prefetch what they show, say). */
  onPage?: (rows: readonly T[]) => void;
};

type Faces<T> = Pick<PagedList<T>, 'items' | 'loading' | 'refreshing' | 'loadingMore' | 'error'>;

const FIRST_FACES = {
  items: [],
  loading: true,
  refreshing: false,
  loadingMore: false,
  error: undefined,
};

/**
 * A list loaded page by page (pages count from 1): page 1 when the screen is created and when
 * `deps` change (a clean start), then one further page at a time on `loadMore` until `isLastPage`
 * says the list ended. A page 1 replaces every load under way, so a late answer for a list the
 * reader has left never lands; a next page belongs to the list it extends. A next page that fails
 * is asked for again on the next `loadMore`. `onPage` hears of every page that lands, and of no
 * answer that is dropped.
 */
export function usePagedList<T>(
  loadPage: (page: number) => Promise<readonly T[]>,
  deps: DependencyList,
  isLastPage: LastPageRule<T> = endsOnEmptyPage,
  { keepUntilReplaced = false, onPage }: PagedListOptions<T> = {},
): PagedList<T> {
  const [faces, setFaces] = useState<Faces<T>>(FIRST_FACES);
  // New deps start a clean list in the same render, before the effect below loads its page 1.
  const [listDeps, setListDeps] = useState(deps);
  if (!sameDeps(listDeps, deps)) {
    setListDeps(deps);
    setFaces(keepUntilReplaced ? { ...FIRST_FACES, items: faces.items } : FIRST_FACES);
  }
  // Read by the end-of-list handler, which may fire again before a render.
  const latest = useRef({
    loadPage,
    isLastPage,
    onPage,
    ticket: 0,
    lastPage: 0,
    ended: false,
    busy: false,
    /** No page 1 has answered for these deps: what is shown (if anything) is the old deps'. */
    replaced: false,
  });
  useEffect(() => {
    latest.current.loadPage = loadPage;
    latest.current.isLastPage = isLastPage;
    latest.current.onPage = onPage;
  });

  /** Asks for page 1, which replaces every load under way. */
  const firstPage = useCallback(() => {
    const state = latest.current;
    const ticket = ++state.ticket;
    state.busy = false;
    state.loadPage(1).then(
      (rows) => {
        if (ticket !== state.ticket) return;
        state.lastPage = 1;
        state.ended = state.isLastPage(rows);
        state.replaced = false;
        setFaces({ ...FIRST_FACES, items: rows, loading: false });
        state.onPage?.(rows);
      },
      (failure: unknown) => {
        if (ticket !== state.ticket) return;
        const error = loadFailureMessage(failure);
        const stale = state.replaced;
        state.replaced = false;
        setFaces((shown) => ({
          ...shown,
          items: stale ? [] : shown.items,
          loading: false,
          refreshing: false,
          loadingMore: false,
          error,
        }));
      },
    );
  }, []);

  useEffect(() => {
    const state = latest.current;
    state.replaced = true;
    state.lastPage = 0;
    state.ended = false;
    firstPage();
    return () => {
      state.ticket += 1;
    };
    // The caller's deps are checked at the call site (`additionalHooks` in the lint config).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const loadMore = useCallback(() => {
    const state = latest.current;
    if (state.busy || state.ended || state.lastPage === 0) return;
    state.busy = true;
    const ticket = state.ticket;
    const page = state.lastPage + 1;
    setFaces((shown) => ({ ...shown, loadingMore: true }));
    const settle = (rows?: readonly T[]) => {
      if (ticket !== state.ticket) return;
      state.busy = false;
      if (rows !== undefined) {
        state.ended = state.isLastPage(rows);
        if (rows.length > 0) {
          state.lastPage = page;
          state.onPage?.(rows);
        }
      }
      setFaces((shown) => ({
        ...shown,
        loadingMore: false,
        items: rows !== undefined && rows.length > 0 ? [...shown.items, ...rows] : shown.items,
      }));
    };
    state.loadPage(page).then(settle, () => settle());
  }, []);

  const reload = useCallback(() => {
    setFaces((shown) => ({ ...shown, loading: true, error: undefined }));
    firstPage();
  }, [firstPage]);
  const refresh = useCallback(() => {
    setFaces((shown) => ({ ...shown, refreshing: true }));
    firstPage();
  }, [firstPage]);
  return { ...faces, reload, refresh, loadMore };
}
