import { ApplicationRef, Injectable, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';

/** The longest wait for the first screen's answers: a service that hangs must not keep the deferred work back. */
const LONGEST_WAIT_MS = 4000;

/**
 * Work that the first screen does not need (the side menu, the slider's code) waits until
 * that screen shows its answers: the first navigation has ended and the app is stable (no
 * request in flight, nothing left to render), and one frame has been painted. Then each
 * task runs in its own idle period, so that none of them delays a tap.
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
        requestAnimationFrame(() => setTimeout(resolve));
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

function idle(task: () => void): void {
  // iOS's web view has no requestIdleCallback; a task of its own is the nearest thing.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 });
  else setTimeout(task);
}
