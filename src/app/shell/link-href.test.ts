import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import * as fc from 'fast-check';
import { HrefPipe } from './link-href';

// Most links skip the router's URL tree; each must still read exactly as the router writes it.
describe('the href of a route link', () => {
  function setUp() {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const router = TestBed.inject(Router);
    const pipe = TestBed.runInInjectionContext(() => new HrefPipe());
    return { pipe, byRouter: (link: string) => router.serializeUrl(router.createUrlTree([link])) };
  }

  it.each([
    ['/news/1001', '/news/1001'],
    ['/auther-detail/7_a-B', '/auther-detail/7_a-B'],
    ['/news/a?b#c(d)%', '/news/a%3Fb%23c%28d%29%25'],
    ['/news//1', '/news/1'],
    ['/news/1.5', '/news/1.5'],
    ['/news/..', '/news'],
  ])('%s is written %s', (link, href) => {
    const { pipe, byRouter } = setUp();
    expect(pipe.transform(link)).toBe(href);
    expect(byRouter(link)).toBe(href);
  });

  it('writes every path as the router does', () => {
    const { pipe, byRouter } = setUp();
    const char = fc.constantFrom(...'ab09_-/.?#()%;:=&+ ş'.split(''));
    const link = fc.array(char, { maxLength: 16 }).map((chars) => '/' + chars.join(''));
    fc.assert(
      fc.property(link, (l) => pipe.transform(l) === byRouter(l)),
      { numRuns: 2000 },
    );
  });

  it('gives no address for no link', () => {
    const { pipe } = setUp();
    expect(pipe.transform(undefined)).toBeNull();
    expect(pipe.transform(null)).toBeNull();
  });
});
