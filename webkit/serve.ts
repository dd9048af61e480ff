// Serves the build and the sample services for the WebKit run, as test-tools/serve.ts does for
// Chromium, with two differences. index.html gets console-catcher.js as its first script,
// since WebKit's driver gives no console log. And the league table, which goes out over https
// as in production, reaches the plain-HTTP sample services through a relay with a
// certificate made for the run (the session accepts it), where Chromium's tests route it.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, request, type RequestListener, type Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, normalize, resolve } from 'node:path';
import { createSampleServer } from '../sample-services/server';
import { readOptions } from '../sample-services/options';
import { createAppServer, decodedPath, testSettings, type Ports } from '../test-tools/serve';

export const CATCHER_PATH = '/webkit-console.js';
/** A page that logs an error in each way the catcher knows, to show that it catches them. */
export const PROBE_PATH = '/webkit-console-probe.html';

const CATCHER = readFileSync(join(__dirname, 'console-catcher.js'), 'utf8');
const CATCHER_TAG = `<script src="${CATCHER_PATH}"></script>`;

function probePage(apiPort: number): string {
  return `<!doctype html><html><head>${CATCHER_TAG}<script>
console.error('probe: logged');
Promise.reject(new Error('probe: rejected'));
fetch('http://127.0.0.1:${apiPort}/no-such-endpoint', { method: 'POST' });
null.probe;
</script></head><body><img src="http://127.0.0.1:${apiPort}/no-such-picture.png" alt=""></body></html>`;
}

/** A certificate for 127.0.0.1 that lives as long as the run. */
function certificate(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'webkit-relay-'));
  try {
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '2', '-subj', '/CN=127.0.0.1'].concat([
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ]),
      { stdio: 'ignore' },
    );
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Carries each https request, headers and all, to the sample services on `apiPort`. */
function createRelay(apiPort: number): Server {
  return createHttpsServer(certificate(), (req, res) => {
    const out = request(
      { host: '127.0.0.1', port: apiPort, method: req.method, path: req.url, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    out.on('error', () => res.destroy());
    req.pipe(out);
  }) as unknown as Server;
}

/** The app server of test-tools/serve.ts, with the catcher in every index.html it answers. */
function withCatcher(root: string, app: Server, apiPort: number): Server {
  const base = resolve(root);
  const index = readFileSync(join(base, 'index.html'), 'utf8').replace('<head>', `<head>${CATCHER_TAG}`);
  const serveApp = app.listeners('request')[0] as RequestListener;
  return createServer((req, res) => {
    const path = decodedPath(req.url);
    const send = (type: string, body: string) => {
      res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
      res.end(body);
    };
    if (path === CATCHER_PATH) return send('text/javascript; charset=utf-8', CATCHER);
    if (path === PROBE_PATH) return send('text/html; charset=utf-8', probePage(apiPort));
    if (path !== undefined && path !== '/settings.json') {
      const file = normalize(join(base, path));
      const isFile = file.startsWith(base) && existsSync(file) && statSync(file).isFile();
      if (!isFile || file === join(base, 'index.html')) return send('text/html; charset=utf-8', index);
    }
    serveApp(req, res);
  });
}

export async function startWebKitServers(ports: Ports, root = 'www'): Promise<{ close: () => Promise<void> }> {
  if (!existsSync(join(root, 'index.html')))
    throw new Error(`${root}/index.html is missing: run "npm run build" first`);
  const listen = (server: Server, port: number) =>
    new Promise<number>((r) => server.listen(port, '127.0.0.1', () => r((server.address() as AddressInfo).port)));
  const options = readOptions([], process.env);
  options.port = ports.api;
  const api = createSampleServer(options);
  const relay = createRelay(ports.api);
  const [, relayPort] = await Promise.all([listen(api, ports.api), listen(relay, 0)]);
  const settings = { ...testSettings(ports), footballApiHost: `127.0.0.1:${relayPort}` };
  const app = withCatcher(root, createAppServer(root, settings), ports.api);
  await listen(app, ports.app);
  const close = (s: Server) =>
    new Promise<void>((r) => {
      s.closeAllConnections();
      s.close(() => r());
    });
  return { close: async () => void (await Promise.all([api, relay, app].map(close))) };
}
