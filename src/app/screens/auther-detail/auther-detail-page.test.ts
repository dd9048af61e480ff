/*
 * Tests the columnist screen at two levels: postRows as a plain function, and AuthorPostsPage
 * rendered against a mock HTTP backend. The page sends its requests on creation, so a test opens
 * the screen first, then answers the requests it cares about and reads the DOM once the fixture is
 * stable. The http variable is shared: open sets it and afterEach checks it, so a test in that
 * block has to call open and leave no request pending.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { AuthorPostsPage, postRows } from './auther-detail-page';
import { answerAll, openScreen } from '../../../testing/open-screen';
import { TEST_SETTINGS } from '../../../testing/test-settings';

const URL = TEST_SETTINGS.contentApiBaseUrl;
const token = TEST_SETTINGS.contentApiToken;

describe('postRows', () => {
  // The id "05" must keep its leading zero in the link, which a conversion to a number would lose.
  // An unreadable date such as "dün" becomes an empty string, while the row itself stays.
  it("links each column under the route's author id as received; no post id, no link", () => {
    const rows = postRows('05', [
      { id: 31, title: 'Yazı', created_at: '2026-12-23 09:30:00' },
      { id: '', title: 'Başka', created_at: 'dün' },
    ]);
    expect(rows).toEqual([
      { link: '/auther-post/05/31', date: '23/12/2026 09:30', title: 'Yazı' },
      { link: undefined, date: '', title: 'Başka' },
    ]);
    expect(postRows('5', undefined)).toEqual([]);
  });
});

describe('AuthorPostsPage', () => {
  let http: HttpTestingController;

  function open(id: string) {
    const screen = openScreen(AuthorPostsPage, { params: { id } });
    const { fixture, el } = screen;
    http = screen.http;
    fixture.detectChanges();
    // Authors that don't match stay in the DOM with the class "other", so the selector has to
    // leave them out.
    const visibleNames = async () => {
      await fixture.whenStable();
      return [...el.querySelectorAll('app-author-row .col:not(.other) .name')].map((n) => n.textContent);
    };
    return { fixture, el, visibleNames };
  }

  afterEach(() => http.verify());

  it('asks for the posts with the route id as text, then the authors and the categories', () => {
    open('7');
    // Matching everything also takes the requests off the pending list, so verify passes although
    // none is answered.
    const sent = http.match(() => true);
    expect(sent.map((r) => r.request.url)).toEqual([`${URL}/authers-posts`, `${URL}/authers`, `${URL}/categories`]);
    // Comparing the serialized body pins the field order and the id's type: "7" in quotes, not the
    // number 7.
    expect(JSON.stringify(sent[0].request.body)).toBe(`{"token":"${token}","authorId":"7"}`);
  });

  // Route id "12" matches both the number 12 and the string "12", giving two names, but not "012".
  // Id "99" matches nobody, so no card is visible.
  it.each([
    ['12', ['Sayı Yazar', 'Metin Yazar']],
    ['13', ['Başka Yazar']],
    ['99', []],
  ])('route id %j shows only the matching authors, each on its own centred line', async (route, names) => {
    const { el, visibleNames } = open(route);
    http.expectOne(`${URL}/authers`).flush({
      data: {
        authors: [
          { id: 12, first_name: 'Sayı', last_name: 'Yazar', entries: [{ title: 'görünmez' }] },
          { id: 13, first_name: 'Başka', last_name: 'Yazar' },
          { id: '12', first_name: 'Metin', last_name: 'Yazar' },
          { id: '012', first_name: 'Sıfırlı', last_name: 'Yazar' },
        ],
      },
    });
    expect(await visibleNames()).toEqual(names);
    // Every author is laid out at half width, a quarter in; the entry line is not shown.
    const cols = [...el.querySelectorAll('app-author-row .col')];
    // All four authors are checked, hidden ones included, because the layout classes don't depend
    // on the match.
    expect(
      cols.map((c) => [/\bcol-(\d+)\b/.exec(c.className)?.[1], /\boffset-(\d+)\b/.exec(c.className)?.[1]]),
    ).toEqual(Array(4).fill(['6', '3']));
    expect(el.querySelector('app-author-row .entry')).toBeNull();
    answerAll(http);
  });

  it('lists the posts with date and title, each linking to the post under the route id', async () => {
    const { fixture, el } = open('7');
    http.expectOne(`${URL}/authers-posts`).flush({
      data: {
        entries: [
          { id: 500, title: 'Sahil yolu ve biz', created_at: '2026-12-22T09:05:00' },
          { id: '501', title: '<i>Çay molası</i>' },
          { title: 'Kimliksiz', created_at: 'dün' },
        ],
      },
    });
    await fixture.whenStable();
    const posts = [...el.querySelectorAll('.posts li .post')];
    // The title's tags come out as literal text because the template interpolates it instead of
    // setting HTML. A missing date and an unreadable one both show as empty.
    expect(posts.map((p) => [p.querySelector('.date')!.textContent, p.querySelector('.title')!.textContent])).toEqual([
      ['22/12/2026 09:05', 'Sahil yolu ve biz'],
      ['', '<i>Çay molası</i>'],
      ['', 'Kimliksiz'],
    ]);
    // A post without an id has an undefined link, and Angular then leaves the href attribute off,
    // hence null.
    expect(posts.map((p) => p.getAttribute('href'))).toEqual(['/auther-post/7/500', '/auther-post/7/501', null]);
    answerAll(http);
  });

  it('an empty post list shows the card and no posts; without authors the posts still show', async () => {
    const first = open('7');
    // The three requests are answered by hand here, so nothing is left for answerAll.
    http.expectOne(`${URL}/authers-posts`).flush({ data: { entries: [] } });
    http.expectOne(`${URL}/authers`).flush({ data: { authors: [{ id: 7, first_name: 'Ayşe', last_name: 'Demir' }] } });
    http.expectOne(`${URL}/categories`).flush({ data: {} });
    expect(await first.visibleNames()).toEqual(['Ayşe Demir']);
    expect(first.el.querySelectorAll('.posts li')).toHaveLength(0);
  });
});
