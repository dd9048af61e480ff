/*
 * Checks, on fake timers, when callbacks wrapped by one group run: together once each has its
 * value, together when the 300 ms wait ends, or not at all after the lifetime ends. Each case
 * wraps its callbacks first, because every wrap raises the count the group waits for, then calls
 * them and reads what reached `stored`.
 */
import type { DestroyRef } from '@angular/core';
import { ShownTogether } from './shown-together';

/** A lifetime that ends when `end` is called. */
function lifetime(): { ref: DestroyRef; end: () => void } {
  const callbacks: (() => void)[] = [];
  const ref = {
    onDestroy: (callback: () => void) => callbacks.push(callback),
    destroyed: false,
  } as unknown as DestroyRef;
  return { ref, end: () => callbacks.forEach((callback) => callback()) };
}

describe('answers shown together', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds each answer until the group is complete, then stores them in the order they came', () => {
    const stored: string[] = [];
    const group = new ShownTogether(300, lifetime().ref);
    const [a, b, c] = ['a', 'b', 'c'].map(() => group.hold((value: string) => stored.push(value)));
    b('b');
    a('a');
    vi.advanceTimersByTime(299);
    expect(stored).toEqual([]);
    c('c');
    expect(stored).toEqual(['b', 'a', 'c']);
    // Going past 300 ms shows that a completed group stores nothing a second time.
    vi.advanceTimersByTime(1000);
    expect(stored).toEqual(['b', 'a', 'c']);
  });

  it('stores what came once the wait after the first answer is over, and a later answer at once', () => {
    const stored: string[] = [];
    const group = new ShownTogether(300, lifetime().ref);
    const [a, b, c] = ['a', 'b', 'c'].map(() => group.hold((value: string) => stored.push(value)));
    a('a');
    vi.advanceTimersByTime(200);
    b('b');
    // This makes 200 + 99 = 299 ms since `a`; the answer of `b` did not restart the wait.
    vi.advanceTimersByTime(99);
    expect(stored).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(stored).toEqual(['a', 'b']);
    c('c');
    expect(stored).toEqual(['a', 'b', 'c']);
  });

  it('stores nothing once the screen is gone, held or not', () => {
    const stored: string[] = [];
    const { ref, end } = lifetime();
    const group = new ShownTogether(300, ref);
    const [a, b] = ['a', 'b'].map(() => group.hold((value: string) => stored.push(value)));
    a('a');
    // At this point `a` is held with its timer running and `b` has yet to answer.
    end();
    b('b');
    vi.advanceTimersByTime(1000);
    expect(stored).toEqual([]);
  });
});
