import { cachedFetch, invalidateCache } from './cache';

/** A loader whose loads the test settles by hand. */
function manualLoader<T>() {
  const loads: { resolve: (value: T) => void; reject: (error: Error) => void }[] = [];
  const loader = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        loads.push({ resolve, reject });
      }),
  );
  return { loader, loads };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => invalidateCache());
afterEach(() => jest.useRealTimers());

describe('cachedFetch', () => {
  it('starts the load within the call and shares it among callers of a key while it runs', async () => {
    const { loader, loads } = manualLoader<string>();
    const first = cachedFetch('k', loader);
    // The request leaves now, not after the caller's task (at launch, after the whole bundle).
    expect(loader).toHaveBeenCalledTimes(1);
    const second = cachedFetch('k', loader);
    await flush();
    expect(loader).toHaveBeenCalledTimes(1);
    loads[0].resolve('value');
    await expect(Promise.all([first, second])).resolves.toEqual(['value', 'value']);
    await expect(cachedFetch('k', loader)).resolves.toBe('value');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('gives every waiting caller the same failure, stores nothing and loads again next time', async () => {
    const { loader, loads } = manualLoader<string>();
    const first = cachedFetch('k', loader);
    const second = cachedFetch('k', loader);
    await flush();
    loads[0].reject(new Error('HTTP 503'));
    await expect(first).rejects.toThrow('HTTP 503');
    await expect(second).rejects.toThrow('HTTP 503');

    const retry = cachedFetch('k', loader);
    await flush();
    expect(loader).toHaveBeenCalledTimes(2);
    loads[1].resolve('recovered');
    await expect(retry).resolves.toBe('recovered');
  });

  it('keeps a value for strictly less than its lifetime', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    let count = 0;
    const loader = jest.fn(async () => ++count);
    await expect(cachedFetch('k', loader, 5000)).resolves.toBe(1);
    jest.setSystemTime(1_004_999);
    await expect(cachedFetch('k', loader, 5000)).resolves.toBe(1);
    jest.setSystemTime(1_005_000);
    await expect(cachedFetch('k', loader, 5000)).resolves.toBe(2);
    // The default lifetime is two minutes.
    jest.setSystemTime(1_005_000 + 119_999);
    await expect(cachedFetch('k', loader)).resolves.toBe(2);
    jest.setSystemTime(1_005_000 + 120_000);
    await expect(cachedFetch('k', loader)).resolves.toBe(3);
  });

  it('turns a loader that throws at once into a failure of the call', async () => {
    const loader = jest.fn((): Promise<string> => {
      throw new Error('boom');
    });
    await expect(cachedFetch('k', loader)).rejects.toThrow('boom');
    await expect(cachedFetch('k', async () => 'ok')).resolves.toBe('ok');
  });
});

describe('invalidateCache', () => {
  it('forgets one key or every key', async () => {
    let count = 0;
    const loader = jest.fn(async () => ++count);
    await cachedFetch('a', loader);
    await cachedFetch('b', loader);
    invalidateCache('a');
    await expect(cachedFetch('a', loader)).resolves.toBe(3);
    await expect(cachedFetch('b', loader)).resolves.toBe(2);
    invalidateCache();
    await expect(cachedFetch('b', loader)).resolves.toBe(4);
  });

  it('lets a load under way store its value after an invalidation', async () => {
    const { loader, loads } = manualLoader<string>();
    const pending = cachedFetch('k', loader);
    await flush();
    invalidateCache();
    loads[0].resolve('late');
    await expect(pending).resolves.toBe('late');
    await expect(cachedFetch('k', loader)).resolves.toBe('late');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('keeps sharing the newer load when an older one ends after an invalidation', async () => {
    const { loader, loads } = manualLoader<string>();
    const older = cachedFetch('k', loader);
    await flush();
    invalidateCache();
    const newer = cachedFetch('k', loader);
    await flush();
    loads[0].reject(new Error('HTTP 500'));
    await expect(older).rejects.toThrow('HTTP 500');

    const third = cachedFetch('k', loader);
    await flush();
    expect(loader).toHaveBeenCalledTimes(2);
    loads[1].resolve('newer');
    await expect(Promise.all([newer, third])).resolves.toEqual(['newer', 'newer']);
  });
});
