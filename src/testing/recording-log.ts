import { Injectable } from '@angular/core';
import { DebugLog } from '../app/api/debug-log';

/** A DebugLog that keeps what it was given, masked as the real one masks it. */
@Injectable()
export class RecordingLog extends DebugLog {
  readonly lines: unknown[][] = [];

  override log(...values: unknown[]): void {
    this.lines.push(values.map((value) => this.mask(value)));
  }

  /** The lines whose first value (the message) contains the text. */
  matching(text: string): unknown[][] {
    return this.lines.filter((line) => typeof line[0] === 'string' && line[0].includes(text));
  }
}
