import { ApplicationRef, Injectable, Injector, afterNextRender, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';

/** The longest wait for the first screen's answers: a service that hangs must not keep the deferred work back. */
const LONGEST_WAIT_MS = 4000;

/**
 * App-wide work that no screen shows (the side menu's code) waits until the first screen
 * shows its answers: the first navigation has ended and the app is stable (no request in
 * flight, nothing left to render), and one frame has been painted. Then each task runs in
 * its own idle period, so that none of them delays a tap. What a section of a screen needs
 * waits for that section alone (`afterPaint`), never for this.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreen {
  private readonly shown: Promise<void>;

  constructor() {
    const router = inject(Router);
    const app = inject(ApplicationRef);
    this.shown = new Promise((resolve) => {
      const timer = setTimeout(resolve, LONGEST_WAIT_MS);
      const done = () => {
        clearTimeout(timer);
        afterFrame(resolve);
      };
      const first = router.events.subscribe((event) => {
        if (event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError) {
          first.unsubscribe();
          void app.whenStable().then(done);
        }
      });
    });
  }

  /** Runs a task in idle time once the first screen is shown (at once when it was long ago). */
  whenIdle(task: () => void): void {
    void this.shown.then(() => idle(task));
  }
}

/**
 * Runs a task in idle time once what was just stored has been drawn and a frame painted:
 * the work that a section needs for what it shows (its slider's code, its pictures) follows
 * that section's own answer, without holding back the frame that shows it.
 */
export function afterPaint(injector: Injector, task: () => void): void {
  afterNextRender(() => afterFrame(() => idle(task)), { injector });
}

/** After the next frame has been painted. */
function afterFrame(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then));
}

function idle(task: () => void): void {
  // iOS's web view has no requestIdleCallback; a task of its own is the nearest thing.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 });
  else setTimeout(task);
}
