import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, withNavigationErrorHandler, withRouterConfig, type Routes } from '@angular/router';
import { DebugLog } from '../api/debug-log';
import { RecordingLog } from '../../testing/recording-log';
import { homeOnNavigationError, routes } from './routes';

@Component({ template: '' })
class Screen {}

/** The route table with a plain component in place of each lazy page module. */
const screens: Routes = routes.map((r) => (r.loadChildren ? { path: r.path, component: Screen } : r));

function routerWith(table: Routes): { router: Router; log: RecordingLog } {
  TestBed.configureTestingModule({
    providers: [
      provideRouter(
        table,
        withNavigationErrorHandler(homeOnNavigationError),
        // The navigation that the handler starts fails too in one case, and no one awaits its promise.
        withRouterConfig({ resolveNavigationPromiseOnError: true }),
      ),
      { provide: DebugLog, useClass: RecordingLog },
    ],
  });
  return { router: TestBed.inject(Router), log: TestBed.inject(DebugLog) as RecordingLog };
}

/** Navigates and waits until the router has nothing left to do (a redirect from the handler included). */
async function go(router: Router, url: string): Promise<void> {
  await router.navigateByUrl(url).catch(() => undefined);
  await vi.waitFor(() => expect(router.currentNavigation()).toBeNull());
}

describe('homeOnNavigationError', () => {
  it.each(['/home(x:y)', '/home/(x:y)', '/news/(a:b)', '/categories/1(yan:x)', '/(a:b)'])(
    '%s, which the router cannot match, lands on the home screen, logged once',
    async (url) => {
      const { router, log } = routerWith(screens);
      await go(router, url);
      expect(router.url).toBe('/home');
      expect(log.matching('navigation failed')).toHaveLength(1);
    },
  );

  it('a home screen that fails is tried once more from another address, and never from /home itself', async () => {
    const enter = vi.fn((): boolean => {
      throw new Error('home failed');
    });
    const table = screens.map((r) => (r.path === 'home' ? { ...r, canActivate: [enter] } : r));

    const { router, log } = routerWith(table);
    await go(router, '/home?x=1');
    expect(enter).toHaveBeenCalledTimes(2);
    expect(log.matching('navigation failed')).toHaveLength(2);

    enter.mockClear();
    await go(router, '/home');
    expect(enter).toHaveBeenCalledTimes(1);
  });
});
