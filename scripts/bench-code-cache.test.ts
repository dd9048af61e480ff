/// <reference types="node" />
// @vitest-environment node
import { codeCacheReads } from '../bench/cpu-profile';

// The warm start's proof that V8 read a script from its code cache is in the trace: the
// compile event of that script carries the bytes it consumed. Scripts of other origins,
// other events, and a cache that V8 turned down must not count as read.
describe('what V8 read from its code cache, from a trace', () => {
  const ORIGIN = 'http://127.0.0.1:4510';
  const compile = (name: string, url: string, extra: Record<string, unknown> = {}) => ({
    name,
    ph: 'X',
    ts: 1,
    pid: 1,
    tid: 1,
    args: { data: { url, lineNumber: 1, columnNumber: 1, ...extra } },
  });

  it('names the scripts compiled and those taken from the cache, classic and module alike', () => {
    const trace = {
      traceEvents: [
        compile('v8.compile', `${ORIGIN}/early-start-A.js`, { consumedCacheSize: 21464, cacheRejected: false }),
        compile('v8.compileModule', `${ORIGIN}/main-B.js`, { streamed: true }),
        compile('v8.compileModule', `${ORIGIN}/chunk-C.js`, { consumedCacheSize: 5280 }),
        compile('v8.compileModule', `${ORIGIN}/chunk-D.js`, { consumedCacheSize: 900, cacheRejected: true }),
        compile('v8.produceModuleCache', `${ORIGIN}/main-B.js`, { producedCacheSize: 1235872 }),
        compile('v8.compile', 'http://127.0.0.1:45100/other.js', { consumedCacheSize: 10 }),
        compile('v8.compile', 'https://127.0.0.1:4511/league.js', { consumedCacheSize: 10 }),
      ],
    };
    expect(codeCacheReads(trace, ORIGIN)).toEqual({
      compiled: ['early-start-A.js', 'main-B.js', 'chunk-C.js', 'chunk-D.js'],
      read: { 'early-start-A.js': 21464, 'chunk-C.js': 5280 },
      rejected: ['chunk-D.js'],
    });
  });

  it('reads nothing from a trace without compile events', () => {
    expect(codeCacheReads({ traceEvents: [] }, ORIGIN)).toEqual({ compiled: [], read: {}, rejected: [] });
  });
});
