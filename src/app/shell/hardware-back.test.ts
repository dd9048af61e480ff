import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular/common';
import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { HardwareBack } from './hardware-back';

describe('HardwareBack', () => {
  function attach(url: string, canGoBack: boolean) {
    let priority = 0;
    let handler: (next: () => void) => void = () => undefined;
    const platform = {
      backButton: {
        subscribeWithPriority: (p: number, h: (next: () => void) => void) => {
          priority = p;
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
    return { priority, next, nav };
  }

  it('sits between the side menu (99) and the navigation (0)', () => {
    expect(attach('/news/1', true).priority).toBe(1);
  });

  it('lets the navigation go back when there is a screen behind', () => {
    const { next, nav } = attach('/news/1', true);
    expect(next).toHaveBeenCalledTimes(1);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it.each(['/search', '/detail?id=3'])('goes home from %s with nothing behind', (url) => {
    const { next, nav } = attach(url, false);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/home');
    expect(next).not.toHaveBeenCalled();
  });

  it('on the home screen with nothing behind neither navigates nor throws (it leaves the app)', () => {
    const { next, nav } = attach('/home', false);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(next).not.toHaveBeenCalled();
  });
});
