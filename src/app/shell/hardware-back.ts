import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular/common';
import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/**
 * The Android hardware back button. An open side menu closes first (Ionic's own handler,
 * of higher priority); then back goes to the previous screen; with nothing behind, a
 * screen other than the home screen goes home, and the home screen leaves the app.
 */
@Injectable({ providedIn: 'root' })
export class HardwareBack {
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  attach(outlet: () => IonRouterOutlet): void {
    // Priority 1: above Ionic's navigation handler (0), below the menu's (99).
    this.platform.backButton.subscribeWithPriority(1, (processNextHandler) => {
      if (outlet().canGoBack()) processNextHandler();
      else if (this.router.url.split('?')[0] !== '/home') void this.nav.navigateRoot('/home');
      else void leaveApp();
    });
  }
}

/** Leaves the app; the native plugin is fetched only then, so the first chunk need not carry it. */
async function leaveApp(): Promise<void> {
  try {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  } catch {
    // not in the native shell: nothing to leave
  }
}
