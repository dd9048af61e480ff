// The test servers themselves: a request that they cannot decode is refused, and they keep serving.
import { request as httpRequest } from 'node:http';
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
