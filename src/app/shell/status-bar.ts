/** The part of Capacitor's native bridge used here: `window.Capacitor`, in the phone apps only. */
interface Shell {
  getPlatform?: () => string;
  nativePromise?: (plugin: string, method: string, options: object) => Promise<unknown>;
}

/**
 * Light status-bar icons over the red header, in both themes. Only Android asks here: its
 * SystemBars plugin starts with icons that follow the theme (dark in light mode), while the
 * iOS app's Info.plist sets light content for the whole app. Only the status bar: Android's
 * navigation bar lies over the page, whose background follows the theme, and keeps doing so.
 *
 * SystemBars.setStyle through the bridge itself: @capacitor/core is no part of the start,
 * and its chunk would arrive after the first header is drawn.
 */
export function lightStatusBarIcons(): Promise<unknown> | undefined {
  const shell = (globalThis as { Capacitor?: Shell }).Capacitor;
  if (shell?.getPlatform?.() !== 'android' || typeof shell.nativePromise !== 'function') return undefined;
  // DARK names the bar's background: light icons on it.
  return shell.nativePromise('SystemBars', 'setStyle', { style: 'DARK', bar: 'StatusBar' });
}
