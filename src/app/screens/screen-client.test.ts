/*
 * Mounts a bare component that provides its own ScreenClient and checks that the client's requests
 * follow that component's lifetime. Two probes share one HttpTestingController, so the same answer
 * can be offered to an open page and a closed one. After each test, verify() fails if a request
 * was left unmatched.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ScreenClient } from './screen-client';
import { TEST_SETTINGS, testProviders } from '../../testing/test-settings';

@Component({
  selector: 'app-probe',
  providers: [ScreenClient],
  template: '',
})
class Probe {
  readonly client = inject(ScreenClient);
}

const URL = TEST_SETTINGS.contentApiBaseUrl;

describe('ScreenClient', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: testProviders() }));
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it("follows its own page's lifetime: completions while open, none once closed, nothing sent after", () => {
    const http = TestBed.inject(HttpTestingController);
    const open = TestBed.createComponent(Probe);
    const closing = TestBed.createComponent(Probe);
    const got: string[] = [];
    open.componentInstance.client.listCategories((c) => got.push(`open ${JSON.stringify(c)}`));
    closing.componentInstance.client.listCategories((c) => got.push(`closed ${JSON.stringify(c)}`));
    closing.destroy();
    // Both probes asked the same URL, hence match() rather than expectOne(). flush() would throw
    // on a request that closing had cancelled.
    http.match(`${URL}/categories`).forEach((r) => r.flush({ data: { categories: [{ id: 1 }, 2] } }));
    // The bare 2 is no record, so recordsOf leaves it out.
    expect(got).toEqual(['open [{"id":1}]']);
    closing.componentInstance.client.request('search', [['query', 'a']], () => got.push('late'));
    http.expectNone(`${URL}/search`);
  });

  it('each page has a client of its own', () => {
    const [a, b] = [TestBed.createComponent(Probe), TestBed.createComponent(Probe)];
    expect(a.componentInstance.client).not.toBe(b.componentInstance.client);
  });
});
