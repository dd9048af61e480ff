// Every service fault, one endpoint at a time: the request logs exactly one error (none
// when the answer never comes), is not repeated, the reader sees nothing of it, and the
// rest of the screen fills as usual.
import type { Locator, Page, Route } from '@playwright/test';
import { FAULTS as SERVICE_FAULTS, type Fault as ServiceFault } from '../sample-services/options';
import { API, expect, expectConsole, expectNoMoreRequests, ports, SERVICE_FAILURE, shown, test } from './fixtures';
import { postHeading, postLinks } from './screens/authors';
import { newsRows } from './screens/category';
import {
  articleBody,
  articleTitle,
  commentBoxes,
  commentField,
  commentHeading,
  nameField,
  sendButton,
  similarCards,
} from './screens/news';
import { searchBar } from './screens/search';
import { stripEntries } from './screens/shell';

// The sample services' faults by the same names, and one they cannot give: a record whose
// members hold the wrong types, which needs an answer made for the screen under test.
type Fault = ServiceFault | 'wrongmember';
const FAULTS: Fault[] = [...SERVICE_FAULTS, 'wrongmember'];

/** Every fault answer carries this text; the reader must never see it. */
const MARK = 'ARIZA-4711';

type Kind = 'content' | 'exchange' | 'league';

/** The answer of one fault, for the kind of service that gives it. */
async function answerWith(route: Route, row: Row, fault: Fault): Promise<void> {
  const cors = { 'Access-Control-Allow-Origin': '*' };
  const json = (status: number, value: unknown) =>
    route.fulfill({ status, headers: cors, contentType: 'application/json', body: JSON.stringify(value) });
  switch (fault) {
    case '500':
      return json(500, { error: `Sunucu hatası ${MARK}` });
    case '401':
      return json(401, { error: `Yetkisiz ${MARK}` });
    case 'notjson':
      return route.fulfill({
        status: 200,
        headers: cors,
        contentType: 'text/plain',
        body: `bu bir JSON değil { ${MARK}`,
      });
    case 'html':
      return route.fulfill({
        status: 502,
        headers: cors,
        contentType: 'text/html',
        body: `<!doctype html><html><body><h1>502 Bad Gateway</h1><p>${MARK}</p></body></html>`,
      });
    case 'nodata':
      return json(200, { status: 'ok', message: MARK });
    case 'wrongshape':
      // the envelope is there, its payload is not what the reader expects
      return json(200, row.kind === 'league' ? { api: { standings: MARK } } : { data: MARK });
    case 'wrongmember': {
      // a well-formed envelope whose member is a record where a list belongs, or the reverse
      const member = row.odd?.member ?? 'entries';
      const wrong = member === 'entry' ? [{ title: MARK, body: MARK }] : { id: 1, title: MARK };
      return json(200, { data: { [member]: wrong } });
    }
    case 'reset':
      return route.abort('connectionreset');
    case 'hang':
      return new Promise<void>(() => undefined); // never answered
  }
}

// The debug log's error lines: "<label>: failed, ...". The one place that knows their form.
const FAILED = /^([A-Za-z -]+): failed\b/;
const errorLines = (logs: string[]) => logs.filter((line) => FAILED.test(line));

type Check = (view: Locator) => Promise<void>;

