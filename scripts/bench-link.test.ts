/// <reference types="node" />
// @vitest-environment node
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Link } from '../bench/link';

// The bench's link shares one downlink among the transfers in flight. A page that closes
// while its pictures still come ends those transfers, wherever they are: they must not go
// on taking a share from the next page's answers (the floor's load follows the app's).
const RATE_KBIT = 800; // 100 bytes per millisecond
const LATENCY_MS = 100;
const SMALL = 30_000; // 300 ms on the link after its round trip
const LARGE = 400_000;

let services: Server;
let front: Server;
let port = 0;

const listen = (server: Server) =>
  new Promise<number>((done) => server.listen(0, '127.0.0.1', () => done((server.address() as AddressInfo).port)));

beforeAll(async () => {
  services = createServer((req, res) => {
    res.writeHead(200, { 'content-type': 'application/octet-stream' });
    res.end(Buffer.alloc(req.url === '/large' ? LARGE : SMALL, 1));
  });
  const link = new Link();
  link.profile = { latencyMs: LATENCY_MS, downloadKbit: RATE_KBIT, uploadKbit: 100_000 };
  front = link.server(await listen(services));
  port = await listen(front);
});

afterAll(() => {
  front.closeAllConnections();
  front.close();
  services.close();
});

/** Fetches `path` through the link; resolves with the milliseconds it took, or on abort. */
function get(path: string, abortAfterMs?: number): Promise<number> {
  const started = performance.now();
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, agent: false }, (res) => {
      res.on('data', () => undefined);
      res.on('end', () => done(performance.now() - started));
      res.on('error', () => done(performance.now() - started));
    });
    req.on('error', (error) => (abortAfterMs === undefined ? fail(error) : done(performance.now() - started)));
    req.end();
    if (abortAfterMs !== undefined) setTimeout(() => req.destroy(), abortAfterMs);
  });
}

describe('the link', () => {
  it.each([
    ['waiting out its round trip', LATENCY_MS / 2],
    ['on the downlink', LATENCY_MS + 150],
  ])('gives a transfer closed while %s no share of the downlink', async (_, abortAfterMs) => {
    const alone = await get('/small');
    await get('/large', abortAfterMs);
    const afterClosed = await get('/small');
    // Before: the dead transfer's 400 KB held half the link, so the next answer took
    // nearly twice as long (318 → 610 ms; closed during the round trip, it was sent anyway).
    expect(afterClosed).toBeLessThan(alone * 1.4);
  });

  it('still shares the downlink between two live transfers', async () => {
    const alone = await get('/small');
    const [a, b] = await Promise.all([get('/small'), get('/small')]);
    expect(Math.min(a, b)).toBeGreaterThan(alone * 1.6);
  });
});
