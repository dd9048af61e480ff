import type { DestroyRef } from '@angular/core';

/** A DestroyRef that a test can close, like a screen taken off the stack. */
export class Lifetime implements DestroyRef {
  private callbacks: (() => void)[] = [];
  destroyed = false;

  /** How many callbacks the code under test has left on this lifetime. */
  get registered(): number {
    return this.callbacks.length;
  }

  onDestroy(callback: () => void): () => void {
    if (this.destroyed) throw new Error('destroyed');
    this.callbacks.push(callback);
    return () => {
      this.callbacks = this.callbacks.filter((c) => c !== callback);
    };
  }

  close(): void {
    this.destroyed = true;
    this.callbacks.forEach((c) => c());
  }
}
