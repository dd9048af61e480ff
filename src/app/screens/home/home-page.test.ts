/*
 * Checks the home screen section by section against a fake backend. beforeEach opens the screen
 * with its requests already sent and still pending; a test then flushes the answers it cares
 * about, calls render() and reads the page through section() and texts(). The requests it leaves
 * alone stay open during its checks, which also shows that a section does not wait for them, and
 * afterEach closes them. The tests that fill the lists and the league table must answer both,
 * because those sections appear together.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { HttpTestingController } from '@angular/common/http/testing';
import { Router } from '@angular/router';
import { HomePage } from './home-page';
import { answerAll, openScreen } from '../../../testing/open-screen';
import type { RecordingLog } from '../../../testing/recording-log';
import { TEST_SETTINGS } from '../../../testing/test-settings';
import { defineSwiperStandIn } from '../../../testing/swiper-stand-in';
import { environment } from '../../early-start/environment';
import { onWire, START_ROUTES } from '../../early-start/start-requests';

const CONTENT = TEST_SETTINGS.contentApiBaseUrl;
const EXCHANGE_URL = 'https://portal.test/api/v1/service/exchange';
// The scheme is that of the build; production builds are checked end to end.
const LEAGUE_URL = `${environment.footballScheme}football.test/v2/leagueTable/5477`;

describe('HomePage', () => {
  let fixture: ComponentFixture<HomePage>;
  let http: HttpTestingController;
  let log: RecordingLog;
  let element: HTMLElement;

  // Runs once for the file, because a custom element name cannot be defined a second time in the
  // same registry.
  beforeAll(defineSwiperStandIn);

  beforeEach(async () => {
    // The parentheses make this an assignment to the variables above; a statement starting with a
    // brace would be read as a block.
    ({ fixture, http, log, el: element } = openScreen(HomePage));
    await fixture.whenStable();
  });

  // Whatever a test left open is answered empty, so that nothing leaks into the next one.
  afterEach(() => {
    answerAll(http);
    http.verify();
  });

  /** Answers the content request to a path (and, for categories-detail, a catId) with data. */
  const answer = (path: string, data: unknown, catId?: string) => {
    // expectOne demands exactly one match. The four categories-detail requests share a URL, so
    // without a catId that path would match several and throw.
    const req = http.expectOne(
      (r) => r.url === `${CONTENT}/${path}` && (catId === undefined || (r.body as { catId?: string }).catId === catId),
    );
    req.flush({ data });
  };
  // Run after flushing an answer and before reading the page: it lets pending work settle, then
  // draws what that work changed.
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const section = (name: string) => element.querySelector(`[data-section="${name}"]`) as HTMLElement;
  // Runs of white space become one space and the ends are trimmed, so expectations don't depend on
  // template line breaks. Tests that care about outer spaces read textContent directly.
  const texts = (root: Element, selector: string) =>
    [...root.querySelectorAll(selector)].map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim());

  it('starts its eleven requests in order, ids and quantities as text', () => {
    const token = TEST_SETTINGS.contentApiToken;
    // match() claims the requests as well as listing them, so afterEach finds none of these left.
    // A GET has a null body, which JSON.stringify turns into the text 'null'.
    const sent = http.match(() => true).map((r) => [r.request.method, r.request.url, JSON.stringify(r.request.body)]);
    // Extra fields start with their own comma: detail('7555', '5') yields the token followed by
    // "catId":"7555","newsQuantity":"5". Both values are quoted, so an id or quantity sent as a
    // number fails the comparison.
    const post = (path: string, fields = '') => ['POST', `${CONTENT}/${path}`, `{"token":"${token}"${fields}}`];
    const detail = (catId: string, quantity: string) =>
      post('categories-detail', `,"catId":"${catId}","newsQuantity":"${quantity}"`);
    expect(sent).toEqual([
      post('categories'),
      post('featured'),
      post('cover'),
      post('topcover'),
      post('authers'),
      ['GET', EXCHANGE_URL, 'null'],
      detail('22192', '5'),
      detail('7555', '5'),
      detail('38163', '9'),
      detail('7549', '5'),
      ['GET', LEAGUE_URL, 'null'],
    ]);
    // The early start sends the same, from the start-up table.
    const home = START_ROUTES.find((route) => route.path === 'home');
    const table = home?.requests({}, new URLSearchParams()).map((r) => onWire(TEST_SETTINGS, r));
    // A table request without a body has undefined there; `?? null` brings it to the same 'null'
    // text as the GETs above. The order of the two lists must agree as well.
    expect(table?.map((w) => [w.method, w.url, JSON.stringify(w.body ?? null)])).toEqual(sent);
  });

  it('before any answer: currency names alone, the prayer strip, two banners, the table head; nothing else', async () => {
    await render();
    expect(texts(section('exchange'), '.quote')).toEqual(['Dollar', 'Euro', 'Sterlin', 'Altın']);
    expect(texts(section('teams'), '.table-title')).toEqual(['Puan Durumu']);
    expect(texts(section('teams'), '.head .col')).toEqual(['', 'O', 'G', 'B', 'M', 'A', 'Y', 'P']);
    expect(section('teams').querySelectorAll('.team')).toHaveLength(0);
    expect(element.querySelectorAll('app-banner')).toHaveLength(2);
    const content = element.querySelector('main.page-content') as HTMLElement;
    // The placeholders allowed before an answer are checked above; this selector lists what must
    // not be drawn yet, with banner pictures exempt.
    expect(
      content.querySelectorAll('swiper-slide, app-news-row, .cover-item, .author, .card, img:not(.banner)'),
    ).toHaveLength(0);
  });

  it('shows the five prayer names at once and their times, computed for the day, with every answer still open', async () => {
    await render();
    const strip = section('prayer');
    expect(texts(strip, '.prayer-name')).toEqual(['Sabah', 'Öğlen', 'İkindi', 'Akşam', 'Yatsı']);
    // The times are not there at the first render, so this polls, drawing again on each try, until
    // they have the form HH:MM between 00:00 and 23:59, or fails after three seconds.
    await vi.waitFor(
      async () => {
        await render();
        expect(texts(strip, '.prayer-time').every((t) => /^([01]\d|2[0-3]):[0-5]\d$/.test(t))).toBe(true);
      },
      { timeout: 3000 },
    );
    const times = texts(strip, '.prayer-time');
    // every() is also true for an empty list, so this is the line that proves five times are
    // shown, and that they all differ.
    expect(new Set(times).size).toBe(5);
    expect(times).not.toContain('05:55');
  });

  describe('currency box', () => {
    // Which dir gets which arrow is the view model's table (home-view.test.ts); here, its drawing.
    it('shows each value as received, with the up and down arrows in colour and named; no other dir has one', async () => {
      // The values are text with a decimal comma and must come through unconverted. 'UP' differs
      // from 'up' in case alone and must get no arrow; gold is left out, so its box shows just the
      // name.
      const data = {
        usd: { val: '34,870', dir: 'up' },
        euro: { val: '36,1', dir: 'down' },
        gbp: { val: '41', dir: 'UP' },
      };
      // This answer is flushed as JSON text, whereas the content answers in answer() are flushed
      // as objects.
      http.expectOne(EXCHANGE_URL).flush(JSON.stringify({ data }));
      await render();
      const boxes = [...section('exchange').querySelectorAll('.quote')];
      expect(boxes.map((box) => box.textContent)).toEqual(['Dollar 34,870 ', 'Euro 36,1 ', 'Sterlin 41 ', 'Altın']);
      const arrows = boxes.map((box) => box.querySelector('[data-icon]'));
      expect(arrows.map((a) => a?.getAttribute('data-icon'))).toEqual([
        'arrow-up-outline',
        'arrow-down-outline',
        undefined,
        undefined,
      ]);
      expect(arrows.map((a) => (a ? `${a.className} ${a.getAttribute('aria-label')}` : undefined))).toEqual([
        'up Yükseliş',
        'down Düşüş',
        undefined,
        undefined,
      ]);
    });

    it('a missing quote leaves its box with the name alone; odd values show nothing odd', async () => {
      // A number is shown as text (1.5), while null and an object are shown as nothing.
      const data = { usd: { val: 1.5, dir: 'up' }, euro: { val: null }, gold: { val: { x: 1 }, dir: 'down' } };
      http.expectOne(EXCHANGE_URL).flush(JSON.stringify({ data }));
      await render();
      expect(texts(section('exchange'), '.quote')).toEqual(['Dollar 1.5', 'Euro', 'Sterlin', 'Altın']);
      // The arrow depends on dir, not on a readable value: usd has one, and so does gold although
      // its value is blank.
      expect(section('exchange').querySelectorAll('[data-icon]')).toHaveLength(2);
    });
  });

  it('columnists: avatar, bold name and the title of entries read as one entry only', async () => {
    // The three records differ in the shape of entries: an object gives its title, a list gives
    // nothing, and a missing one gives nothing. The authors list reads it the other way round,
    // through firstEntryTitle.
    answer('authers', {
      authors: [
        {
          id: 11,
          first_name: 'Ayşe',
          last_name: 'Demir',
          avatar: 'https://cdn.test/a.png',
          entries: { title: 'Tek yazı' },
        },
        { id: '12', first_name: 'Can', entries: [{ title: 'Liste yazısı' }] },
        { id: 13, last_name: 'Yok', avatar: 'javascript:alert(1)' },
      ],
    });
    await render();
    const authors = [...section('authers').querySelectorAll('.author')];
    expect(authors.map((a) => a.getAttribute('href'))).toEqual([
      '/auther-detail/11',
      '/auther-detail/12',
      '/auther-detail/13',
    ]);
    // Read without trimming: the space between the names stays when one is missing, giving 'Can '
    // and ' Yok'.
    expect(authors.map((a) => a.querySelector('strong')?.textContent)).toEqual(['Ayşe Demir', 'Can ', ' Yok']);
    expect(texts(section('authers'), '.column-title')).toEqual(['Tek yazı', '', '']);
    // An avatar with a javascript: address is treated like a missing one, so no img element is
    // drawn.
    expect(authors.map((a) => a.querySelector('img')?.getAttribute('src'))).toEqual([
      'https://cdn.test/a.png',
      undefined,
      undefined,
    ]);
    expect(log.matching('authers: stored')).toHaveLength(1);
    expect(log.matching('authers: answer')).toHaveLength(1);
  });

  describe('cover slider', () => {
    // The first two items also carry a picture in the field that belongs to the other kind, so
    // reading the wrong field would show no.jpg. The last has 'entry' in lower case, which must
    // not count as 'Entry'.
    const cover = [
      {
        src_type: 'Entry',
        src_id: 31,
        image_default: 'https://cdn.test/e.jpg',
        advert: { image: 'https://cdn.test/no.jpg' },
      },
      {
        src_type: 'Advert',
        src_id: '32',
        image_default: 'https://cdn.test/no.jpg',
        advert: { image: 'https://cdn.test/ad.jpg' },
      },
      { src_type: 'Video', src_id: 33, image_default: 'https://cdn.test/no.jpg' },
      { src_type: 'entry', src_id: 34, image_default: 'https://cdn.test/no.jpg' },
    ];

    it('shows image_default for "Entry", the advert image for "Advert", and none for other kinds', async () => {
      answer('cover', { entries: cover });
      await render();
      const slides = [...section('cover').querySelectorAll('swiper-slide')];
      expect(slides.map((s) => s.querySelector('img')?.getAttribute('src'))).toEqual([
        'https://cdn.test/e.jpg',
        'https://cdn.test/ad.jpg',
        undefined,
        undefined,
      ]);
    });

    it("asks for the first slide's picture first (fetchpriority high) and for the slides out of view lazily", async () => {
      answer('cover', { entries: [cover[0], cover[1], { ...cover[0], src_id: 35 }] });
      await render();
      const images = [...section('cover').querySelectorAll('swiper-slide img')];
      // getAttribute gives null for an absent attribute: the first slide must not be lazy, and the
      // later ones must not claim high priority.
      expect(images.map((img) => [img.getAttribute('fetchpriority'), img.getAttribute('loading')])).toEqual([
        ['high', null],
        [null, 'lazy'],
        [null, 'lazy'],
      ]);
    });

    it('a tap logs the id and opens /news/<src_id>, for an advert as well', async () => {
      // The spy replaces the navigation, so the address is recorded and the test's router stays
      // where it is.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      answer('cover', { entries: cover });
      await render();
      const buttons = section('cover').querySelectorAll<HTMLButtonElement>('swiper-slide button');
      buttons[1].click();
      // This slide has a kind that shows no picture, yet its button must still open its news item.
      buttons[2].click();
      expect(navigate.mock.calls.map((c) => c[0])).toEqual(['/news/32', '/news/33']);
      // The log keeps the id as received, '32' as text and 33 as a number, while both look alike
      // in the address.
      expect(log.matching('goTo')).toEqual([
        ['goTo', '32'],
        ['goTo', 33],
      ]);
    });

    it('a click that the slider marked as the end of a drag opens nothing', async () => {
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      answer('cover', { entries: cover });
      await render();
      const button = section('cover').querySelector('swiper-slide button') as HTMLButtonElement;
      // The event must be cancelable, or preventDefault() would have no effect and the button
      // would receive an ordinary click.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      // Called before dispatch, so defaultPrevented is already true when the button's handler sees
      // the event.
      click.preventDefault();
      button.dispatchEvent(click);
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  it('image rows and cards link to /news/<id>; every list is shown whole, in the order received', async () => {
    // covers(3) gives the ids 100, 101 and 102; entries(n) below counts from 1, so the last of
    // twelve is 12.
    const covers = (n: number) =>
      Array.from({ length: n }, (_, k) => ({ src_id: 100 + k, image: `https://cdn.test/${k}.jpg` }));
    const entries = (n: number) =>
      Array.from({ length: n }, (_, k) => ({
        id: k + 1,
        title: `Haber ${k + 1}`,
        image: { small: 's.jpg', medium: 'm.jpg' },
      }));
    answer('topcover', { entries: covers(3) });
    // The third item has no src_id: its picture is still drawn, but without a link, hence three
    // images and two addresses below.
    answer('featured', { entries: [...covers(2), { image: 'https://cdn.test/x.jpg' }] });
    // Seven entries answer a request for five, which shows that the list is not cut to the
    // quantity asked for.
    answer('categories-detail', { entries: entries(7) }, '22192');
    answer('categories-detail', { entries: entries(2) }, '7555');
    answer('categories-detail', { entries: entries(12) }, '38163');
    answer('categories-detail', { entries: entries(1) }, '7549');
    // The sections below the first screen go on screen together: the league's answer completes them.
    http.expectOne(LEAGUE_URL).flush(JSON.stringify({ api: { standings: [[]] } }));
    await render();
    const hrefs = (name: string) => [...section(name).querySelectorAll('a[href]')].map((a) => a.getAttribute('href'));
    expect(hrefs('topcover')).toEqual(['/news/100', '/news/101', '/news/102']);
    expect(hrefs('featured')).toEqual(['/news/100', '/news/101']);
    expect(section('featured').querySelectorAll('.cover-item img')).toHaveLength(3);
    // the item without a link is a plain picture, named as nothing
    expect(section('featured').querySelectorAll('[aria-label]')).toHaveLength(2);
    expect(section('keldoraHaber').querySelectorAll('app-news-row')).toHaveLength(7);
    expect(section('seri').querySelectorAll('app-news-row')).toHaveLength(1);
    const sources = (name: string) => [...section(name).querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // The lists' pictures wait until the lists are on screen, in boxes of their own, and then
    // for nothing else: the currency and cover answers are still open.
    expect([...sources('siyaset'), ...sources('keldoraspor')]).toEqual(Array(14).fill(null));
    // The pictures get their addresses in a later step, so this polls. The expected values also
    // tell the sizes apart: siyaset takes the medium picture, the other two lists the small one.
    await vi.waitFor(
      async () => {
        await render();
        expect(sources('siyaset')).toEqual(['m.jpg', 'm.jpg']);
      },
      { timeout: 3000 },
    );
    expect(sources('keldoraspor')).toEqual(Array(12).fill('s.jpg'));
    expect(sources('keldoraHaber')).toEqual(Array(7).fill('s.jpg'));
    expect(texts(section('keldoraspor'), '.card-title')).toEqual(entries(12).map((e) => e.title));
    expect(hrefs('keldoraspor')[11]).toBe('/news/12');
  });

  it('the league table shows each row as received: name, six totals, points in bold', async () => {
    // The numbers differ from one another so that swapped columns would show. draw is 0 and must
    // appear as '0', not as a blank, and goalsFor arrives as text.
    const row = {
      teamName: 'Keldoraspor',
      all: { matchsPlayed: 16, win: 12, draw: 0, lose: 4, goalsFor: '34', goalsAgainst: 10 },
      points: 36,
    };
    // JSON has no NaN, so JSON.stringify sends these points as null. The row must still be drawn,
    // with its eight cells empty.
    const odd = { teamName: null, all: [1, 2], points: NaN };
    http.expectOne(LEAGUE_URL).flush(JSON.stringify({ api: { standings: [[row, odd]] } }));
    // The sections below the first screen go on screen together: the news lists' answers complete them.
    for (const catId of ['22192', '7555', '38163', '7549']) answer('categories-detail', { entries: [] }, catId);
    await render();
    const lines = [...section('teams').querySelectorAll('.team')];
    // The cells follow the table head: name, played, won, drawn, lost, goals for, goals against,
    // points.
    expect(lines.map((l) => texts(l, '.col'))).toEqual([
      ['Keldoraspor', '16', '12', '0', '4', '34', '10', '36'],
      ['', '', '', '', '', '', '', ''],
    ]);
    expect(lines[0].querySelector('strong')?.textContent).toBe('36');
  });
});
