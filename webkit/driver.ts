// Debian's WebKitGTK WebDriver (webkit2gtk-driver) with one session of its MiniBrowser,
// through selenium-webdriver. The driver is started here, on a free port, and the session
// goes straight to it: nothing looks for, or downloads, a driver or a browser.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { WebDriver } from 'selenium-webdriver';
import { Executor, HttpClient } from 'selenium-webdriver/http';

// Selenium Manager (which downloads drivers) is never asked; if anything did ask it, it fails.
process.env['SE_MANAGER_PATH'] = '/nonexistent/selenium-manager';

export const DRIVER = process.env['WEBKIT_DRIVER'] ?? 'WebKitWebDriver';
/** The phone's height of the Chromium tests; MiniBrowser's window is no narrower than 447 px. */
const WINDOW = { width: 390, height: 844 };

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

async function ready(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const until = Date.now() + 15_000;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`${DRIVER} exited (${child.exitCode}): ${log()}`);
    try {
      const status = (await (await fetch(`${url}/status`)).json()) as { value?: { ready?: boolean } };
      if (status.value?.ready) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${DRIVER} did not answer on ${url} within 15 s: ${log()}`);
}

export interface WebKitSession {
  driver: WebDriver;
  stop(): Promise<void>;
}

/** Starts the driver (under xvfb-run when there is no display) and opens a session in it. */
export async function startWebKit(): Promise<WebKitSession> {
  const port = await freePort();
  const args = [`--port=${port}`];
  // Without a display, xvfb-run -a gives the browser one of its own, on a free server number.
  const [command, commandArgs] = process.env['DISPLAY'] ? [DRIVER, args] : ['xvfb-run', ['-a', DRIVER, ...args]];
  // Its own process group, so that the driver, Xvfb and the browser stop together.
  const child = spawn(command, commandArgs, { stdio: ['ignore', 'ignore', 'pipe'], detached: true });
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => (stderr = (stderr + chunk.toString()).slice(-2000)));
  const failed = new Promise<never>((_, reject) =>
    child.on('error', (error) => reject(new Error(`cannot start ${command}: ${error.message}`))),
  );
  const stopChild = () => {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  // A worker that ends without its teardown still takes them along.
  process.once('exit', stopChild);
  try {
    const url = `http://127.0.0.1:${port}`;
    await Promise.race([ready(url, child, () => stderr), failed]);
    const driver = await WebDriver.createSession(new Executor(new HttpClient(url)), {
      // The league table's https relay has a certificate made for the run.
      acceptInsecureCerts: true,
    });
    await driver.manage().window().setRect(WINDOW);
    return {
      driver,
      stop: async () => {
        await driver.quit().catch(() => undefined);
        stopChild();
      },
    };
  } catch (error) {
    stopChild();
    throw error;
  }
}
