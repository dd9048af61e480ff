/*
 * Checks that DebugLog masks the test settings' secrets in what it logs and writes its lines only
 * in idle time. The masking tests call mask directly on nested, oddly keyed and circular values.
 * The idle tests replace requestIdleCallback with an array and spy on the console, so a test
 * decides when a period runs and how much time it reports. Lines are queued by log, and nothing
 * reaches the spy until runIdle is called.
 */
import { TestBed } from '@angular/core/testing';
import { DebugLog } from './debug-log';
import { SETTINGS } from './settings-token';
import { TEST_SETTINGS } from '../../testing/test-settings';

/** A member nested `depth` levels deep, in arrays or in objects. */
function nested(depth: number, kind: 'array' | 'object', leaf: unknown): unknown {
  let value = leaf;
  for (let i = 0; i < depth; i++) value = kind === 'array' ? [value] : { a: value };
  return value;
}

function leafOf(value: unknown): unknown {
  let at = value;
  // Follows the first element or `a` in a loop, since a recursive walk or a deep comparison could
  // itself overflow the stack at 20,000 levels.
  while (typeof at === 'object' && at !== null) at = Array.isArray(at) ? at[0] : (at as { a: unknown }).a;
  return at;
}

describe('DebugLog', () => {
  // Call this once per test: TestBed refuses to be configured again after inject has created its
  // module.
  const log = () => {
    TestBed.configureTestingModule({ providers: [{ provide: SETTINGS, useValue: TEST_SETTINGS }] });
    return TestBed.inject(DebugLog);
  };

  it.each(['array', 'object'] as const)('masks a secret 20,000 levels deep in %ss', (kind) => {
    const masked = log().mask(nested(20_000, kind, `token ${TEST_SETTINGS.contentApiToken}`));
    expect(leafOf(masked)).toBe('token ***');
  });

  it('keeps "__proto__" and "constructor" as ordinary members, secrets masked in keys and values', () => {
    // JSON.parse makes "__proto__" an own member, whereas an object literal would set the
    // prototype instead.
    const answer = JSON.parse(
      `{"__proto__": {"x": "${TEST_SETTINGS.footballApiKey}"}, "constructor": 1, "${TEST_SETTINGS.contentApiToken}": [2]}`,
    );
    const masked = log().mask(answer) as Record<string, unknown>;
    expect(Object.getPrototypeOf(masked)).toBe(Object.prototype);
    expect(Object.keys(masked)).toEqual(['__proto__', 'constructor', '***']);
    expect(Object.getOwnPropertyDescriptor(masked, '__proto__')?.value).toEqual({ x: '***' });
    expect(masked['***']).toEqual([2]);
  });

  it('marks a circular reference and leaves other values as they are', () => {
    const loop: Record<string, unknown> = { n: 1, none: null, no: undefined, ok: true };
    loop['self'] = loop;
    expect(log().mask(loop)).toEqual({ n: 1, none: null, no: undefined, ok: true, self: '[circular]' });
  });

  describe('in idle time', () => {
    let idle: IdleRequestCallback[];
    let console: ReturnType<typeof vi.spyOn>;
    /** Runs the idle callbacks asked for so far, each with this much time left, as the browser would. */
    const runIdle = (msLeft: number[]) => {
      // Empties the queue first, so a callback requested while these run waits for the next
      // runIdle.
      const tasks = idle.splice(0);
      for (const task of tasks) {
        const left = [...msLeft];
        task({ didTimeout: false, timeRemaining: () => left.shift() ?? 0 });
      }
    };
    beforeEach(() => {
      idle = [];
      vi.stubGlobal('requestIdleCallback', (task: IdleRequestCallback) => idle.push(task));
      // The local `console` shadows the global one, hence globalThis.
      console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    });
    afterEach(() => {
      console.mockRestore();
      vi.unstubAllGlobals();
    });

    it('writes nothing while the caller runs, then every line in its order and content, over as many idle periods as it takes', () => {
      const debug = log();
      const answer = { data: { token: TEST_SETTINGS.contentApiToken, n: [1, 2] } };
      debug.log('categories: answer', answer);
      debug.log('cover: failed, no connection');
      debug.log('goTo', 1003);
      expect(console).not.toHaveBeenCalled();
      // Three lines but one request: only the push that makes the queue one long asks for idle
      // time.
      expect(idle).toHaveLength(1);

      runIdle([5, 0]); // time for one line and a check: the first two lines, the third in the next period
      expect(console.mock.calls).toEqual([
        ['categories: answer', { data: { token: '***', n: [1, 2] } }],
        ['cover: failed, no connection'],
      ]);
      // No time is left, yet a period writes at least one line before it checks the clock, so the
      // third gets out.
      runIdle([0]);
      expect(console.mock.calls.at(-1)).toEqual(['goTo', 1003]);
      expect(console).toHaveBeenCalledTimes(3);
      expect(idle).toHaveLength(0);
    });

    it('never throws: a value that cannot be read is logged as not logged', () => {
      const hostile = {
        get x(): never {
          throw new Error('no');
        },
      };
      const debug = log();
      expect(() => debug.log('categories: answer', hostile)).not.toThrow();
      expect(() => runIdle([])).not.toThrow();
      // The getter throws while the arguments are being masked, before console.log is reached, so
      // the fallback call with the label is the only one.
      expect(console).toHaveBeenLastCalledWith('categories: answer', '[not logged]');
    });
  });
});
