// The sample portal's content, built once at start. Picture addresses are absolute,
// made from the origin at which the reader reached the services.
import {
  AUTHORS,
  CATEGORIES,
  CLUBS,
  COLUMN_TITLES,
  COMMENT_BODIES,
  COMMENT_SUBJECTS,
  IN_PLACE,
  NICKNAMES,
  PLACES,
  SENTENCES,
  SUBJECTS,
} from './words';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Obj = Record<string, Json>;

export interface NewsItem {
  id: number | string;
  title: string;
  description: string;
  body: string;
  created_at: string;
  category: number; // index into CATEGORIES
}

/**
 * Months count from zero in Date.UTC, so 11 is December. Each created_at is counted back from this
 * fixed instant, so the content comes out the same on each start, whatever the clock says.
 */
const START = Date.UTC(2026, 11, 22, 16, 0, 0);

/**
 * The Turkish locale matters for a leading i: "ikinci el" becomes "İkinci el", where plain
 * upper-casing would give a dotless I. Empty text stays empty.
 */
function capitalise(text: string): string {
  return text.charAt(0).toLocaleUpperCase('tr') + text.slice(1);
}

function isoMinutesAgo(minutes: number): string {
  return new Date(START - minutes * 60_000).toISOString();
}

// A few bodies carry active content on purpose: the app must strip it.
const HOSTILE = [
  '<script>window.__sampleScriptRan = true;</script>',
  // a picture that fails on the device itself: a relative one would resolve against the item's public page
  '<img src="data:image/png;base64,bm9wZQ==" alt="" onerror="window.__sampleScriptRan = true">',
  '<p><a href="javascript:window.__sampleScriptRan = true">Buraya tıklayın</a></p>',
  '<p onclick="window.__sampleScriptRan = true">Bu paragrafa dokunun.</p>',
];

/**
 * The item's number alone decides the body. s(k) takes the k-th sentence after position i and
 * wraps round the list: for i = 6, s(2) is sentence 0. The title goes into the markup unescaped,
 * so it must be plain text.
 */
function bodyFor(i: number, title: string): string {
  const s = (k: number) => SENTENCES[(i + k) % SENTENCES.length];
  let html =
    `<p>${s(0)} ${s(1)}</p>` +
    `<p><strong>${title}</strong> ile ilgili ayrıntılar şöyle: ${s(2)}</p>` +
    `<ul><li>${s(3)}</li><li>${s(4)}</li></ul>` +
    `<p>${s(5)} Daha fazlası için <a href="https://example.org/keldora/${i}">kaynak sayfaya</a> bakabilirsiniz.</p>`;
  // Every ninth item from number 4 on gets one hostile piece, in turn: 4 / 9 cuts to 0, 13 gives
  // 1, 22 gives 2, 31 gives 3, and 40 wraps back to 0.
  if (i % 9 === 4) html += HOSTILE[((i / 9) % HOSTILE.length) | 0];
  return html;
}

/**
 * The subjects give 55 items and the padding nine more, with ids running from 1001 to 1064 without
 * a gap. The list is grouped by category and is not in strict date order: item 7 is 329 minutes
 * old, item 6 before it 360.
 */
