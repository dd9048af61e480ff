/** How far a finger may travel and still tap: the slider's own threshold for a swipe. */
const TAP_SLOP_PX = 5;

/**
 * Tells a tap from a swipe on the slider. The browser still sends a click for a touch that
 * travelled less than its own slop (about 15 px), after the slider already took it as a
 * swipe; such a click must open nothing.
 */
export class StillTouch {
  private pointer: number | undefined;
  private x = 0;
  private y = 0;
  private moved = false;

  /** Follows the pointers on an element (capture phase, so nothing inside can hide them). */
  watch(element: HTMLElement): void {
    const options = { capture: true, passive: true };
    element.addEventListener('pointerdown', (e) => this.down(e), options);
    element.addEventListener('pointermove', (e) => this.move(e), options);
  }

  /** Whether a click ends a touch that stayed still; a click from the keyboard (no pointer) is a tap. */
  isTap(click: MouseEvent): boolean {
    return click.detail === 0 || !this.moved;
  }

  private down(event: PointerEvent): void {
    if (!event.isPrimary) return;
    this.pointer = event.pointerId;
    this.x = event.clientX;
    this.y = event.clientY;
    this.moved = false;
  }

  private move(event: PointerEvent): void {
    if (event.pointerId !== this.pointer || this.moved) return;
    this.moved = Math.hypot(event.clientX - this.x, event.clientY - this.y) >= TAP_SLOP_PX;
  }
}
