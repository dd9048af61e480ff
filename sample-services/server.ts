// The stand-in for the portal's three remote services: the content API, the portal web
// API's exchange quotes and the football league table, plus the pictures of the sample
// data. Started by main.ts.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import {
  authorRecord,
  buildColumns,
  buildNews,
  columnEntry,
  coverLists,
  entryOf,
  EXCHANGE,
  sampleComments,
  standings,
  type Obj,
} from './data/content';
import { AUTHORS, CATEGORIES } from './data/words';
import { picture } from './images';
import type { Fault, Options } from './options';

/**
 * Built once when the module loads and shared by all requests, so an id that one answer lists is
 * found again by a later detail request.
 */
const news = buildNews();
const columns = buildColumns();
const LEAGUE_PATH = '/v2/leagueTable/5477';
const EXCHANGE_PATH = '/api/v1/service/exchange';

/**
 * Requests here carry Authorization or x-rapidapi headers, which make a browser send a preflight
 * first; a header absent from this list would block the real request. The browser may keep the
 * permission for 600 seconds.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, x-rapidapi-key, x-rapidapi-host',
  'Access-Control-Max-Age': '600',
};

function send(res: ServerResponse, status: number, body: string, type = 'application/json; charset=utf-8'): void {
  res.writeHead(status, { ...CORS, 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}

const json = (res: ServerResponse, status: number, value: unknown) => send(res, status, JSON.stringify(value));

/** A request body over the size that the services read. */
export class BodyTooLarge extends Error {
  override readonly name = 'BodyTooLarge';
}

/**
 * The request's body as text. Settles on every path: rejects with BodyTooLarge past `limit`
 * characters (reading stops there), and with an error when the request breaks off first.
 */
export function readBody(req: IncomingMessage, limit = 1_000_000): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    // Decoding in the stream keeps a character whole when its UTF-8 bytes fall into two chunks, as
    // those of "ğ" can.
    req.setEncoding('utf8');
    const onData = (chunk: string) => {
      text += chunk;
      if (text.length <= limit) return;
      // Dropping the listener before pausing stops `text` from growing; the socket stays open, so
      // the caller can still answer 413.
      req.off('data', onData);
      req.pause();
      reject(new BodyTooLarge(`body over ${limit} characters`));
    };
    req.on('data', onData);
    req.on('end', () => resolve(text));
    req.on('error', reject);
    // After 'end' or a rejection this changes nothing: a promise settles once.
    req.on('close', () => reject(new Error('request closed before its body ended')));
  });
}

/**
 * Ids may arrive as 12 or "12"; both become "12", so the lookups compare strings. Anything else
 * counts as missing.
 */