export function buildNews(): NewsItem[] {
  const items: NewsItem[] = [];
  // Runs on across the categories while k restarts in each, so ids stay unique.
  let n = 0;
  // One item per subject of each category; the sport section has twelve.
  CATEGORIES.forEach((_, c) => {
    SUBJECTS[c].forEach((subject, k) => {
      // Sport and classified headlines stand alone and only need a capital; the others open with a
      // place in the locative. For c = 9, k = 3 the place is 12 % 8 = 4, "Gölbaşı'nda".
      const title = c === 2 || c === 3 ? capitalise(subject) : `${IN_PLACE[(c + k) % PLACES.length]} ${subject}`;
      const id = 1001 + n;
      items.push({
        id: n % 7 === 3 ? String(id) : id, // some ids arrive as text, as real services do
        title,
        description:
          `${IN_PLACE[(c + k) % PLACES.length]} ${SENTENCES[n % SENTENCES.length].toLocaleLowerCase('tr')} ` +
          `${SENTENCES[(n + 3) % SENTENCES.length]}`,
        body: bodyFor(n, title),
        created_at: isoMinutesAgo(n * 47 + k * 13),
        category: c,
      });
      n++;
    });
  });
  // Pad to at least 64 items with further local news.
  while (items.length < 64) {
    // The current length carries on the numbering where n stopped: the first padded item has k =
    // 55 and id 1056. It must be read afresh on each pass, before the push.
    const k = items.length;
    const place = PLACES[k % PLACES.length];
    const title = `${place} güncesi: ${SUBJECTS[0][k % SUBJECTS[0].length]}`;
    items.push({
      id: 1001 + k,
      title,
      description: `${SENTENCES[k % SENTENCES.length]} ${SENTENCES[(k + 1) % SENTENCES.length]}`,
      body: bodyFor(k, title),
      created_at: isoMinutesAgo(k * 31),
      category: 0,
    });
  }
  return items;
}

/**
 * The id goes into the address as text, so 1004 and "1004" lead to the same picture. Only the
 * query differs between the sizes.
 */
export function imageSet(origin: string, item: NewsItem): Obj {
  const seed = String(item.id);
  const pic = (w: number, h: number) => `${origin}/images/news/${seed}.jpg?w=${w}&h=${h}`;
  return { small: pic(240, 160), medium: pic(480, 300), large: pic(640, 400), url: pic(800, 450) };
}

/**
 * Turns a stored item into the shape a reader receives: the category index becomes an id and
 * title, and pictures are added for the given origin. The id keeps its number or text form.
 */
export function entryOf(origin: string, item: NewsItem): Obj {
  const category = CATEGORIES[item.category];
  return {
    id: item.id,
    title: item.title,
    description: item.description,
    body: item.body,
    url: `https://keldora-haber.example/haber/${item.id}`,
    created_at: item.created_at,
    image: imageSet(origin, item),
    // One sample item has an empty category list, as real answers sometimes do.
    categories: String(item.id) === '1013' ? [] : [{ id: category.id, title: category.title }],
  };
}

/**
 * authorIndex is a position in AUTHORS, not the id sent to readers; authorId makes that one.
 */
export interface Column {
  id: number;
  authorIndex: number;
  title: string;
  created_at: string;
}

/**
 * Each author gets four columns in a block of ten ids: author 1 has 510 to 513. Columns of one
 * author lie a day apart, and each author starts ten hours further back than the one before.
 */
export function buildColumns(): Column[] {
  const columns: Column[] = [];
  AUTHORS.forEach((_, a) => {
    for (let k = 0; k < 4; k++) {
      columns.push({
        id: 500 + a * 10 + k,
        authorIndex: a,
        title: COLUMN_TITLES[(a * 3 + k) % COLUMN_TITLES.length],
        created_at: isoMinutesAgo(a * 600 + k * 1440),
      });
    }
  });
  return columns;
}

/**
 * Even positions give a number and odd ones text: 0 gives 11, 1 gives "12". Code that compares
 * these ids must bring both sides to one form.
 */
export function authorId(a: number): number | string {
  return a % 2 === 0 ? 11 + a : String(11 + a); // ids of both forms
}

/**
 * The column id picks the sentences and also decides on the hostile tail: ids ending in 1, such as
 * 511, carry it, which is the second column of each author.
 */
export function columnEntry(origin: string, column: Column): Obj {
  const author = AUTHORS[column.authorIndex];
  return {
    id: column.id,
    title: column.title,
    created_at: column.created_at,
    body:
      `<p>${SENTENCES[column.id % SENTENCES.length]} ${SENTENCES[(column.id + 1) % SENTENCES.length]}</p>` +
      `<p><em>${author.first} ${author.last}</em> yazdı: <strong>${column.title}</strong> üzerine düşünceler.</p>` +
      `<ol><li>${SENTENCES[(column.id + 2) % SENTENCES.length]}</li><li>${SENTENCES[(column.id + 5) % SENTENCES.length]}</li></ol>` +
      `<p><img src="${origin}/images/column/${column.id}.jpg?w=600&h=300" alt="" width="600" height="300"></p>` +
      (column.id % 10 === 1
        ? '<script>window.__sampleScriptRan = true;</script><img src="x" onerror="window.__sampleScriptRan = true">'
        : ''),
  };
}

