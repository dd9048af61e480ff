// The bench's servers: the production build, the reference build and the sample services as
// the end-to-end tests serve them, plus the floor page under /floor/ on the app's own origin,
// so that both pages share settings.json and the same compression. Every file is answered as
// the phone apps' own hosts answer it: `Cache-Control: no-cache` and no validator, so that a
// launch again fetches and compiles every script anew, as on a phone. The services sit
// behind the link of the phone-app profile, on the port that the settings name.
import { createReadStream, existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve } from 'node:path';
import { createGzip } from 'node:zlib';
import { createAppServer, decodedPath, testSettings } from '../test-tools/serve';
import { Link } from './link';
import { readOptions } from '../sample-services/options';
import { createSampleServer } from '../sample-services/server';

export const FLOOR_PATH = '/floor/';
const PHONE_FILES = 'no-cache';

const FLOOR_FILES: Record<string, string> = {
  'index.html': 'text/html; charset=utf-8',
  'floor.js': 'text/javascript; charset=utf-8',
};

export async function startServers(
  ports: { app: number; api: number; reference: number },
  root: string,
  referenceRoot: string,
  floorDir: string,
): Promise<{ link: Link; servicesPort: number; close: () => Promise<void> }> {
  for (const dir of [root, referenceRoot])
    if (!existsSync(join(dir, 'index.html'))) throw new Error(`${dir}/index.html is missing: run "ng build" first`);
  const options = readOptions([], {});
  options.port = ports.api;
  const services = createSampleServer(options);
  const link = new Link();
  const appServer = createAppServer(root, testSettings(ports), PHONE_FILES);
  const reference = createAppServer(referenceRoot, testSettings(ports), PHONE_FILES);
  const floor = resolve(floorDir);
  const app = createServer((req, res) => {
    // Anything that is not the floor, an undecodable address included (400), is the app's.
    const path = decodedPath(req.url);
    if (path === undefined || !path.startsWith(FLOOR_PATH)) return void appServer.emit('request', req, res);
    const name = path.slice(FLOOR_PATH.length) || 'index.html';
    const type = FLOOR_FILES[name];
    if (!type || extname(name) === '') {
      res.writeHead(404).end();
      return;
    }
    const gzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    res.writeHead(200, {
      'Content-Type': type,
      'Cache-Control': PHONE_FILES,
      ...(gzip ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
    });
    const stream = createReadStream(join(floor, name));
    (gzip ? stream.pipe(createGzip()) : stream).pipe(res);
  });
  const listen = (server: Server, port: number) =>
    new Promise<void>((ok, fail) => {
      server.once('error', fail);
      server.listen(port, '127.0.0.1', () => ok());
    });
  await listen(services, 0);
  const servicesPort = (services.address() as AddressInfo).port;
  const api = link.server(servicesPort);
  await Promise.all([listen(api, ports.api), listen(app, ports.app), listen(reference, ports.reference)]);
  const close = (s: Server) =>
    new Promise<void>((r) => {
      s.closeAllConnections();
      s.close(() => r());
    });
  return {
    link,
    servicesPort,
    close: async () => void (await Promise.all([api, app, reference, services].map(close))),
  };
}
