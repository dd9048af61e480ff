import { Injectable, inject } from '@angular/core';
import { SECRET_SETTINGS } from '../early-start/settings';
import { SETTINGS } from './settings-token';

const MASK = '***';

/**
 * The app's one debug log, written to the console (visible in the phone's web
 * inspector). Every value goes through here so that the two secrets are masked
 * wherever they would appear, nested in an answer or inside a text.
 *
 * Lines are written in idle time, in the order they were logged: masking a whole answer
 * and handing it to the console costs the start more than any screen's reading of it, and
 * no screen waits on its log. The values logged are answers and texts that nothing changes
 * afterwards, so a line reads the same later as it would have at once.
 */
@Injectable({ providedIn: 'root' })
export class DebugLog {
  private readonly secrets: string[];
  private readonly waiting: unknown[][] = [];

  constructor() {
    const settings = inject(SETTINGS, { optional: true });
    this.secrets = settings ? SECRET_SETTINGS.map((name) => settings[name]).filter((s) => s.length > 0) : [];
  }

  /** Writes the values, masked, in the next idle time; a value that cannot be logged never stops the caller. */
  log(...values: unknown[]): void {
    this.waiting.push(values);
    if (this.waiting.length === 1) whenIdle((deadline) => this.writeWaiting(deadline));
  }

  /** Writes waiting lines, at least one, for as long as the idle period lasts; the rest in the next one. */
  private writeWaiting(deadline: IdleDeadline | undefined): void {
    let line = this.waiting.shift();
    while (line) {
      this.write(line);
      line = deadline && !deadline.didTimeout && deadline.timeRemaining() <= 0 ? undefined : this.waiting.shift();
    }
    if (this.waiting.length > 0) whenIdle((next) => this.writeWaiting(next));
  }

  private write(values: unknown[]): void {
    try {
      console.log(...values.map((value) => this.mask(value)));
    } catch {
      try {
        console.log(typeof values[0] === 'string' ? this.maskText(values[0]) : '', '[not logged]');
      } catch {
        // nothing more to do: logging must not stand between an answer and its screen
      }
    }
  }

  /**
   * A copy of a value with every occurrence of a secret replaced. Walks without recursion,
   * so that an answer nested any number of levels deep cannot overflow the call stack, and
   * keeps members such as "__proto__" as ordinary members of the copy.
   */
  mask(value: unknown): unknown {
    const seen = new WeakSet<object>();
    const pending: [source: object, copy: Record<string, unknown> | unknown[]][] = [];
    const copyOf = (item: unknown): unknown => {
      if (typeof item === 'string') return this.maskText(item);
      if (item instanceof Error) return this.maskText(`${item.name}: ${item.message}`);
      if (typeof item !== 'object' || item === null) return item;
      if (seen.has(item)) return '[circular]';
      seen.add(item);
      const copy = Array.isArray(item) ? [] : {};
      pending.push([item, copy]);
      return copy;
    };
    const root = copyOf(value);
    for (let next = pending.pop(); next; next = pending.pop()) {
      const [source, copy] = next;
      if (Array.isArray(source)) {
        const list = copy as unknown[];
        for (const item of source) list.push(copyOf(item));
      } else {
        for (const [key, item] of Object.entries(source)) {
          Object.defineProperty(copy, this.maskText(key), {
            value: copyOf(item),
            enumerable: true,
            writable: true,
            configurable: true,
          });
        }
      }
    }
    return root;
  }

  private maskText(text: string): string {
    let out = text;
    for (const secret of this.secrets) out = out.split(secret).join(MASK);
    return out;
  }
}

function whenIdle(task: (deadline?: IdleDeadline) => void): void {
  // iOS's web view has no requestIdleCallback; a task of its own is the nearest thing.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 });
  else setTimeout(task);
}