function str(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/**
 * Reads a list length from 1 to 100: "25" gives 25, 500 gives 100, and 0, -3 or "abc" give the
 * fallback.
 */
function quantity(value: unknown, fallback: number): number {
  const n = Number.parseInt(str(value) ?? '', 10);
  return Number.isFinite(n) && n > 0 ? Math.min(n, 100) : fallback;
}

/** Comments sent through create-comments, kept while the process runs. */
const sentComments = new Map<string, Obj[]>();

/** The `data` of a content endpoint, or undefined for an unknown path. */
function content(path: string, body: Record<string, unknown>, origin: string): Obj | undefined {
  const entries = (list: typeof news) => list.map((item) => entryOf(origin, item));
  switch (path) {
    case 'categories':
      return { categories: CATEGORIES.map((c) => ({ id: c.id, title: c.title })) };
    case 'authers':
      return { authors: AUTHORS.map((_, a) => authorRecord(origin, a, columns)) };
    case 'authers-posts': {
      const author = str(body['authorId']);
      // Author ids count up from 11 in list order: "13" finds index 2, which is then compared with
      // each column's authorIndex.
      const a = AUTHORS.findIndex((_, k) => String(11 + k) === author);
      return { entries: columns.filter((c) => c.authorIndex === a).map((c) => columnEntry(origin, c)) };
    }
    case 'authers-detail': {
      const column = columns.find((c) => String(c.id) === str(body['postId']));
      // An unknown id gives an empty object, not undefined, so the caller answers 200 without an
      // entry instead of 404.
      return column ? { entry: columnEntry(origin, column) } : {};
    }
    case 'posts-detail': {
      const item = news.find((n) => String(n.id) === str(body['postId']));
      return item ? { entry: entryOf(origin, item) } : {};
    }
    case 'comments': {
      const postId = str(body['postId']) ?? '';
      return { comments: [...sampleComments(postId), ...(sentComments.get(postId) ?? [])] };
    }
    case 'create-comments': {
      const postId = str(body['postId']) ?? '';
      const list = sentComments.get(postId) ?? [];
      // The list may be a fresh array, so it is put back into the map below; the next `comments`
      // request shows it after the sample ones.
      list.push({ anonym_name: str(body['anonym_name']) ?? '', subject: '', body: str(body['body']) ?? '' });
      sentComments.set(postId, list);
      return { result: 'ok' };
    }
    case 'categories-detail': {
      const catId = str(body['catId']);
      const c = CATEGORIES.findIndex((cat) => String(cat.id) === catId);
      const list = catId === undefined ? news : news.filter((n) => n.category === c);
      return { entries: entries(list.slice(0, quantity(body['newsQuantity'], 10))) };
    }
    case 'featured':
      return { entries: coverLists(origin, news).featured };
    case 'cover':
      return { entries: coverLists(origin, news).cover };
    case 'topcover':
      return { entries: coverLists(origin, news).topcover };
    case 'search': {
      // Turkish lower case turns "I" into "ı" and "İ" into "i", so the query and the searched text
      // must both go through it.
      const query = (str(body['query']) ?? '').toLocaleLowerCase('tr').trim();
      // A blank query is cut off first: every string includes the empty one, so all news would
      // match.
      const found =
        query === '' ? [] : news.filter((n) => (n.title + ' ' + n.description).toLocaleLowerCase('tr').includes(query));
      return { entries: entries(found.slice(0, quantity(body['newsQuantity'], 25))) };
    }
    default:
      return undefined;
  }
}

/** Answers with the chosen fault instead of the real answer. Returns false for a hang. */
function fail(res: ServerResponse, fault: Fault): void {
  switch (fault) {
    case '500':
      return json(res, 500, { error: 'Sunucu hatası' });
    case '401':
      return json(res, 401, { error: 'Yetkisiz' });
    case 'notjson':
      return send(res, 200, 'bu bir JSON değil {', 'text/plain; charset=utf-8');
    case 'html':
      return send(res, 502, '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html');
    case 'nodata':
      return json(res, 200, { status: 'ok' });
    // Both envelopes hold a string here, so the fault suits content readers of `data` and league
    // readers of `api`.
    case 'wrongshape':
      return json(res, 200, { data: 'beklenmeyen', api: 'beklenmeyen' });
    case 'reset':
      res.socket?.destroy();
      return;
    case 'hang':
      return; // never answered
  }
}

/**
 * Builds the server without starting it; the caller listens. A request passes the preflight, the
 * pictures, the latency, the two GET services and then the content POSTs, and the first match
 * answers. In each service the credentials are checked before the fault, so wrong ones get 401 or
 * 403 even where a fault is set.
 */
export function createSampleServer(options: Options): Server {
  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      return json(res, 400, { error: 'Adres çözülemedi' });
    }
    const origin = `http://${req.headers.host ?? `localhost:${options.port}`}`;
    // A browser sends the preflight without the Authorization header, so it must be answered
    // before any token check.
    if (req.method === 'OPTIONS') return send(res, 204, '');

    if (req.method === 'GET' && url.pathname.startsWith('/images/')) {
      // Any name ending answers with a JPEG: pictures of older sample data keep loading.
      const [, , kind, file] = url.pathname.split('/');
      const seed = (file ?? '').replace(/\.\w+$/, '');
      const w = Number(url.searchParams.get('w')) || 400;
      const h = Number(url.searchParams.get('h')) || 260;
      const bytes = picture(kind ?? 'news', seed, w, h);
      // Headers are written here because send() takes text and forbids caching; a picture depends
      // only on its URL, so a browser may keep it for a day (86400 seconds).
      res.writeHead(200, {
        ...CORS,
        'Content-Type': 'image/jpeg',
        'Content-Length': bytes.length,
        'Cache-Control': 'public, max-age=86400',
      });
      return res.end(bytes);
    }

    // Pictures and preflights have been answered by now, so the delay does not hold them back.
    if (options.latency > 0) await new Promise((r) => setTimeout(r, options.latency));

    if (req.method === 'GET' && url.pathname === EXCHANGE_PATH) {
      if (req.headers.authorization !== `Bearer ${options.token}`) return json(res, 401, { error: 'Yetkisiz' });
      const fault = options.faults.get('exchange');
      return fault ? fail(res, fault) : json(res, 200, { data: EXCHANGE });
    }

    if (req.method === 'GET' && url.pathname === LEAGUE_PATH) {
      if (req.headers['x-rapidapi-key'] !== options.key || req.headers['x-rapidapi-host'] !== req.headers.host) {
        return json(res, 403, { message: 'You are not subscribed to this API.' });
      }
      const fault = options.faults.get('league');
      return fault ? fail(res, fault) : json(res, 200, { api: { results: 1, standings: [standings()] } });
    }

    const path = url.pathname.slice(1);
    if (req.method === 'POST' && /^[a-z-]+$/.test(path)) {
      let body: Record<string, unknown>;
      try {
        body = JSON.parse(await readBody(req)) as Record<string, unknown>;
      } catch (error) {
        if (!(error instanceof BodyTooLarge)) return json(res, 400, { error: 'Gövde JSON değil' });
        // The rest of the body is not read: the connection ends with the answer.
        res.setHeader('Connection', 'close');
        return json(res, 413, { error: 'Gövde çok büyük' });
      }
      if (req.headers.authorization !== `Bearer ${options.token}` || body['token'] !== options.token) {
        return json(res, 401, { error: 'Yetkisiz' });
      }
      // Checked before content() runs, so a create-comments request that is made to fail stores no
      // comment.
      const fault = options.faults.get(path);
      if (fault) return fail(res, fault);
      const data = content(path, body, origin);
      return data ? json(res, 200, { data }) : json(res, 404, { error: 'Bilinmeyen uç nokta' });
    }
    return json(res, 404, { error: 'Bulunamadı' });
  };
  return createServer((req, res) => {
    // handle is async: a throw in it becomes a rejection, which by default ends the Node process
    // if left uncaught. Once the headers are out, a second writeHead would throw, hence the check.
    handle(req, res).catch(() => {
      if (!res.headersSent) json(res, 500, { error: 'Sunucu hatası' });
    });
  });
}