/** What each section looks like when it is filled. */
const FILLED: Record<string, Check> = {
  strip: async (v) => expect(stripEntries(v).nth(1)).toBeAttached(),
  banner: async (v) => expect(v.locator('.page-content app-banner img')).toBeVisible(),
  newsRows: async (v) => expect(v.locator('app-news-row a').first()).toBeVisible(),
  article: async (v) => {
    await expect(articleTitle(v)).not.toBeEmpty();
    await expect(v.locator('.article-image')).toBeVisible();
    await expect(articleBody(v).locator('p').first()).toBeVisible();
  },
  comments: async (v) => {
    await expect(commentHeading(v)).toHaveText('Yorum yap (3 adet yorum)');
    await expect(commentBoxes(v)).toHaveCount(3);
  },
  commentForm: async (v) => expect(sendButton(v)).toBeVisible(),
  similar: async (v) => expect(similarCards(v).first()).toBeVisible(),
  authorCard: async (v) => expect(v.locator('app-author-row app-author-card:visible .name')).toHaveText([/\S/]),
  posts: async (v) => expect(postLinks(v)).toHaveCount(4),
  post: async (v) => {
    await expect(postHeading(v)).not.toBeEmpty();
    await expect(v.locator('app-rich-text p').first()).toBeVisible();
  },
  mockArticle: async (v) => {
    await expect(articleTitle(v)).not.toBeEmpty();
    await expect(v.locator('.description')).not.toBeEmpty();
  },
  placeholders: async (v) => {
    await expect(v.locator('.names span')).toHaveCount(5);
    await expect(v.locator('.cards .card-title')).toHaveCount(10);
  },
};

const formKept: Check = async (v) => {
  await expect(nameField(v)).toHaveValue('Okur');
  await expect(commentField(v)).toHaveValue('Yorum');
  await expect(v.getByText('Yorumunuz gönderilmiştir.')).toHaveCount(0);
};

/** What the failed field's section looks like: as if the field were absent. */
const ABSENT: Record<string, Check> = {
  strip: async (v) => expect(stripEntries(v)).toHaveText(['Anasayfa']),
  newsRows: async (v) => expect(newsRows(v)).toHaveCount(0),
  article: async (v) => {
    await expect(articleTitle(v)).toHaveCount(0);
    await expect(v.locator('.description')).toHaveText('');
    await expect(v.locator('.date')).toBeEmpty();
    await expect(v.locator('.article-image')).toHaveCount(0);
    await expect(articleBody(v)).toBeEmpty();
  },
  comments: async (v) => {
    await expect(commentHeading(v)).toHaveText('Yorum yap ( adet yorum)');
    await expect(commentBoxes(v)).toHaveCount(0);
  },
  similar: async (v) => expect(v.locator('.similar .card')).toHaveCount(0),
  sent: formKept,
  authorCard: async (v) => expect(v.locator('app-author-row app-author-card')).toHaveCount(0),
  posts: async (v) => expect(v.locator('.posts li')).toHaveCount(0),
  post: async (v) => {
    await expect(postHeading(v)).toBeEmpty();
    await expect(v.locator('app-rich-text .rich-text')).toBeEmpty();
  },
};

/** What the reader does after opening the screen to make it send the request. */
const ACTS: Record<string, (view: Locator) => Promise<void>> = {
  search: (v) => searchBar(v).fill('a'),
  send: async (v) => {
    await nameField(v).fill('Okur');
    await commentField(v).fill('Yorum');
    await sendButton(v).click();
  },
};

// The home screen's sections, for its rows below.
const section = (v: Locator, name: string) => v.locator(`[data-section="${name}"]`);
const HOME: Record<string, Check> = {
  topcover: async (v) => expect(section(v, 'topcover').locator('img').first()).toBeVisible(),
  featured: async (v) => expect(section(v, 'featured').locator('img').first()).toBeVisible(),
  columnists: async (v) => expect(section(v, 'authers').locator('.author').first()).toBeVisible(),
  exchange: async (v) => expect(section(v, 'exchange').locator('.value').first()).toHaveText(/\S/),
  cover: async (v) => expect(section(v, 'cover').locator('swiper-slide').first()).toBeAttached(),
  sections: async (v) => expect(section(v, 'keldoraHaber').locator('app-news-row').first()).toBeVisible(),
  teams: async (v) => expect(section(v, 'teams').locator('.team').first()).toBeAttached(),
};
const HOME_ABSENT: Record<string, Check> = {
  topcover: async (v) => expect(section(v, 'topcover').locator('img')).toHaveCount(0),
  featured: async (v) => expect(section(v, 'featured').locator('img')).toHaveCount(0),
  exchange: async (v) => {
    await expect(section(v, 'exchange').locator('.quote')).toHaveText(['Dollar', 'Euro', 'Sterlin', 'Altın']);
    await expect(section(v, 'exchange').locator('.value, [data-icon]')).toHaveCount(0);
  },
  cover: async (v) => expect(section(v, 'cover').locator('swiper-slide')).toHaveCount(0),
  teams: async (v) => {
    await expect(section(v, 'teams').getByText('Puan Durumu')).toBeVisible();
    await expect(section(v, 'teams').locator('.team')).toHaveCount(0);
  },
};
const homeBut = (name: string) => Object.keys(HOME).filter((other) => other !== name);

