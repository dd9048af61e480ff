/*
 * Checks how `lazyChunk` shares one load among its callers, forgets a failed one and retries, and
 * how `chunkAddress` finds the address for that retry in an error's message. The loaders are
 * mocks, so no module is really fetched. Each test builds its own `lazyChunk`, because the pending
 * promise, the remembered address and the try count live in its closure.
 */
import { chunkAddress, lazyChunk } from './lazy-chunk';

/**
 * Rejects with the address at the very end of the message, the only place where `chunkAddress`
 * looks for it.
 */
const offline = (address = 'https://app.test/chunk-AB12.js') =>
  Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${address}`));

describe('lazyChunk', () => {
  it('loads the chunk once, however often and however soon it is asked for', async () => {
    const load = vi.fn(() => Promise.resolve({ answer: 42 }));
    const chunk = lazyChunk(load, (m) => m.answer);
    // The second call comes before the first load settles, so it must share the pending promise;
    // the call after it gets the settled one.
    expect(await Promise.all([chunk(), chunk()])).toEqual([42, 42]);
    expect(await chunk()).toBe(42);
    expect(load).toHaveBeenCalledOnce();
  });

  it('a failed load resolves to nothing and is tried again at the next call', async () => {
    // The message "offline" names no address, so the retry goes through `load` again instead of an
    // import by address.
    const load = vi.fn<() => Promise<{ answer: number }>>(() => Promise.reject(new Error('offline')));
    const use = vi.fn((m: { answer: number }) => m.answer);
    const chunk = lazyChunk(load, use);
    await expect(chunk()).resolves.toBeUndefined();
    load.mockResolvedValue({ answer: 42 });
    expect(await chunk()).toBe(42);
    expect(load).toHaveBeenCalledTimes(2);
    expect(use).toHaveBeenCalledOnce();
  });

  it('a failure in what is made of the chunk counts as a failed load', async () => {
    // Throws on the first call only. Later calls return undefined, the same result as a failure,
    // so the test counts the calls to tell a retry from a kept failure.
    const use = vi.fn().mockImplementationOnce(() => {
      throw new Error('not defined');
    });
    const chunk = lazyChunk(() => Promise.resolve({}), use);
    await expect(chunk()).resolves.toBeUndefined();
    await chunk();
    expect(use).toHaveBeenCalledTimes(2);
  });

  it('asks for the address that the failure names under a query of its own at every try', async () => {
    const load = vi.fn(() => offline());
    const importAddress = vi.fn<(a: string) => Promise<unknown>>(() => offline('https://app.test/chunk-AB12.js?try=1'));
    const chunk = lazyChunk(load, (m: { answer: number }) => m.answer, importAddress);
    await expect(chunk()).resolves.toBeUndefined();
    await expect(chunk()).resolves.toBeUndefined();
    importAddress.mockResolvedValue({ answer: 42 });
    expect(await chunk()).toBe(42);
    expect(load).toHaveBeenCalledOnce();
    // The address from the first failure is kept, so the second retry asks for `?try=2` on the
    // bare address and not for `?try=1?try=2`.
    expect(importAddress.mock.calls).toEqual([
      ['https://app.test/chunk-AB12.js?try=1'],
      ['https://app.test/chunk-AB12.js?try=2'],
    ]);
  });
});

describe('chunkAddress', () => {
  it.each([
    [
      'Chromium',
      'Failed to fetch dynamically imported module: https://app.test/chunk-AB12.js',
      'https://app.test/chunk-AB12.js',
    ],
    [
      'Firefox',
      'error loading dynamically imported module: https://app.test/chunk-AB12.js',
      'https://app.test/chunk-AB12.js',
    ],
    [
      'the iOS app',
      'Failed to fetch dynamically imported module: capacitor://localhost/chunk-AB12.js',
      'capacitor://localhost/chunk-AB12.js',
    ],
    ['WebKit, which names none', 'Importing a module script failed.', undefined],
    ['an error of another kind', 'x is not a function', undefined],
  ])('%s', (_, message, address) => {
    expect(chunkAddress(new TypeError(message))).toBe(address);
  });

  it('takes nothing from what is no error', () => {
    // The text would match, but only the message of an `Error` is read.
    expect(chunkAddress('Failed to fetch dynamically imported module: https://app.test/chunk-AB12.js')).toBeUndefined();
  });
});
