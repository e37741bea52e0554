/** The framework's length-aware paginator, as list endpoints send it. */

import { ORIGIN } from './respond';

export interface Page<T> {
  current_page: number;
  data: T[];
  first_page_url: string;
  from: number | null;
  last_page: number;
  last_page_url: string;
  next_page_url: string | null;
  path: string;
  per_page: number;
  prev_page_url: string | null;
  to: number | null;
  total: number;
}

/** One page of `rows`; `path` is the API path, used for the page links. */
export function paginate<T>(rows: T[], page: number, perPage: number, path: string): Page<T> {
  const total = rows.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const start = (page - 1) * perPage;
  const data = rows.slice(start, start + perPage);
  const base = `${ORIGIN}/api${path}`;
  const link = (n: number) => `${base}?page=${n}`;
  return {
    current_page: page,
    data,
    first_page_url: link(1),
    from: data.length > 0 ? start + 1 : null,
    last_page: lastPage,
    last_page_url: link(lastPage),
    next_page_url: page < lastPage ? link(page + 1) : null,
    path: base,
    per_page: perPage,
    prev_page_url: page > 1 ? link(page - 1) : null,
    to: data.length > 0 ? start + data.length : null,
    total,
  };
}
