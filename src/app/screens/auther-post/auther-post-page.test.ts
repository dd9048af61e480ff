/*
 * Checks AuthorPostPage against a fake HTTP backend: which requests go out, and what is rendered
 * from full and partial answers. open creates the screen and stores its controller in the shared
 * http variable; the tests answer through it and afterEach verifies it, so each test has to call
 * open first.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { AuthorPostPage } from './auther-post-page';
import { answerAll, openScreen } from '../../../testing/open-screen';
import { TEST_SETTINGS } from '../../../testing/test-settings';

const URL = TEST_SETTINGS.contentApiBaseUrl;
const token = TEST_SETTINGS.contentApiToken;

describe('AuthorPostPage', () => {
  let http: HttpTestingController;

  function open(id: string, postId: string) {
    const screen = openScreen(AuthorPostPage, { params: { id, postId } });
    http = screen.http;
    screen.fixture.detectChanges();
    return screen;
  }

  // Fails a test that leaves a request unmatched. match and expectOne both take requests off the
  // open list, so the first test passes without flushing.
  afterEach(() => http.verify());

  it('/auther-post/5/31 asks for post "31" of author "5", not swapped, then authors and categories', () => {
    open('5', '31');
    const sent = http.match(() => true);
    expect(sent.map((r) => r.request.url)).toEqual([`${URL}/authers-detail`, `${URL}/authers`, `${URL}/categories`]);
    // Comparing JSON text also pins the key order and the type of the ids: "31" in quotes would
    // not equal the number 31.
    expect(JSON.stringify(sent[0].request.body)).toBe(`{"token":"${token}","postId":"31","authorId":"5"}`);
  });

  it("shows the route's author, the bold heading and the body with its active content removed", async () => {
    const { fixture, el } = open('5', '31');
    http.expectOne(`${URL}/authers-detail`).flush({
      data: {
        entry: {
          title: '<b>Sahil</b> yolu',
          body: '<p>Birinci <strong>paragraf</strong></p><script>window.ran = 1</script><img src="x.png" onerror="window.ran = 1">',
          url: 'https://keldora.example/yazar/5/31',
        },
      },
    });
    // Author 4 is there to be hidden. The matching id is the number 5 while the route holds the
    // text "5", so the comparison has to work across types.
    http.expectOne(`${URL}/authers`).flush({
      data: {
        authors: [
          { id: 4, first_name: 'Başka' },
          { id: 5, first_name: 'Ayşe', last_name: 'Demir' },
        ],
      },
    });
    http.expectOne(`${URL}/categories`).flush({ data: {} });
    await fixture.whenStable();
    // Hidden cards stay in the DOM, so without :not(.other) this would also find the card of
    // author 4.
    expect([...el.querySelectorAll('app-author-row .col:not(.other) .name')].map((n) => n.textContent)).toEqual([
      'Ayşe Demir',
    ]);
    // The tags appear in textContent, which shows the title was rendered as text and not parsed as
    // HTML.
    expect(el.querySelector('h2.heading')!.textContent).toBe('<b>Sahil</b> yolu');
    const body = el.querySelector('app-rich-text .rich-text')!;
    expect(body.querySelector('p strong')!.textContent).toBe('paragraf');
    expect(body.querySelector('script')).toBeNull();
    // The picture itself survives; only its event handler is dropped.
    expect(body.querySelector('img')!.hasAttribute('onerror')).toBe(false);
    // a relative picture resolves against the post's public page
    expect(body.querySelector('img')!.getAttribute('src')).toBe('https://keldora.example/yazar/5/x.png');
  });

  // Each row gives a label, the entry, the expected heading and the expected body text. Both
  // elements exist even with an undefined entry; they are just empty.
  it.each([
    ['no body', { title: 'Yalnız başlık' }, 'Yalnız başlık', ''],
    ['no title', { body: '<p>Metin</p>' }, '', 'Metin'],
    ['no entry at all', undefined, '', ''],
  ])('a post with %s shows what it has and nothing in place of the rest', async (_, entry, heading, text) => {
    const { fixture, el } = open('5', '31');
    http.expectOne(`${URL}/authers-detail`).flush({ data: { entry } });
    // The authors and categories requests are still open at this point and would make verify fail
    // if left.
    answerAll(http);
    await fixture.whenStable();
    expect(el.querySelector('h2.heading')!.textContent).toBe(heading);
    expect(el.querySelector('app-rich-text')!.textContent).toBe(text);
  });
});
