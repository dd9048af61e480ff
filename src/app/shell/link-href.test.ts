import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import * as fc from 'fast-check';
import { routeLink } from './link-href';

describe('routeLink', () => {
  it.each([
    [['news', 31], '/news/31'],
    [['news', '31'], '/news/31'],
    [['news', 'a/b'], '/news/a%2Fb'],
    [['news', 'a?b#c(d)%;e'], '/news/a%3Fb%23c%28d%29%25%3Be'],
    [['auther-detail', 'ş 1'], '/auther-detail/%C5%9F%201'],
    [['auther-post', '5', 'a/b'], '/auther-post/5/a%2Fb'],
    [['categories', 7.5], '/categories/7.5'],
  ] as const)('%j is %s', ([screen, ...ids], path) => {
    expect(routeLink(screen, ...ids)).toBe(path);
  });

  it.each([undefined, null, '', NaN, {}, [7], true])('gives no link for the id %j', (id) => {
    expect(routeLink('news', id)).toBeUndefined();
    expect(routeLink('auther-post', '5', id)).toBeUndefined();
    expect(routeLink('auther-post', id, '31')).toBeUndefined();
  });

  // What a screen reads from its route when the link is followed: the very ids the link was built from.
  it('every id comes back from the route as it went in, through the browser and the router', async () => {
    @Component({ template: '' })
    class Screen {}
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'news/:id', component: Screen },
          { path: 'auther-post/:id/:postId', component: Screen },
        ]),
      ],
    });
    const router = TestBed.inject(Router);
    const paramsAt = async (path: string) => {
      // The anchor's href as the browser resolves it, then its path handed to the router.
      await router.navigateByUrl(new URL(path, 'http://app.test/').pathname);
      let route = TestBed.inject(ActivatedRoute);
      while (route.firstChild) route = route.firstChild;
      return route.snapshot.params;
    };
    // Not "." or "..": no path can carry those, the browser resolves them away.
    const id = fc.string({ unit: 'grapheme', minLength: 1, maxLength: 12 }).filter((s) => s !== '.' && s !== '..');
    await fc.assert(
      fc.asyncProperty(id, id, async (a, b) => {
        expect(await paramsAt(routeLink('news', a)!)).toEqual({ id: a });
        expect(await paramsAt(routeLink('auther-post', a, b)!)).toEqual({ id: a, postId: b });
      }),
      { numRuns: 300 },
    );
  });
});
