/**
 * A chunk of code loaded on first use, once for the app, and what `use` makes of it. A load
 * that fails (the web build offline) resolves to undefined, never to a rejection that no one
 * handles, and is forgotten, so that the next call loads the chunk again. The browser itself
 * reports the failed request in the console.
 *
 * A browser keeps a failed module import for the page's lifetime: Chromium answers the same
 * address with the same failure without asking the network again. So when the failure names
 * the chunk's address, as Chromium's and Firefox's do, the next try asks for that address
 * under a query of its own, a module the page has not seen yet.
 */
export function lazyChunk<M, T>(
  load: () => Promise<M>,
  use: (chunk: M) => T,
  importAddress: (address: string) => Promise<unknown> = (address) => import(/* @vite-ignore */ address),
): () => Promise<T | undefined> {
  let loading: Promise<T | undefined> | undefined;
  let address: string | undefined;
  let tries = 0;
  return () => {
    loading ??= (address === undefined ? load() : (importAddress(`${address}?try=${++tries}`) as Promise<M>))
      .then(use)
      .catch((error: unknown) => {
        loading = undefined;
        address ??= chunkAddress(error);
        return undefined;
      });
    return loading;
  };
}

/** The address of the chunk that a failed import names at the end of its message, if it does. */
export function chunkAddress(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : '';
  return /\s(\S+\.m?js)$/.exec(message)?.[1];
}
