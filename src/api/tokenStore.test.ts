/* eslint-disable @typescript-eslint/no-require-imports -- each case needs a fresh process state */
import * as webStore from './secureStore.web';

type TokenStore = typeof import('./tokenStore');
type NativeStore = {
  getValueWithKeyAsync: jest.Mock;
  setValueWithKeyAsync: jest.Mock;
  deleteValueWithKeyAsync: jest.Mock;
};

/** A fresh token store as at app start, over the native store module it talks to. */
function freshStore(): { store: TokenStore; native: NativeStore } {
  let store: TokenStore | undefined;
  let native: NativeStore | undefined;
  jest.isolateModules(() => {
    native = require('expo-secure-store/build/ExpoSecureStore').default;
    store = require('./tokenStore');
  });
  return { store: store!, native: native! };
}

describe('token store', () => {
  it('reads the secure store once, even for two first calls made at the same time', async () => {
    const { store, native } = freshStore();
    native.getValueWithKeyAsync.mockResolvedValue('stored-token');
    const [first, second] = await Promise.all([store.getToken(), store.getToken()]);
    expect([first, second, await store.getToken()]).toEqual([
      'stored-token',
      'stored-token',
      'stored-token',
    ]);
    expect(native.getValueWithKeyAsync).toHaveBeenCalledTimes(1);
    expect(native.getValueWithKeyAsync.mock.calls[0][0]).toBe('korvi_media_passport_token');
  });

  it('counts a failed read as no token', async () => {
    const { store, native } = freshStore();
    native.getValueWithKeyAsync.mockRejectedValue(new Error('keystore locked'));
    await expect(store.getToken()).resolves.toBeNull();
  });

  it('keeps a token set while the first read is under way', async () => {
    const { store, native } = freshStore();
    let answer: (value: string) => void = () => undefined;
    native.getValueWithKeyAsync.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const reading = store.getToken();
    await store.setToken('fresh-token');
    answer('stale-token');
    await expect(reading).resolves.toBe('fresh-token');
    await expect(store.getToken()).resolves.toBe('fresh-token');
  });

  it('writes a token, deletes the entry for null or empty text, and never reads after a set', async () => {
    const { store, native } = freshStore();
    await store.setToken('abc');
    expect(native.setValueWithKeyAsync).toHaveBeenCalledWith(
      'abc',
      'korvi_media_passport_token',
      expect.anything(),
    );
    await store.setToken('');
    await store.setToken(null);
    expect(native.deleteValueWithKeyAsync).toHaveBeenCalledTimes(2);
    expect(native.deleteValueWithKeyAsync.mock.calls[0][0]).toBe('korvi_media_passport_token');
    await expect(store.getToken()).resolves.toBeNull();
    expect(native.getValueWithKeyAsync).not.toHaveBeenCalled();
  });

  it('keeps the new value in memory when the store refuses it', async () => {
    const { store, native } = freshStore();
    native.setValueWithKeyAsync.mockRejectedValue(new Error('full'));
    await expect(store.setToken('abc')).resolves.toBeUndefined();
    await expect(store.getToken()).resolves.toBe('abc');
  });
});

describe('forgetting the token', () => {
  it('drops it from memory before it returns, then deletes the stored entry', async () => {
    const { store, native } = freshStore();
    await store.setToken('signed-in');
    const forgetting = store.forgetToken();
    expect(store.currentToken()).toBeNull();
    await expect(forgetting).resolves.toBe('signed-in');
    expect(native.deleteValueWithKeyAsync.mock.calls[0][0]).toBe('korvi_media_passport_token');
  });

  it('reads the store first at start, and leaves a token that replaced the dropped one', async () => {
    const { store, native } = freshStore();
    native.getValueWithKeyAsync.mockResolvedValue('stored-token');
    await expect(store.forgetToken()).resolves.toBe('stored-token');
    await expect(store.getToken()).resolves.toBeNull();

    await store.setToken('fresh-token');
    await expect(store.forgetToken('refused-token')).resolves.toBe('refused-token');
    await expect(store.getToken()).resolves.toBe('fresh-token');
  });
});

describe('web secure store', () => {
  it('keeps entries in memory', async () => {
    await expect(webStore.readSecureItem('k')).resolves.toBeNull();
    await webStore.writeSecureItem('k', 'v');
    await expect(webStore.readSecureItem('k')).resolves.toBe('v');
    await webStore.deleteSecureItem('k');
    await expect(webStore.readSecureItem('k')).resolves.toBeNull();
  });
});
