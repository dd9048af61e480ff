// The test servers themselves: a request that they cannot decode is refused, and they keep serving.
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { PassThrough } from 'node:stream';
import { BodyTooLarge, readBody } from '../sample-services/server';
import { expect, ports, test } from './fixtures';

/** A raw GET, so that the path reaches the server exactly as written. */
function get(port: number, path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

test('an undecodable address gets 400 and both servers go on', async () => {
  for (const path of ['/news/%', '/%E0%A4%A', '/a%zz/b', '//[']) {
    expect([path, await get(ports.app, path)]).toEqual([path, 400]);
  }
  expect(await get(ports.api, '//[')).toBe(400);
  expect(await get(ports.app, '/index.html')).toBe(200);
  expect(await get(ports.app, '/news/1001')).toBe(200);
  expect(await get(ports.api, '/images/news/1.svg')).toBe(200);
});

test("the build's files go out in the build's own brotli or gzip, as the browser accepts", async () => {
  const { readdirSync, readFileSync } = await import('node:fs');
  const main = readdirSync('www').find((f) => /^main-.*\.js$/.test(f))!;
  const fetchAs = async (encoding: string) => {
    const response = await fetch(`http://127.0.0.1:${ports.app}/${main}`, { headers: { 'Accept-Encoding': encoding } });
    return { encoding: response.headers.get('content-encoding'), bytes: Buffer.from(await response.arrayBuffer()) };
  };
  // Node's fetch decodes what it is sent: the bytes read back are the file's either way.
  const original = readFileSync(`www/${main}`);
  for (const [accepted, sent] of [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
  ]) {
    const got = await fetchAs(accepted);
    expect([accepted, got.encoding, got.bytes.equals(original)]).toEqual([accepted, sent, true]);
  }
});

/** A raw POST of the given body; its status, or the error that ended it. */
function post(port: number, path: string, body: string): Promise<number | string> {
  return new Promise((resolve) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, method: 'POST' }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
    req.end(body);
  });
}

test('a body over the limit is answered 413, and the services go on', async () => {
  expect(await post(ports.api, '/categories', JSON.stringify({ token: 'x'.repeat(1_100_000) }))).toBe(413);
  expect(await post(ports.api, '/categories', '{')).toBe(400);
  expect(await get(ports.api, '/images/news/1.svg')).toBe(200);
});

test.describe('readBody', () => {
  const request = () => {
    const stream = new PassThrough();
    return { stream, req: stream as unknown as IncomingMessage };
  };

  test('gives the whole body', async () => {
    const { stream, req } = request();
    const body = readBody(req);
    stream.end('{"a":"ş"}');
    expect(await body).toBe('{"a":"ş"}');
  });

  test('settles on a body over the limit, and on a request that breaks off', async () => {
    const over = request();
    const tooLarge = readBody(over.req, 10);
    over.stream.write('x'.repeat(11));
    await expect(tooLarge).rejects.toBeInstanceOf(BodyTooLarge);

    const cut = request();
    const broken = readBody(cut.req);
    cut.stream.write('{"a":');
    cut.stream.destroy();
    await expect(broken).rejects.toThrow('closed before its body ended');
  });
});
