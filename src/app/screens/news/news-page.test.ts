/*
 * Checks the article screen from its pure helpers up to the rendered page. The helpers are called
 * directly with small records. The page itself is opened with a test HTTP backend, where each
 * request waits until the test answers it, so a test decides the order in which answers arrive.
 * That order matters because the similar-news request goes out only once the article's answer is
 * in. Requests are compared as JSON text and the page by its elements and texts.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { NewsPage, similarCards, similarNewsRequest, sliText } from './news-page';
import { ANONYMOUS_EMAIL } from './comment-form';
import { ShareSheet } from '../../shell/share-sheet';
import { answerAll, openScreen } from '../../../testing/open-screen';
import { TEST_SETTINGS } from '../../../testing/test-settings';

const URL = TEST_SETTINGS.contentApiBaseUrl;
const TOKEN = TEST_SETTINGS.contentApiToken;

function create(id = '57') {
  const shared: unknown[][] = [];
  const screen = openScreen(NewsPage, {
    params: { id },
    providers: [{ provide: ShareSheet, useValue: { share: (...args: unknown[]) => shared.push(args) } }],
  });
  const text = (selector: string) => screen.el.querySelector(selector)?.textContent?.trim();
  return { ...screen, text, shared };
}

/**
 * Comparing the text checks the order of the fields and tells 12 from "12", which a loose
 * comparison could miss. JSON.stringify also drops undefined fields, so a request without a
 * category shows no catId at all.
 */
const body = (req: TestRequest) => JSON.stringify(req.request.body);

// The excerpt is the first ten pieces between single spaces, joined again with spaces. In 'a  b c
// d e f g h i j k' the double space makes an empty second piece, so the ten are a, the empty one
// and b to i, and j is already cut. Tabs and line breaks do not separate, so 'a\tb' counts as one.
describe('sliText', () => {
  it.each([
    [
      'ten words or fewer stay whole',
      'bir iki üç dört beş altı yedi sekiz dokuz on',
      'bir iki üç dört beş altı yedi sekiz dokuz on',
    ],
    ['three words', 'bir iki üç', 'bir iki üç'],
    ['the eleventh word and on are dropped', 'a b c d e f g h i j k l m', 'a b c d e f g h i j'],
    ['two spaces make an empty word', 'a  b c d e f g h i j k', 'a  b c d e f g h i'],
    ['tabs and line breaks are part of a word', 'a\tb c\nd e f g h i j k l m', 'a\tb c\nd e f g h i j k l'],
    ['a leading space is an empty first word', ' a b c d e f g h i j', ' a b c d e f g h i'],
    ['no ellipsis is added', 'x '.repeat(20), 'x x x x x x x x x x'],
    ['the empty text', '', ''],
    ['an absent description', undefined, ''],
    ['a null description', null, ''],
  ])('%s', (_, description, excerpt) => expect(sliText(description)).toBe(excerpt));
});

// The result has two kinds of "nothing": undefined means that no request is made, while an object
// with an undefined catId means a request without a category. An empty category list gives the
// second, missing categories in an entry give the first.
describe('similarNewsRequest', () => {
  it.each([
    ['first category id received as a number', { entry: { categories: [{ id: 12 }, { id: 13 }] } }, { catId: 12 }],
    ['first category id received as text', { entry: { categories: [{ id: '12' }] } }, { catId: '12' }],
    ['an empty category list: sent without catId', { entry: { categories: [] } }, { catId: undefined }],
    ['an entry without categories: not sent', { entry: { title: 'x' } }, undefined],
    ['an entry whose categories is null: not sent', { entry: { categories: null } }, undefined],
    ['data without entry: sent without catId', {}, { catId: undefined }],
  ])('%s', (_, data, expected) => expect(similarNewsRequest(data)).toEqual(expected));
});

describe('similarCards', () => {
  it('link, large picture, title and excerpt of each entry; odd fields show nothing', () => {
    // The description has eleven words, so the excerpt must lose exactly the last one, k.
    const entry = { id: 5, title: 'Bir', description: 'a b c d e f g h i j k', image: { large: '/l.jpg', small: 's' } };
    // The second record shows each odd field on its own: NaN gives no link, the number 7 becomes
    // the title '7', and a missing description gives an empty excerpt.
    expect(similarCards([entry, { id: NaN, title: 7 as never, image: { large: 'javascript:x' } }])).toEqual([
      { link: '/news/5', image: '/l.jpg', title: 'Bir', excerpt: 'a b c d e f g h i j' },
      { link: undefined, image: undefined, title: '7', excerpt: '' },
    ]);
    expect(similarCards(undefined)).toEqual([]);
  });
});

