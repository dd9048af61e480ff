// Finds the Chromium to drive: CHROME_PATH, else the first chromium on PATH. Nothing downloads one.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export function chromiumPath(env: NodeJS.ProcessEnv = process.env): string {
  const candidates = env['CHROME_PATH']
    ? [env['CHROME_PATH']]
    : (env['PATH'] ?? '')
        .split(delimiter)
        .flatMap((dir) =>
          ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'].map((name) => join(dir, name)),
        );
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // try the next one
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROME_PATH to a Chromium binary.');
}

/**
 * Flags that keep Chromium quiet on a machine without outside network, and without the
 * desktop browser's own swipe-back, which a phone's web view does not have: a touch drag
 * from the left edge reaches the app.
 */
export const CHROMIUM_ARGS = [
  '--disable-features=OverscrollHistoryNavigation',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
