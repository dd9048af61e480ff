// What the early start (early-script.ts, a script that runs before the framework) leaves
// for the app: the settings answer, and the raw outcome of each request it sent, keyed by
// wireKey.

import type { WireOutcome } from './native-http';

/** The raw outcome of a request sent early, in the browser or natively. */
export type EarlyOutcome = WireOutcome;

export interface EarlyStart {
  /** The answer to settings.json, for the app to read and check itself. */
  settings: Promise<Response>;
  /** Settles once the early requests, if any, have been sent and recorded. */
  ready: Promise<void>;
  /** Outcomes by wireKey, oldest first; each is handed out once. */
  outcomes: Map<string, Promise<EarlyOutcome>[]>;
}

const GLOBAL = '__haberEarlyStart';

type Holder = Record<typeof GLOBAL, EarlyStart | undefined>;

export function earlyStart(): EarlyStart | undefined {
  return (globalThis as unknown as Holder)[GLOBAL];
}

export function setEarlyStart(early: EarlyStart | undefined): void {
  (globalThis as unknown as Holder)[GLOBAL] = early;
}

/** The outcome of an early request with this key, taken out so that it serves one request only. */
export function takeEarlyOutcome(key: string): Promise<EarlyOutcome> | undefined {
  const outcomes = earlyStart()?.outcomes;
  const queue = outcomes?.get(key);
  const outcome = queue?.shift();
  if (queue?.length === 0) outcomes?.delete(key);
  return outcome;
}

/** Forgets every outcome not taken: a screen opened later sends its own requests. */
export function dropEarlyOutcomes(): void {
  earlyStart()?.outcomes.clear();
}
