/// <reference types="node" />
// @vitest-environment node
import { build } from 'esbuild';
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { earlyBuild } from './early-build.mjs';

// The bench's floor stands for the least any front page can do, so it must ask for what the
// app asks for, the way the app asks: the same settings fetch (taken from the same preload)
// and every start-up request with the same headers. The app's side is its early script,
// which sends the home screen's requests before the framework loads.
const settingsText = readFileSync('src/settings.json', 'utf8');

interface Sent {
  url: string;
  init: RequestInit | undefined;
}

/** Runs a page script with a fetch that records what it sends and answers only settings.json. */
async function sentBy(code: string): Promise<Sent[]> {
  const sent: Sent[] = [];
  const element = () => ({ append: () => undefined, textContent: '' });
  const context = {
    fetch: (url: string, init?: RequestInit) => {
      sent.push({ url, init });
      return /settings\.json$/.test(url) ? Promise.resolve(new Response(settingsText)) : new Promise(() => undefined);
    },
    location: { pathname: '/home', search: '', hash: '' },
    document: { createElement: element, head: element(), getElementById: element, addEventListener: () => undefined },
    Response,
    URL,
    URLSearchParams,
    console,
  };
  runInNewContext(code, context);
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  return sent;
}

const keyOf = ({ url, init }: Sent) =>
  `${init?.method ?? 'GET'} ${new URL(url, 'http://x').pathname} ${init?.body ?? ''}`;
const byKey = (list: Sent[]) => new Map(list.map((s) => [keyOf(s), s]));

const preloadOf = (html: string) => /<link rel="preload" href="[^"]*settings\.json"[^>]*>/.exec(html)?.[0];

describe('the bench floor', () => {
  it('reads settings.json as the app does, preloaded or not, and sends every start-up request with its headers', async () => {
    const early = await build({ ...earlyBuild(), logLevel: 'silent' });
    const app = byKey(await sentBy(early.outputFiles[0].text));
    const floor = byKey(await sentBy(readFileSync('bench/floor/floor.js', 'utf8')));

    const settingsKey = 'GET /settings.json ';
    expect(floor.get(settingsKey)?.init).toEqual(app.get(settingsKey)?.init);
    const appPreload = preloadOf(readFileSync('src/index.html', 'utf8'));
    expect(preloadOf(readFileSync('bench/floor/index.html', 'utf8'))).toBe(
      appPreload?.replace('"settings', '"/settings'),
    );

    expect(app.size).toBe(12); // settings.json and the home screen's eleven
    expect([...floor.keys()].sort()).toEqual([...app.keys()].sort());
    for (const [key, request] of app)
      expect({ key, headers: floor.get(key)?.init?.headers }).toEqual({ key, headers: request.init?.headers });
  }, 60_000);
});