export function authorRecord(origin: string, a: number, columns: Column[]): Obj {
  const author = AUTHORS[a];
  // Filtering keeps the order of buildColumns, so own[0], the single entry sent for the first
  // three authors, is that author's newest column.
  const own = columns.filter((c) => c.authorIndex === a).map((c) => ({ id: c.id, title: c.title }));
  return {
    id: authorId(a),
    first_name: author.first,
    last_name: author.last,
    avatar: `${origin}/images/avatar/${a}.jpg?w=120&h=120`,
    // Half of the columnists arrive with one entry, half with a list: the service sends both.
    entries: a < 3 ? own[0] : own,
  };
}

/**
 * The three lists take separate stretches of the news, so no item appears twice. Featured needs at
 * least 24 items, which the padding in buildNews ensures; a shorter list would give fewer entries,
 * not an error. The third cover is an advert: its picture sits under advert.image and is seeded by
 * position, though src_id still names a news item.
 */
export function coverLists(origin: string, news: NewsItem[]): { cover: Obj[]; topcover: Obj[]; featured: Obj[] } {
  const pic = (kind: string, seed: string | number, w: number, h: number) =>
    `${origin}/images/${kind}/${seed}.jpg?w=${w}&h=${h}`;
  const cover: Obj[] = news
    .slice(0, 6)
    .map((item, k) =>
      k === 2
        ? { src_type: 'Advert', src_id: item.id, advert: { image: pic('advert', k, 800, 450) } }
        : { src_type: 'Entry', src_id: item.id, image_default: pic('cover', item.id, 800, 450) },
    );
  const topcover: Obj[] = news.slice(6, 10).map((item) => ({
    src_type: 'Entry',
    src_id: item.id,
    image: pic('topcover', item.id, 640, 240),
  }));
  const featured: Obj[] = news.slice(20, 24).map((item) => ({
    src_type: 'Entry',
    src_id: item.id,
    image: pic('featured', item.id, 640, 240),
  }));
  return { cover, topcover, featured };
}

/**
 * Builds the table from the order of CLUBS alone. The second club has 11 wins, 1 draw and 4 losses
 * from 16 matches, hence 34 points.
 */
export function standings(): Obj[] {
  return CLUBS.map((teamName, k) => {
    const played = 16;
    // Held at zero from the thirteenth club on, where 12 - k would turn negative. Losses are what
    // remains, so the three always add up to played.
    const win = Math.max(0, 12 - k);
    const draw = (k * 5) % 4;
    const lose = played - win - draw;
    const goalsFor = 34 - k;
    const goalsAgainst = 10 + k;
    return {
      rank: k + 1,
      teamName,
      all: { matchsPlayed: played, win, draw, lose, goalsFor, goalsAgainst },
      points: win * 3 + draw,
    };
  });
}

/**
 * The values are text in Turkish notation, with a dot for thousands and a comma for decimals;
 * Number() would turn them into NaN.
 */
export const EXCHANGE: Obj = {
  usd: { val: '34,87', dir: 'up' },
  euro: { val: '37,12', dir: 'down' },
  gbp: { val: '43,95', dir: 'up' },
  gold: { val: '2.912,40', dir: 'down' },
};

/**
 * The same id always gets the same comments: "1003" gives three, starting with nickname 1003 % 6 =
 * 1. An id that does not start with a number counts as 0 and gets none.
 */
export function sampleComments(postId: string): Obj[] {
  const seed = Number.parseInt(postId, 10) || 0;
  const count = seed % 4; // zero to three comments per item
  return Array.from({ length: count }, (_, k) => ({
    anonym_name: NICKNAMES[(seed + k) % NICKNAMES.length],
    subject: COMMENT_SUBJECTS[(seed + k) % COMMENT_SUBJECTS.length],
    body: COMMENT_BODIES[(seed + k) % COMMENT_BODIES.length],
  }));
}
