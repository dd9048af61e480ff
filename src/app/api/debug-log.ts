import { Injectable, inject } from '@angular/core';
import { SECRET_SETTINGS, SETTINGS } from './settings';

const MASK = '***';

/**
 * The app's one debug log, written to the console (visible in the phone's web
 * inspector). Every value goes through here so that the two secrets are masked
 * wherever they would appear, nested in an answer or inside a text.
 */
@Injectable({ providedIn: 'root' })
export class DebugLog {
  private readonly secrets: string[];

  constructor() {
    const settings = inject(SETTINGS, { optional: true });
    this.secrets = settings ? SECRET_SETTINGS.map((name) => settings[name]).filter((s) => s.length > 0) : [];
  }

  log(...values: unknown[]): void {
    console.log(...values.map((value) => this.mask(value)));
  }

  /** A copy of a value with every occurrence of a secret replaced. */
  mask(value: unknown, seen = new WeakSet<object>()): unknown {
    if (typeof value === 'string') return this.maskText(value);
    if (value instanceof Error) return this.maskText(`${value.name}: ${value.message}`);
    if (typeof value !== 'object' || value === null) return value;
    if (seen.has(value)) return '[circular]';
    seen.add(value);
    if (Array.isArray(value)) return value.map((item) => this.mask(item, seen));
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) copy[this.maskText(key)] = this.mask(item, seen);
    return copy;
  }

  private maskText(text: string): string {
    let out = text;
    for (const secret of this.secrets) out = out.split(secret).join(MASK);
    return out;
  }
}