interface Row {
  /** Content API path, or the feed's name. */
  endpoint: string;
  kind: Kind;
  /** The prefix of its lines in the debug log. */
  label: string;
  screen: string;
  act?: keyof typeof ACTS;
  /** The sections that the request fills, shown as absent. */
  absent: string[];
  /** Every other section of the screen, still filled. */
  filled: string[];
  /** Faults that this endpoint takes as a success (create-comments reads nothing of the answer). */
  accepted?: { faults: Fault[]; shows: Check };
  /** Faults that give a stored value rather than a logged error. */
  notLogged?: Fault[];
  /**
   * The member read inside `data`, for an answer whose member has the wrong form: the
   * envelope is sound, so the answer is logged, not an error, and the field stays absent.
   * `absent` and `filled` replace the row's own where that answer fills other sections.
   */
  odd?: { member: string; absent?: string[]; filled?: string[] };
  home?: true;
}

const thanks: Check = async (v) => expect(v.getByText('Yorumunuz gönderilmiştir. Teşekkür ederiz.')).toBeVisible();
const content = (endpoint: string, row: Omit<Row, 'endpoint' | 'kind' | 'label'>): Row => ({
  endpoint,
  kind: 'content',
  label: endpoint,
  ...row,
});

const ROWS: Row[] = [
  content('categories', {
    screen: '/categories/22192',
    absent: ['strip'],
    filled: ['banner', 'newsRows'],
    odd: { member: 'categories' },
  }),
  content('categories-detail', {
    screen: '/categories/22192',
    absent: ['newsRows'],
    filled: ['strip', 'banner'],
    odd: { member: 'entries' },
  }),
  content('posts-detail', {
    // without the article no similar-news request goes out; data without an entry asks for it without catId
    screen: '/news/1003',
    absent: ['article', 'similar'],
    filled: ['strip', 'comments', 'commentForm'],
    odd: { member: 'entry', absent: ['article'], filled: ['strip', 'comments', 'commentForm', 'similar'] },
  }),
  content('comments', {
    screen: '/news/1003',
    absent: ['comments'],
    filled: ['strip', 'article', 'commentForm', 'similar'],
    odd: { member: 'comments' },
  }),
  content('create-comments', {
    screen: '/news/1003',
    act: 'send',
    absent: ['sent'],
    filled: ['strip', 'article', 'comments', 'similar'],
    accepted: { faults: ['nodata', 'wrongshape', 'wrongmember'], shows: thanks },
  }),
  content('create-comments', {
    screen: '/detail?id=1003',
    act: 'send',
    absent: ['sent'],
    filled: ['mockArticle', 'placeholders'],
    accepted: { faults: ['nodata', 'wrongshape', 'wrongmember'], shows: formKept },
  }),
  content('search', {
    screen: '/search',
    act: 'search',
    absent: ['newsRows'],
    filled: ['strip'],
    odd: { member: 'entries' },
  }),
  content('authers', {
    screen: '/auther-detail/12',
    absent: ['authorCard'],
    filled: ['strip', 'posts'],
    odd: { member: 'authors' },
  }),
  content('authers-posts', {
    screen: '/auther-detail/12',
    absent: ['posts'],
    filled: ['strip', 'authorCard'],
    odd: { member: 'entries' },
  }),
  content('authers-detail', {
    screen: '/auther-post/12/511',
    absent: ['post'],
    filled: ['strip', 'authorCard'],
    odd: { member: 'entry' },
  }),
  ...(['featured', 'cover', 'topcover'] as const).map((endpoint) =>
    content(endpoint, {
      screen: '/home',
      absent: [endpoint],
      filled: homeBut(endpoint),
      odd: { member: 'entries' },
      home: true,
    }),
  ),
  {
    // The quotes are whatever `data` holds, even nothing: only transport, status and JSON can fail.
    endpoint: 'exchange',
    kind: 'exchange',
    label: 'exchange',
    screen: '/home',
    absent: ['exchange'],
    filled: homeBut('exchange'),
    notLogged: ['nodata', 'wrongshape'],
    home: true,
  },
  {
    endpoint: 'league',
    kind: 'league',
    label: 'leagueTable',
    screen: '/home',
    absent: ['teams'],
    filled: homeBut('teams'),
    home: true,
  },
];

