// Serves the production build (www/) and the sample services side by side for the
// end-to-end tests and the benchmark. settings.json is answered with values that point
// at the sample services on this run's port; everything else comes from www/ as built.
// Started by serve-main.ts, on E2E_APP_PORT (default 4470) and E2E_API_PORT (4471).
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { createGzip } from 'node:zlib';
import { createSampleServer } from '../sample-services/server';
import { readOptions } from '../sample-services/options';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

const PRECOMPRESSED = { br: '.br', gzip: '.gz' } as const;

export interface Ports {
  app: number;
  api: number;
}

export function portsFromEnv(env: NodeJS.ProcessEnv = process.env): Ports {
  return { app: Number(env['E2E_APP_PORT'] ?? 4470), api: Number(env['E2E_API_PORT'] ?? 4471) };
}

/** The settings that the served app reads: the sample services, with the sample secrets. */
export function testSettings(ports: Ports): Record<string, string> {
  const options = readOptions([], {});
  return {
    contentApiBaseUrl: `http://127.0.0.1:${ports.api}`,
    contentApiToken: options.token,
    portalWebApiBaseUrl: `http://127.0.0.1:${ports.api}`,
    footballApiHost: `127.0.0.1:${ports.api}`,
    footballApiKey: options.key,
  };
}

/**
 * The decoded path of a request, or undefined when it cannot be decoded ("%" without two
 * hex digits, bytes that are no UTF-8, an address that is no URL): such a request gets 400
 * and the server goes on.
 */
export function decodedPath(requestUrl: string | undefined): string | undefined {
  try {
    return decodeURIComponent(new URL(requestUrl ?? '/', 'http://localhost').pathname);
  } catch {
    return undefined;
  }
}

/**
 * A static server for www/ with a fallback to index.html for the app's routes; compressed as a
 * CDN would. `cache` answers every file with that Cache-Control in place of a web host's.
 */
export function createAppServer(root: string, settings: Record<string, string>, cache?: string): Server {
  const base = resolve(root);
  return createServer((req, res) => {
    const path = decodedPath(req.url);
    if (path === undefined) {
      res.writeHead(400, { 'Content-Type': TYPES['.txt'] });
      return res.end('Bad request: the address cannot be decoded.\n');
    }
    if (path === '/settings.json') {
      res.writeHead(200, { 'Content-Type': TYPES['.json'], 'Cache-Control': 'no-store' });
      return res.end(JSON.stringify(settings));
    }
    let file = normalize(join(base, path));
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const accepted = String(req.headers['accept-encoding'] ?? '');
    // The build's own .br or .gz beside the file when the browser takes it, as the portal's server serves them.
    const encoding = (['br', 'gzip'] as const).find(
      (e) => new RegExp(`\\b${e}\\b`).test(accepted) && existsSync(file + PRECOMPRESSED[e]),
    );
    const gzip = !encoding && /\bgzip\b/.test(accepted) && !/^image\/(png|webp|jpeg)/.test(type);
    res.writeHead(200, {
      'Content-Type': type,
      'Cache-Control': cache ?? (file.endsWith('index.html') ? 'no-cache' : 'public, max-age=31536000, immutable'),
      ...(encoding || gzip ? { 'Content-Encoding': encoding ?? 'gzip', Vary: 'Accept-Encoding' } : {}),
    });
    const stream = createReadStream(encoding ? file + PRECOMPRESSED[encoding] : file);
    (gzip ? stream.pipe(createGzip()) : stream).pipe(res);
  });
}

export async function startAll(ports: Ports, root = 'www'): Promise<{ close: () => Promise<void> }> {
  if (!existsSync(join(root, 'index.html')))
    throw new Error(`${root}/index.html is missing: run "npm run build" first`);
  const options = readOptions([], process.env);
  options.port = ports.api;
  const api = createSampleServer(options);
  const app = createAppServer(root, testSettings(ports));
  await Promise.all([
    new Promise<void>((r) => api.listen(ports.api, '127.0.0.1', r)),
    new Promise<void>((r) => app.listen(ports.app, '127.0.0.1', r)),
  ]);
  const close = (s: Server) =>
    new Promise<void>((r) => {
      s.closeAllConnections();
      s.close(() => r());
    });
  return { close: async () => void (await Promise.all([close(api), close(app)])) };
}