describe('NewsPage', () => {
  // Fails a test that leaves a request open. This is why the tests below also answer or match
  // requests they have no other interest in; both expectOne and match take a request off the open
  // list.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('sends posts-detail, comments and categories at creation, in that order, postId the route text', () => {
    const { page, http } = create('57');
    expect(page.newsId).toBe('57');
    expect(page.isCommented()).toBe(false);
    // Takes all open requests in the order they were sent, so the addresses can be compared as one
    // list.
    const sent = http.match(() => true);
    expect(sent.map((r) => r.request.url)).toEqual([`${URL}/posts-detail`, `${URL}/comments`, `${URL}/categories`]);
    expect(body(sent[0])).toBe(`{"token":"${TOKEN}","postId":"57"}`);
    expect(body(sent[1])).toBe(`{"token":"${TOKEN}","postId":"57"}`);
    expect(body(sent[2])).toBe(`{"token":"${TOKEN}"}`);
    sent.forEach((r) => r.flush({ data: {} }));
    // The article's answer had data but no entry, which still triggers the similar-news request;
    // it exists only after the flush above.
    http.expectOne(`${URL}/categories-detail`).flush({ data: {} });
  });

  describe('the similar-news request follows the posts-detail answer', () => {
    // Uses match rather than expectOne because zero requests is a valid outcome in several cases.
    const similar = (http: HttpTestingController) => http.match(`${URL}/categories-detail`);
    const flushOthers = (http: HttpTestingController) => {
      http.expectOne(`${URL}/comments`).flush({ data: {} });
      http.expectOne(`${URL}/categories`).flush({ data: {} });
    };

    it('an entry with categories: sent with the first id as received (a number stays a number)', () => {
      // Comments and categories are answered first, to show that neither of them sets off the
      // similar-news request.
      const { page, http, log } = create();
      flushOthers(http);
      expect(similar(http)).toHaveLength(0); // never before the article
      // The second category has another id, which must not appear in the request: only the first
      // one counts.
      const entry = { id: 57, title: 'T', categories: [{ id: 12, title: 'Spor' }, { id: '99' }] };
      http.expectOne(`${URL}/posts-detail`).flush({ data: { entry } });
      expect(page.newsDetail()).toEqual(entry);
      const [req] = similar(http);
      expect(body(req)).toBe(`{"token":"${TOKEN}","catId":12,"newsQuantity":"10"}`);
      expect(log.matching('posts-detail: entry')).toEqual([['posts-detail: entry', entry]]);
      expect(log.matching('posts-detail: similar news')).toEqual([['posts-detail: similar news of category', 12]]);
      // The answer contains article 57, the one being shown, and the page keeps it in the list as
      // received.
      req.flush({ data: { entries: [{ id: 1 }, { id: 57 }] } });
      expect(page.catNews()).toEqual([{ id: 1 }, { id: 57 }]);
    });

    // The last column lists the request bodies expected after the token: an empty list means that
    // no request is sent. The empty category list and the missing entry both give a body with
    // newsQuantity alone, as the undefined catId drops out of the JSON.
    it.each([
      [
        'an entry whose first category id is text: sent as the same text',
        { entry: { categories: [{ id: '12' }] } },
        [`"catId":"12","newsQuantity":"10"`],
      ],
      [
        'an entry whose categories is an empty list: the entry shows, sent without catId',
        { entry: { title: 'T', categories: [] } },
        [`"newsQuantity":"10"`],
      ],
      ['an entry without categories: the entry shows, nothing sent', { entry: { title: 'T' } }, []],
      ['data without entry: no article, sent without catId', { other: 1 }, [`"newsQuantity":"10"`]],
      ['no data (or a failed request): nothing changes, nothing sent', undefined, []],
      ['a failing posts-detail sends no similar-news request', 500, []],
    ] as const)('%s', (_, data, bodies) => {
      const { page, http } = create();
      flushOthers(http);
      const req = http.expectOne(`${URL}/posts-detail`);
      // 500 is this table's mark for a failed request; undefined stands for an answer that
      // succeeds but has no data field.
      if (data === 500) req.flush('x', { status: 500, statusText: 'Server Error' });
      else req.flush(data === undefined ? { status: 'ok' } : { data });
      // Works out the expected article from the same row: the entry if the data has one, otherwise
      // undefined, which is what the page held before the answer.
      const entry = typeof data === 'object' && 'entry' in data ? data.entry : undefined;
      expect(page.newsDetail()).toEqual(entry);
      const reqs = similar(http);
      // Comparing the lists checks the number of requests and their contents together.
      expect(reqs.map(body)).toEqual(bodies.map((fields) => `{"token":"${TOKEN}",${fields}}`));
      reqs.forEach((r) => r.flush({ data: {} }));
    });
  });

  // The title and description carry tags on purpose. As plain text they must appear with the tags
  // readable, while the body's tags become real elements.
  it('shows the article block in order; texts plain, the body as sanitised rich text', async () => {
    const { fixture, http, el, text } = create();
    http.expectOne(`${URL}/posts-detail`).flush({
      data: {
        entry: {
          title: '<i>Başlık</i>',
          description: '<b>Özet</b>',
          body: '<p>Gövde <a href="https://x.test/">bağlantı</a></p><script>alert(1)</script><img src="/uploads/57.jpg">',
          created_at: '2026-12-22T16:00:00',
          url: 'https://keldora.example/haber/57',
          image: { url: 'https://img.test/57.jpg' },
          categories: [],
        },
      },
    });
    http.expectOne(`${URL}/comments`).flush({ data: {} });
    http.expectOne(`${URL}/categories`).flush({ data: {} });
    // The entry's category list is empty, so a similar-news request is still sent and has to be
    // answered here.
    http.expectOne(`${URL}/categories-detail`).flush({ data: {} });
    await fixture.whenStable();
    const article = el.querySelector('article')!;
    // Takes the direct children of the head component and then the rich text, in document order,
    // so a part that moves changes the list. Only the first class of each is compared, which
    // leaves further classes free.
    const parts = article.querySelectorAll(':scope > app-article-head > *, :scope > app-rich-text');
    expect([...parts].map((c) => c.className.split(' ')[0])).toEqual([
      'article-image',
      'date-line',
      'title',
      'description',
      'body',
    ]);
    expect(el.querySelector('.article-image')?.getAttribute('src')).toBe('https://img.test/57.jpg');
    expect(text('.date')).toBe('22/12/2026 16:00');
    expect(el.querySelector('.date-line [data-icon]')?.getAttribute('data-icon')).toBe('share-social-outline');
    expect(text('h1')).toBe('<i>Başlık</i>');
    expect(el.querySelector('.description strong')?.textContent).toBe('<b>Özet</b>');
    // From here to the end of the test, `body` is the rendered article text and hides the request
    // helper of the same name.
    const body = el.querySelector('.body .rich-text')!;
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('a')?.getAttribute('target')).toBe('_blank');
    // The exact text also shows that nothing of the script's source was left behind as text.
    expect(body.textContent).toBe('Gövde bağlantı');
    // a relative picture resolves against the entry's public page, as the portal's page would
    expect(body.querySelector('img')?.getAttribute('src')).toBe('https://keldora.example/uploads/57.jpg');
  });

  it('the comment heading has nothing between the brackets until the comments arrive, then the count', async () => {
    const { fixture, http, el, text } = create();
    await fixture.whenStable();
    // Before the answer the count is empty, not 0, because 0 would claim that there are no
    // comments.
    expect(text('.comment-heading')).toBe('Yorum yap ( adet yorum)');
    http.expectOne(`${URL}/comments`).flush({
      data: {
        comments: [
          { anonym_name: 'Ali', subject: 'Konu', body: '<b>iyi</b>' },
          { anonym_name: 'Ayşe' },
          { subject: 'S' },
        ],
      },
    });
    await fixture.whenStable();
    expect(text('.comment-heading')).toBe('Yorum yap (3 adet yorum)');
    const boxes = el.querySelectorAll('.comment-box');
    expect(boxes).toHaveLength(3);
    expect(boxes[0].querySelector('strong')?.textContent).toBe('Ali');
    // A comment box keeps three children whatever the record lacks: a missing subject or body
    // leaves an empty element in its place. The tags in the body appear as typed.
    expect([...boxes[0].children].map((c) => c.textContent)).toEqual(['Ali', 'Konu', '<b>iyi</b>']);
    expect([...boxes[1].children].map((c) => c.textContent)).toEqual(['Ayşe', '', '']);
    // The article, which this test does not look at, still has to be answered, and its data
    // without an entry brings one more request, taken last.
    http.expectOne(`${URL}/posts-detail`).flush({ data: {} });
    http.expectOne(`${URL}/categories`).flush({ data: {} });
    http.expectOne(`${URL}/categories-detail`).flush({ data: {} });
  });

  // An empty list and a failure must look different: the first is a known count of 0, the second
  // leaves the count unknown.
  it('an empty comment list gives the count 0; a failed one leaves the brackets empty', async () => {
    const first = create();
    first.http.expectOne(`${URL}/comments`).flush({ data: { comments: [] } });
    await first.fixture.whenStable();
    expect(first.text('.comment-heading')).toBe('Yorum yap (0 adet yorum)');
    answerAll(first.http);
    // A new test module gives the second screen its own HTTP controller. The first one must be
    // settled before this, since the check after the test sees only the current controller.
    TestBed.resetTestingModule();

    const second = create();
    second.http.expectOne(`${URL}/comments`).flush('x', { status: 500, statusText: 'Server Error' });
    await second.fixture.whenStable();
    expect(second.text('.comment-heading')).toBe('Yorum yap ( adet yorum)');
    // The form does not depend on the comment list, so a reader can still write when the list
    // failed to load.
    expect(second.el.querySelector('app-comment-form')).not.toBeNull();
    answerAll(second.http);
  });

  // Two calls leave two requests open together, so that one can fail and the other succeed. The
  // failure keeps the form; the success replaces it with the thank-you text.
  it('createComment sends the fields in order, once per call; success shows the thank-you text', async () => {
    const { fixture, page, http, el, text } = create('57');
    answerAll(http);
    page.createComment({ nickname: 'Rumuzum', comment: 'Güzel <b>haber</b>' });
    // A blank draft is sent like any other, with its empty fields in place.
    page.createComment({ nickname: '', comment: '' });
    const sends = http.match(`${URL}/create-comments`);
    expect(sends.map(body)).toEqual([
      `{"token":"${TOKEN}","postId":"57","body":"Güzel <b>haber</b>","anonym_name":"Rumuzum","anonym_email":"${ANONYMOUS_EMAIL}","answer_to":""}`,
      `{"token":"${TOKEN}","postId":"57","body":"","anonym_name":"","anonym_email":"${ANONYMOUS_EMAIL}","answer_to":""}`,
    ]);
    sends[0].flush('x', { status: 500, statusText: 'Server Error' });
    await fixture.whenStable();
    expect(page.isCommented()).toBe(false);
    expect(el.querySelector('app-comment-form')).not.toBeNull();
    sends[1].flush({ anything: true }); // what the answer holds decides nothing
    await fixture.whenStable();
    expect(page.isCommented()).toBe(true);
    expect(el.querySelector('app-comment-form')).toBeNull();
    expect(text('.thanks')).toBe('Yorumunuz gönderilmiştir. Teşekkür ederiz.');
    expect(http.match(`${URL}/comments`)).toHaveLength(0); // comments are not asked for again
  });

  it('"Gönder" hands the typed texts; each tap sends once more', async () => {
    const { fixture, http, el } = create('57');
    answerAll(http);
    await fixture.whenStable();
    // Imitates Ionic's input event, which carries the new text in detail.value. Dispatching runs
    // the handlers at once, so the button can be clicked straight after without waiting.
    const type = (selector: string, value: string) =>
      el.querySelector(selector)!.dispatchEvent(Object.assign(new CustomEvent('ionInput', { detail: { value } })));
    type('ion-input', 'Okur');
    type('ion-textarea', 'Yorum');
    const button = el.querySelector('app-comment-form button.send') as HTMLElement;
    expect(button.textContent?.trim()).toBe('Gönder');
    button.click();
    button.click();
    const sends = http.match(`${URL}/create-comments`);
    // Both clicks come before any answer, so an open request does not hold back the next one.
    expect(sends).toHaveLength(2);
    for (const req of sends) {
      expect(req.request.body).toMatchObject({ postId: '57', body: 'Yorum', anonym_name: 'Okur' });
      req.flush('x', { status: 500, statusText: 'Server Error' });
    }
  });

  it('similar-news cards: link, large image, title and excerpt; no picture without image', async () => {
    const { fixture, http, el } = create();
    http.expectOne(`${URL}/posts-detail`).flush({ data: { entry: { categories: [{ id: 3 }] } } });
    http.expectOne(`${URL}/comments`).flush({ data: {} });
    http.expectOne(`${URL}/categories`).flush({ data: {} });
    // The first entry has all the fields a card shows and twelve words of description, so its
    // excerpt ends at j. The second has only a text id and a title, to show what remains of a card
    // without the rest.
    http.expectOne(`${URL}/categories-detail`).flush({
      data: {
        entries: [
          {
            id: 5,
            title: 'Bir',
            description: 'a b c d e f g h i j k l',
            image: { large: 'https://img.test/l.jpg', small: 's' },
          },
          { id: '6', title: 'İki' },
        ],
      },
    });
    await fixture.whenStable();
    expect(el.querySelector('.similar-heading')?.textContent).toBe('Benzer Haberler');
    const cols = el.querySelectorAll('.similar .col');
    // Reads the width out of the class name, so 'col-6' gives '6'. Two cards of 6 share one row of
    // Ionic's 12 columns.
    expect([...cols].map((c) => /\bcol-(\d+)\b/.exec(c.className)?.[1])).toEqual(['6', '6']);
    const cards = el.querySelectorAll<HTMLAnchorElement>('.similar a.card');
    expect([...cards].map((a) => a.getAttribute('href'))).toEqual(['/news/5', '/news/6']);
    expect(cards[0].querySelector('img')?.getAttribute('src')).toBe('https://img.test/l.jpg');
    expect(cards[0].querySelector('.card-title')?.textContent).toBe('Bir');
    expect(cards[0].querySelector('.card-text')?.textContent).toBe('a b c d e f g h i j');
    // A missing picture leaves no img element, whereas a missing description leaves its element
    // with an empty text.
    expect(cards[1].querySelector('img')).toBeNull();
    expect(cards[1].querySelector('.card-title')?.textContent).toBe('İki');
    expect(cards[1].querySelector('.card-text')?.textContent).toBe('');
    // the banner comes last, 150 px tall
    const content = el.querySelector('main.page-content')!;
    expect(content.lastElementChild?.tagName).toBe('APP-BANNER');
    expect(content.lastElementChild?.querySelector('img')?.getAttribute('height')).toBe('150');
  });

  it('"Benzer Haberler" shows over an empty row', async () => {
    const { fixture, http, el } = create();
    http.expectOne(`${URL}/posts-detail`).flush({ data: { entry: { categories: [{ id: 3 }] } } });
    // This must come after the article's answer, since only then is the similar-news request open
    // and able to receive the empty list.
    answerAll(http, { entries: [] });
    await fixture.whenStable();
    expect(el.querySelector('.similar-heading')?.textContent).toBe('Benzer Haberler');
    expect(el.querySelectorAll('.similar .col')).toHaveLength(0);
  });

  // The entry here has no categories, so its arrival brings no similar-news request to answer.
  it('shareNow hands title and url of the entry; before it arrives, absent ones', async () => {
    const { fixture, page, http, el, shared } = create();
    await fixture.whenStable();
    (el.querySelector('button.share') as HTMLElement).click();
    // The button works before the article is there: the share sheet is still called once, with
    // both arguments undefined.
    expect(shared).toEqual([[undefined, undefined]]);
    http.expectOne(`${URL}/posts-detail`).flush({ data: { entry: { title: 'Başlık', url: 'https://k.example/57' } } });
    answerAll(http);
    await fixture.whenStable();
    (el.querySelector('button.share') as HTMLElement).click();
    // The list also holds the earlier call, so this second click is at index 1 and the direct call
    // below at index 2.
    expect(shared[1]).toEqual(['Başlık', 'https://k.example/57']);
    page.shareNow(undefined, undefined);
    expect(shared[2]).toEqual([undefined, undefined]);
  });
});
