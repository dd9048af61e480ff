/*
 * Plays the hardware back button without a device: `attach` captures the handler that
 * `HardwareBack` registers on a fake platform, presses it once, and returns the spies that show
 * which of three ways it took. The route and the outlet's answer are the only inputs that vary.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular/common';
import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { HardwareBack } from './hardware-back';

/**
 * `vi.mock` is lifted above the imports, so the spy its factory uses must be lifted with it.
 */
const exitApp = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@capacitor/app', () => ({ App: { exitApp } }));

describe('HardwareBack', () => {
  function attach(url: string, canGoBack: boolean) {
    // Does nothing until `subscribeWithPriority` replaces it with the real handler.
    let handler: (next: () => void) => void = () => undefined;
    const platform = {
      backButton: {
        subscribeWithPriority: (_: number, h: (next: () => void) => void) => {
          handler = h;
        },
      },
    };
    const nav = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: platform },
        { provide: NavController, useValue: nav },
        { provide: Router, useValue: { url } },
      ],
    });
    TestBed.inject(HardwareBack).attach(() => ({ canGoBack: () => canGoBack }) as unknown as IonRouterOutlet);
    const next = vi.fn();
    handler(next);
    return { next, nav };
  }

  // One `exitApp` spy serves the whole file, while `next` and `nav` are new for each `attach`.
  beforeEach(() => exitApp.mockClear());

  it('lets the navigation go back when there is a screen behind', () => {
    const { next, nav } = attach('/news/1', true);
    expect(next).toHaveBeenCalledTimes(1);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it.each(['/search', '/detail?id=3'])('goes home from %s with nothing behind', (url) => {
    const { next, nav } = attach(url, false);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/home');
    expect(next).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it.each(['/home', '/home?x=1'])('on %s with nothing behind it leaves the app, and navigates nowhere', async (url) => {
    const { next, nav } = attach(url, false);
    // `leaveApp` awaits a dynamic import before it calls `exitApp`, so the call comes after the
    // handler has returned.
    await vi.waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1));
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(next).not.toHaveBeenCalled();
  });
});