function urlOf(row: Row): string {
  if (row.kind === 'exchange') return `${API}/api/v1/service/exchange`;
  if (row.kind === 'league') return `https://127.0.0.1:${ports.api}/v2/leagueTable/5477`;
  return `${API}/${row.endpoint}`;
}

/** Fails the row's endpoint with the fault; returns the count of requests made to it. */
async function failEndpoint(page: Page, row: Row, fault: Fault): Promise<() => number> {
  let count = 0;
  const method = row.kind === 'content' ? 'POST' : 'GET';
  await page.route(urlOf(row), async (route) => {
    if (route.request().method() !== method) return route.fallback();
    count++;
    await answerWith(route, row, fault);
  });
  return () => count;
}

test.describe('service faults', () => {
  test.beforeEach(({ page }) => expectConsole(page, SERVICE_FAILURE));
  for (const row of ROWS) {
    const where = row.screen.split(/[/?]/)[1];
    // a member of the wrong form is a question for the content endpoints that read one
    for (const fault of FAULTS.filter((f) => f !== 'wrongmember' || row.odd || row.accepted)) {
      test(`${row.endpoint} on ${where}: ${fault}`, async ({ page, logs }) => {
        const accepted = row.accepted?.faults.includes(fault) ?? false;
        const odd = fault === 'wrongmember' && !accepted ? row.odd : undefined;
        const errors = fault === 'hang' || accepted || odd || row.notLogged?.includes(fault) ? 0 : 1;
        const requests = await failEndpoint(page, row, fault);
        await page.goto(row.screen);
        const view = shown(page);
        if (row.act) await ACTS[row.act](view);

        await expect.poll(() => requests()).toBe(1);
        const filled = row.home ? HOME : FILLED;
        for (const section of odd?.filled ?? row.filled) await filled[section](view);
        await expect.poll(() => errorLines(logs).length).toBe(errors);
        if (accepted) await row.accepted!.shows(view);
        else for (const section of odd?.absent ?? row.absent) await (row.home ? HOME_ABSENT : ABSENT)[section](view);
        if (odd) await expect.poll(() => logs.filter((l) => l.startsWith(`${row.label}: answer`)).length).toBe(1);

        // settled: still one request, one error, and nothing of the fault on the page
        await expectNoMoreRequests(requests, 1, { ms: 400, message: 'no retry' });
        const lines = errorLines(logs);
        expect(lines).toHaveLength(errors);
        for (const line of lines) expect(line.match(FAILED)![1]).toBe(row.label);
        const text = (await page.locator('body').textContent()) ?? '';
        expect(text).not.toContain(MARK);
        expect(text).not.toMatch(/\b(undefined|null|NaN|failed)\b|\[object Object\]|Bad Gateway/);
        await expect(page.locator('ion-toast, ion-alert, ion-modal, ion-loading')).toHaveCount(0);
      });
    }
  }
});
