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
