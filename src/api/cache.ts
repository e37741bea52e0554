/** Default lifetime of a cached answer. */
const DEFAULT_CACHE_TTL_MS = 120_000;

type Entry = { value: unknown; storedAt: number };

const entries = new Map<string, Entry>();
const loads = new Map<string, Promise<unknown>>();

/** Runs `loader` at once, so that its request leaves now; a loader that throws fails the call. */
function startLoad<T>(loader: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(loader());
  } catch (failure) {
    return Promise.reject(failure);
  }
}

/**
 * The value stored under `key` if younger than `ttlMs`; otherwise the result of `loader`, run once
 * for every caller that asks while it runs. Failures are not stored.
 */
export function cachedFetch<T>(
  key: string,
  loader: () => Promise<T>,
  ttlMs: number = DEFAULT_CACHE_TTL_MS,
): Promise<T> {
  const entry = entries.get(key);
  if (entry && Date.now() - entry.storedAt < ttlMs) return Promise.resolve(entry.value as T);

  const pending = loads.get(key);
  if (pending) return pending as Promise<T>;

  const load = startLoad(loader).then((value) => {
    entries.set(key, { value, storedAt: Date.now() });
    return value;
  });
  // A newer load may have taken the key after an invalidation; leave that one alone.
  const settle = () => {
    if (loads.get(key) === load) loads.delete(key);
  };
  load.then(settle, settle);
  loads.set(key, load);
  return load;
}

/** Forgets one key, or everything; a load under way still stores its value when it succeeds. */
export function invalidateCache(key?: string): void {
  if (key === undefined) {
    entries.clear();
    loads.clear();
  } else {
    entries.delete(key);
    loads.delete(key);
  }
}
