/*
 * Checks the detail screen from the outside: what it sends, and what it shows before an answer,
 * after one and while comments go out. The local open() renders the screen with a spy in place of
 * ShareSheet and sets the request controller that afterEach also uses, so a test must call open()
 * before it touches `http`. Requests stay pending until a test flushes them, which lets the
 * placeholders be seen first.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { DetailPage } from './detail-page';
import { ANONYMOUS_EMAIL } from '../news/comment-form';
import { ShareSheet } from '../../shell/share-sheet';
import { openScreen } from '../../../testing/open-screen';
import { TEST_SETTINGS } from '../../../testing/test-settings';

const URL = TEST_SETTINGS.contentApiBaseUrl;
const token = TEST_SETTINGS.contentApiToken;
const LOREM =
  'Lorem ipsum dolor sit amet consectetur adipisicing elit. Aliquid voluptate eum aperiam aspernatur incidunt';

describe('DetailPage', () => {
  let http: HttpTestingController;
  const share = vi.fn();

  function open(query: Record<string, string> = {}) {
    // The spy outlives a single test, so its calls are cleared here; otherwise an earlier share
    // could satisfy a later toHaveBeenCalledWith.
    share.mockReset();
    const screen = openScreen(DetailPage, { query, providers: [{ provide: ShareSheet, useValue: { share } }] });
    const { fixture, el } = screen;
    http = screen.http;
    fixture.detectChanges();
    const texts = (selector: string) => [...el.querySelectorAll(selector)].map((e) => e.textContent?.trim());
    return { fixture, el, texts };
  }

  // Fails a test that leaves a request unclaimed. expectOne and match claim a request even when it
  // is never flushed, as with the last comment sent below.
  afterEach(() => http.verify());

  it.each([
    ['/detail', {}, `{"token":"${token}"}`],
    ['/detail?id=57', { id: '57' }, `{"token":"${token}","postId":"57"}`],
  ])('%s sends posts-detail alone, with the id as text when there is one', (_, query, body) => {
    open(query);
    // Takes whatever is open, so the one-element list below also proves that no second request,
    // such as one for categories, went out.
    const sent = http.match(() => true);
    expect(sent.map((r) => r.request.url)).toEqual([`${URL}/posts-detail`]);
    // Comparing the JSON text fixes the order of the keys and the id's type: a number would give
    // "postId":57 without quotes. JSON.stringify drops a key whose value is undefined.
    expect(JSON.stringify(sent[0].request.body)).toBe(body);
    sent[0].flush({ data: {} });
  });

  it('shows every placeholder before any answer, and no strip', async () => {
    const { fixture, el, texts } = open({ id: '57' });
    expect(el.querySelector('app-category-strip')).toBeNull();
    expect(texts('.names span')).toEqual(Array(5).fill('Name'));
    expect(texts('h2.heading')).toEqual(['Title', 'Title']);
    const boxes = [...el.querySelectorAll('.comment-box')].map((b) => [...b.children].map((c) => c.textContent));
    expect(boxes).toEqual(Array(2).fill(['Name', 'Title', 'comment']));
    const pictures = [...el.querySelectorAll('.pictures img')];
    expect(pictures.map((i) => [i.getAttribute('src'), i.getAttribute('width'), i.getAttribute('height')])).toEqual(
      Array(5).fill(['assets/icons/customImage.png', '120', '200']),
    );
    expect(texts('.cards .col .card-title')).toEqual(Array(10).fill('title Name'));
    expect(texts('.cards .col .card-text')).toEqual(Array(10).fill(LOREM));
    // The captured digits must be exactly 6, so a class such as col-60 or col-12 fails.
    expect([...el.querySelectorAll('.cards .col')].every((c) => /\bcol-(\d+)\b/.exec(c.className)?.[1] === '6')).toBe(
      true,
    );
    expect(el.querySelectorAll('main.page-content a')).toHaveLength(0);
    expect(el.querySelector('app-banner img')!.getAttribute('height')).toBe('150');
    expect(el.querySelector('.article img')).toBeNull();
    // Headings of nothing but spaces count as empty too, since texts() trims them first.
    const emptyHeadings = () => texts('h1, h2, h3, h4, h5, h6').filter((t) => !t);
    expect(emptyHeadings()).toEqual([]);
    // An answer without an entry, as to plain /detail, leaves the article without a headline.
    http.expectOne(`${URL}/posts-detail`).flush({ data: {} });
    await fixture.whenStable();
    expect(emptyHeadings()).toEqual([]);
    expect(texts('h2.heading')).toEqual(['Title', 'Title']);
  });

  it('shows picture, date, title and description of the entry, never its body', async () => {
    const { fixture, el, texts } = open({ id: '57' });
    http.expectOne(`${URL}/posts-detail`).flush({
      data: {
        entry: {
          title: 'Sahil <i>yolu</i>',
          description: 'Kısa özet',
          body: '<p>Gövde metni</p>',
          created_at: '2026-12-22T18:30:00',
          image: { url: 'https://img.test/b.jpg' },
          url: 'https://haber.test/57',
        },
      },
    });
    await fixture.whenStable();
    const img = el.querySelector('.article img')!;
    expect([img.getAttribute('src'), img.getAttribute('alt')]).toEqual(['https://img.test/b.jpg', '']);
    expect(texts('.article .date')).toEqual(['22/12/2026 18:30']);
    // The tags are expected as visible characters: had the title been parsed as HTML, textContent
    // would read "Sahil yolu".
    expect(texts('.article h1')).toEqual(['Sahil <i>yolu</i>']);
    expect(texts('.article .description')).toEqual(['Kısa özet']);
    expect(el.textContent).not.toContain('Gövde metni');
    (el.querySelector('button.share') as HTMLElement).click();
    expect(share).toHaveBeenCalledWith('Sahil <i>yolu</i>', 'https://haber.test/57');
  });

  it('sharing before the entry arrives hands the sheet no title and no address', () => {
    const { el } = open({ id: '57' });
    (el.querySelector('button.share') as HTMLElement).click();
    expect(share).toHaveBeenCalledWith(undefined, undefined);
    http.expectOne(`${URL}/posts-detail`).flush({ data: {} });
  });

  it('each "Gönder" sends the typed texts; the form stays as it was after success and failure', async () => {
    const { fixture, el } = open({ id: '57' });
    http.expectOne(`${URL}/posts-detail`).flush({ data: {} });
    // Imitates typing by dispatching the ionInput event with the text in detail.value.
    const typeInto = (selector: string, value: string) =>
      el.querySelector(selector)!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    typeInto('app-comment-form ion-input', ' Okur ');
    typeInto('app-comment-form ion-textarea', 'Güzel yazı');
    await fixture.whenStable();
    const send = () => (el.querySelector('app-comment-form button.send') as HTMLElement).click();
    // The name keeps its outer spaces, so " Okur " must reach the body untrimmed, and answer_to
    // goes out as an empty text.
    const body =
      `{"token":"${token}","postId":"57","body":"Güzel yazı","anonym_name":" Okur ",` +
      `"anonym_email":"${ANONYMOUS_EMAIL}","answer_to":""}`;

    send();
    http.expectOne(`${URL}/create-comments`).flush({ data: { result: 'ok' } });
    send();
    // The first comment request is already claimed, so expectOne fails here if this click sent
    // none or two.
    const second = http.expectOne(`${URL}/create-comments`);
    expect(JSON.stringify(second.request.body)).toBe(body);
    second.flush('x', { status: 500, statusText: 'Server Error' });
    await fixture.whenStable();
    expect(el.querySelector('app-comment-form button.send')).not.toBeNull();
    expect(el.textContent).not.toContain('Yorumunuz gönderilmiştir');
    // A third send after the failure must carry the same body, which shows that the typed texts
    // survived both outcomes.
    send();
    expect(JSON.stringify(http.expectOne(`${URL}/create-comments`).request.body)).toBe(body);
  });
});
