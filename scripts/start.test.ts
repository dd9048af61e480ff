/// <reference types="node" />
// @vitest-environment node
// npm start on ports of its own: what it serves, when it says so, and what it says when a port is taken.
import { spawn, type ChildProcess } from 'node:child_process';
import { connect, createServer, type Server } from 'node:net';
import { delimiter, resolve } from 'node:path';
import { SAMPLE_TOKEN } from '../sample-services/options';

/**
 * NO_COLOR asks the tools for plain output, since the tests match the captured text literally.
 */
const env = { ...process.env, PATH: resolve('node_modules/.bin') + delimiter + process.env['PATH'], NO_COLOR: '1' };

/** A port that nothing listens on, and a server that holds one. */
function hold(): Promise<Server> {
  return new Promise((done) => {
    const server = createServer();
    // Port 0 lets the system pick an unused port; resolving in the listen callback means the
    // address is already set when portOf reads it.
    server.listen(0, '127.0.0.1', () => done(server));
  });
}
const portOf = (server: Server) => (server.address() as { port: number }).port;
async function freePort(): Promise<number> {
  const server = await hold();
  const port = portOf(server);
  // Waits for the close to finish, so that start.mjs can bind the port itself when it probes it.
  await new Promise((done) => server.close(done));
  return port;
}

function accepts(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => (socket.destroy(), done(true)));
    // A refused connection resolves to false instead of rejecting, so callers can compare or poll
    // the result.
    socket.once('error', () => done(false));
  });
}

function start(args: string[], extraEnv: Record<string, string> = {}) {
  const child = spawn(process.execPath, ['scripts/start.mjs', ...args], { env: { ...env, ...extraEnv } });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // Registered at once, so an exit that comes before anyone awaits it is still seen; the code is
  // null when a signal ended the process.
  const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
  // The output is read through functions because both strings keep growing; plain properties would
  // stay at the empty start value.
  return { child, exited, out: () => stdout, err: () => stderr };
}

function stopped(child: ChildProcess, exited: Promise<unknown>): Promise<unknown> {
  // SIGTERM runs stop() in start.mjs, which signals both servers before it exits.
  child.kill('SIGTERM');
  return exited;
}

describe('npm start', () => {
  it.each([
    ['--api-port', 'the sample services'],
    ['SAMPLE_PORT', 'the sample services'],
    ['--port', "the app's development server"],
    ['APP_PORT', "the app's development server"],
  ])('a port taken, given by %s, is named in one line: %s', async (given, what) => {
    const holder = await hold();
    // The holder is still listening while the other port is picked, so the two differ; equal ports
    // would be refused with another message.
    const [taken, other] = [`${portOf(holder)}`, `${await freePort()}`];
    const otherFlag = what === 'the sample services' ? '--port' : '--api-port';
    // In the SAMPLE_PORT row only --port is passed as a flag, because an --api-port flag would win
    // over the variable.
    const run = given.startsWith('--')
      ? start([given, taken, otherFlag, other])
      : start([otherFlag, other], { [given]: taken });
    // The holder closes only after the exit, so the port is still taken when start.mjs probes it.
    expect(await run.exited).toBe(1);
    holder.close();
    expect(run.err().trim().split('\n')).toEqual([expect.stringContaining(`port ${taken} for ${what} is taken`)]);
    expect(run.err()).not.toMatch(/EADDRINUSE|\n\s+at /);
  });

  it('serves the app with settings for the chosen ports, and gives the address once both servers listen', async () => {
    const [app, api] = [await freePort(), await freePort()];
    const run = start(['--port', `${app}`], { SAMPLE_PORT: `${api}` });
    try {
      await vi.waitFor(() => expect(run.out()).toContain(`Open http://127.0.0.1:${app}/`), {
        timeout: 150_000,
        interval: 100,
      });
      expect([await accepts(app), await accepts(api)]).toEqual([true, true]);
      const settings = (await (await fetch(`http://127.0.0.1:${app}/settings.json`)).json()) as Record<string, string>;
      // start.mjs replaces the three addresses only; the token comes through unchanged from
      // src/settings.json.
      expect(settings).toMatchObject({
        contentApiBaseUrl: `http://127.0.0.1:${api}`,
        portalWebApiBaseUrl: `http://127.0.0.1:${api}`,
        footballApiHost: `127.0.0.1:${api}`,
        contentApiToken: SAMPLE_TOKEN,
      });
      const categories = await fetch(`${settings['contentApiBaseUrl']}/categories`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${SAMPLE_TOKEN}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ token: SAMPLE_TOKEN }),
      });
      expect(categories.status).toBe(200);
      expect(run.out().match(/Open http/g)).toHaveLength(1);
    } finally {
      await stopped(run.child, run.exited);
    }
    // start.mjs exits without waiting for the servers it signalled, so their ports may close a
    // little later.
    await vi.waitFor(async () => expect([await accepts(app), await accepts(api)]).toEqual([false, false]), {
      timeout: 10_000,
    });
  }, 180_000);
});
