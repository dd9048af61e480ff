/*
 * Puts a mocked bridge on globalThis, which lightStatusBarIcons reads at each call, so every case
 * can name its own platform and compare the complete list of calls sent.
 */
import { SystemBarType, SystemBarsStyle } from '@capacitor/core';
import { lightStatusBarIcons } from './status-bar';

describe('lightStatusBarIcons', () => {
  const nativePromise = vi.fn(() => Promise.resolve());
  const saved = (globalThis as { Capacitor?: unknown }).Capacitor;
  // The mock is shared by the cases: without the clear, the iOS case would still see Android's
  // call.
  afterEach(() => {
    Object.assign(globalThis, { Capacitor: saved });
    nativePromise.mockClear();
  });

  it.each([
    [
      'Android: SystemBars.setStyle, light icons on the status bar alone',
      'android',
      [['SystemBars', 'setStyle', { style: SystemBarsStyle.Dark, bar: SystemBarType.StatusBar }]],
    ],
    ["iOS: nothing, the Info.plist's light content holds", 'ios', []],
    ['a browser: nothing', 'web', []],
  ])('%s', (_, platform, calls) => {
    Object.assign(globalThis, { Capacitor: { getPlatform: () => platform, nativePromise } });
    lightStatusBarIcons();
    // An empty expected list proves that nothing was sent.
    expect(nativePromise.mock.calls).toEqual(calls);
  });

  it('does nothing without the bridge', () => {
    Object.assign(globalThis, { Capacitor: undefined });
    expect(lightStatusBarIcons()).toBeUndefined();
  });
});
