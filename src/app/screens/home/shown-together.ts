import type { DestroyRef } from '@angular/core';

/**
 * Puts the answers of a group of sections on screen in one go. A store waits until every
 * member of the group has its answer, or until `maxWaitMs` after the first one came, whichever
 * comes first (a member that fails never answers); after that, stores run at once. Once the
 * screen is gone, nothing is stored.
 *
 * Why: on a slow phone the main thread is still busy with the start when these answers
 * come, so each one reaches the page in a task of its own. Put on screen one by one, each
 * costs a pass of change detection, style, layout and paint over the whole page, and each
 * pass holds the next answer back.
 */
export class ShownTogether {
  private held: (() => void)[] | undefined = [];
  private members = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private gone = false;

  constructor(
    private readonly maxWaitMs: number,
    lifetime: DestroyRef,
  ) {
    lifetime.onDestroy(() => {
      clearTimeout(this.timer);
      this.gone = true;
    });
  }

  /**
   * `store`, held until the group is complete: each call of `hold` adds a member, whose store
   * is called once, as a completion is. A screen adds its members when it sends its requests,
   * before any answer can come.
   */
  hold<T>(store: (value: T) => void): (value: T) => void {
    this.members++;
    return (value) => {
      if (this.gone) return;
      if (!this.held) return store(value);
      this.held.push(() => store(value));
      if (this.held.length >= this.members) this.release();
      else if (this.held.length === 1) this.timer = setTimeout(() => this.release(), this.maxWaitMs);
    };
  }

  private release(): void {
    clearTimeout(this.timer);
    const held = this.held ?? [];
    this.held = undefined;
    for (const store of held) store();
  }
}
