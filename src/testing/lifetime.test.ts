/*
 * Checks that Lifetime forgets an unregistered callback, both in its count and when it closes.
 */
import { Lifetime } from './lifetime';

describe('Lifetime', () => {
  it('a callback unregistered by the function onDestroy returned no longer counts and is not called', () => {
    const lifetime = new Lifetime();
    const kept = vi.fn();
    const dropped = vi.fn();
    lifetime.onDestroy(kept);
    const unregister = lifetime.onDestroy(dropped);
    unregister();
    unregister(); // twice is harmless, as Angular's own
    // Two were registered and one removed; the second unregister filters out nothing more.
    expect(lifetime.registered).toBe(1);
    lifetime.close();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });
});
