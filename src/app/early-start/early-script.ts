// The early start: a small script written into index.html, which runs as the parser reaches
// it. It reads settings.json, checks it as the app does, and sends the requests of the screen
// in the launch URL at once, keeping their outcomes for the app (see api/early-answers.ts).
// It also preloads that screen's chunks, and the home screen's largest picture once the
// cover answer names it and the first chunk has come. Built by scripts/post-build.mjs.
import { loadSettings } from './settings';
import { setEarlyStart, type EarlyOutcome } from './early-outcomes';
import { CLIENT_ACCEPT, REDIRECT, type WireRequest } from './content-request';
import { nativeHttp, sendNatively } from './native-http';
import { onWire } from './start-requests';
import { firstSlidePicture, preloadPicture } from './cover-picture';
import { startAt } from './start-route';
import { wireKey } from './wire-key';

/** Per route path of the route table, the chunks that its screen needs; written in at build time. */
declare const START_CHUNKS: Record<string, string[]>;

// What Angular's HTTP client (its fetch backend) adds to every request of ours.
const CLIENT_HEADERS = { Accept: CLIENT_ACCEPT };
const JSON_TYPE = { 'Content-Type': 'application/json' };

const answer = fetch('settings.json', { credentials: 'same-origin' }).then((response) => ({
  own: response,
  app: response.clone(),
}));
const start = startAt(location.pathname, location.search, location.hash);

for (const file of start ? (START_CHUNKS[start.path] ?? []) : []) {
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.href = file;
  document.head.append(link);
}

// The document's module scripts, the app's first chunk among them, have come and run. On the
// web the picture would share the link with that chunk, which both the screen and its picture
// wait for; from the phone's disk the chunk has come long before the cover answer.
const firstChunkIn = new Promise<void>((resolve) =>
  document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
);

const outcomes = new Map<string, Promise<EarlyOutcome>[]>();
const ready = start
  ? loadSettings(() => answer.then((a) => a.own)).then(
      (settings) =>
        start.requests.forEach((request) => {
          const outcome = send(onWire(settings, request));
          if (typeof request !== 'string' && request[0] === 'cover')
            void Promise.all([outcome, firstChunkIn]).then(([cover]) => preloadFirstSlide(cover));
        }),
      () => undefined, // bad settings: the app shows its start error, and nothing is sent
    )
  : Promise.resolve();

setEarlyStart({ settings: answer.then((a) => a.app), ready, outcomes });

function send(request: WireRequest): Promise<EarlyOutcome> {
  const body = request.body ? JSON.stringify(request.body) : null;
  const headers = { ...CLIENT_HEADERS, ...(body === null ? {} : JSON_TYPE), ...request.headers };
  const init: RequestInit = { method: request.method, headers, body, credentials: 'same-origin', redirect: REDIRECT };
  // In the phone apps the bridge's fetch would follow a redirect natively: native HTTP is asked directly.
  const native = nativeHttp();
  const outcome = native
    ? sendNatively(native, { method: request.method, url: request.url, headers, body })
    : fetch(request.url, init).then(
        async (response): Promise<EarlyOutcome> =>
          response.type === 'opaqueredirect'
            ? { status: 0, redirect: true }
            : {
                status: response.status,
                statusText: response.statusText,
                url: response.url,
                text: await response.text(),
              },
        (): EarlyOutcome => ({ status: 0 }),
      );
  const key = wireKey(request.method, request.url, body);
  const kept = outcome.catch((): EarlyOutcome => ({ status: 0 }));
  outcomes.set(key, [...(outcomes.get(key) ?? []), kept]);
  return kept;
}

/** The first slide's picture, the home screen's largest, leaves while the framework is still loading. */
function preloadFirstSlide(outcome: EarlyOutcome): void {
  const ok = 'text' in outcome && outcome.status >= 200 && outcome.status < 300;
  const url = ok ? firstSlidePicture(outcome.text) : undefined;
  if (url) preloadPicture(url);
}
