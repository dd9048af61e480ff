import { sanitizeBody } from './sanitize-body';

// The browser's HTML parser, and the sanitizer's walk after it, are not linear in every
// body: deep nesting and comments outside the document's root cost time that grows with
// the square of their number, and every element costs the sanitizer some microseconds. A
// body past these limits would hold the main thread for seconds, so it never reaches a
// parser: it shows as plain paragraphs of its text. The limits leave room for any article
// an editor writes (a long one has a few thousand tags, nested a few dozen deep); the bench
// holds the worst body under them to less than a second at desktop speed.
export const BODY_LIMITS = {
  /** Characters of the body. */
  length: 1_000_000,
  /** Tags, comments and other markup declarations. */
  markup: 10_000,
  /** Elements left open inside one another, as far as a linear count can tell. */
  depth: 500,
};

/** Elements that hold nothing, or that the next of their kind closes, in HTML: they add no depth there. */
const FLAT = new Set(
  (
    'area base br col embed hr img input link meta source track wbr param keygen frame ' +
    'p li dt dd option optgroup tr td th thead tbody tfoot colgroup caption'
  ).split(' '),
);

/**
 * Of those, the ones that add no depth in svg and math either: they end foreign content
 * there (the parser's breakout tags), and then act as in HTML. Any other tag nests inside
 * svg or math unless it closes itself ("/>").
 */
const FLAT_ANYWHERE = new Set('br embed hr img meta p li dt dd'.split(' '));

/** Elements whose content a reader never sees. */
const HIDDEN = new Set(['script', 'style', 'title', 'iframe', 'noembed', 'noframes', 'noscript', 'template', 'head']);

/** Elements that start a new paragraph of the plain text. */
const BLOCK = new Set(
  (
    'address article aside blockquote br dd details dialog div dl dt fieldset figcaption figure footer form ' +
    'h1 h2 h3 h4 h5 h6 header hr li main nav ol p pre section summary table tr ul'
  ).split(' '),
);

type Piece = { text: string } | { tag: string; end: boolean; selfClosing?: boolean };

/**
 * The body read as a sequence of texts and tags, in one pass: every search moves the
 * position past what it found, and a search that finds nothing ends the walk, so no part of
 * the text is searched twice. Close enough to the parser to count tags and to show text; it
 * never decides what runs. Raw text (a script, a textarea) is read as markup too: for the
 * count, a tag there is one more, never one less.
 */
function* pieces(html: string): Generator<Piece> {
  const lower = html.toLowerCase();
  const n = html.length;
  // The next "-->" and "--!>" at or after a position, each found once and kept while ahead.
  const next = { '-->': -1, '--!>': -1 } as Record<'-->' | '--!>', number>;
  const nextOf = (end: '-->' | '--!>', from: number): number => {
    if (next[end] !== n && next[end] < from) {
      const found = html.indexOf(end, from);
      next[end] = found < 0 ? n : found;
    }
    return next[end];
  };
  let i = 0;
  while (i < n) {
    const lt = html.indexOf('<', i);
    if (lt < 0) break;
    if (lt > i) yield { text: html.slice(i, lt) };
    const c = html[lt + 1] ?? '';
    if (html.startsWith('<!--', lt)) {
      const ends = [html.startsWith('<!-->', lt) ? lt + 2 : n, html.startsWith('<!--->', lt) ? lt + 3 : n];
      const end = Math.min(...ends, nextOf('-->', lt + 4), nextOf('--!>', lt + 4));
      if (end >= n) return;
      yield { tag: '!--', end: false };
      i = html.indexOf('>', end) + 1;
    } else if (c === '!' || c === '?' || (c === '/' && !/[a-z]/i.test(html[lt + 2] ?? ''))) {
      const end = html.indexOf('>', lt + 2);
      if (end < 0) return;
      yield { tag: '!', end: false };
      i = end + 1;
    } else if (/[a-z]/i.test(c) || c === '/') {
      const end = c === '/';
      const name = /^[^\t\n\f\r />]*/.exec(lower.slice(lt + (end ? 2 : 1), lt + 64))?.[0] ?? '';
      const close = html.indexOf('>', lt);
      if (close < 0) return;
      yield { tag: name, end, selfClosing: html[close - 1] === '/' };
      i = close + 1;
    } else {
      yield { text: '<' };
      i = lt + 1;
    }
  }
  if (i < n) yield { text: html.slice(i) };
}

/** The limit that the body passes, if any: checked in one linear pass, before any parse. */
export function overBudget(html: string): string | undefined {
  if (html.length > BODY_LIMITS.length) return `${html.length} characters, more than ${BODY_LIMITS.length}`;
  // With svg or math anywhere, a tag counts as flat only where it is flat in both kinds of content.
  const foreign = /<(svg|math)/i.test(html);
  let markup = 0;
  let depth = 0;
  for (const piece of pieces(html)) {
    if (!('tag' in piece)) continue;
    if (++markup > BODY_LIMITS.markup) return `more than ${BODY_LIMITS.markup} tags and comments`;
    const { tag, end, selfClosing } = piece;
    const flat = foreign ? FLAT_ANYWHERE.has(tag) || (FLAT.has(tag) && selfClosing) : FLAT.has(tag);
    if (flat || tag.startsWith('!')) continue;
    if (end) depth = Math.max(0, depth - 1);
    else if (++depth > BODY_LIMITS.depth) return `elements nested more than ${BODY_LIMITS.depth} deep`;
  }
  return undefined;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

function decode(text: string): string {
  return text.replace(/&(#x[0-9a-f]{1,6}|#[0-9]{1,7}|[a-z]+);/gi, (whole, ref: string) => {
    if (ref[0] !== '#') return ENTITIES[ref.toLowerCase()] ?? whole;
    const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
    return code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff) ? String.fromCodePoint(code) : '\ufffd';
  });
}

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** At most this many paragraphs: beyond it, neighbours share one, so that the fallback stays cheap to draw. */
const MAX_PARAGRAPHS = 2_000;

/** The body's text as plain paragraphs (HTML holding nothing but <p> and text), without parsing it. */
export function plainParagraphs(html: string): string {
  const paragraphs: string[] = [];
  let current = '';
  let hidden: string | undefined;
  const breakParagraph = () => {
    const text = current.replace(/[\t\n\f\r ]+/g, ' ').replace(/^ | $/g, '');
    if (text !== '') paragraphs.push(text);
    current = '';
  };
  for (const piece of pieces(html)) {
    if ('text' in piece) {
      if (!hidden) current += decode(piece.text);
    } else if (hidden) {
      if (piece.end && piece.tag === hidden) hidden = undefined;
    } else if (!piece.end && HIDDEN.has(piece.tag)) {
      hidden = piece.tag;
    } else if (BLOCK.has(piece.tag)) {
      breakParagraph();
    } else if (piece.tag === 'td' || piece.tag === 'th') {
      current += ' ';
    }
  }
  breakParagraph();
  const per = Math.ceil(paragraphs.length / MAX_PARAGRAPHS);
  const shown: string[] = [];
  for (let k = 0; k < paragraphs.length; k += per) shown.push(paragraphs.slice(k, k + per).join(' '));
  return shown.map((text) => `<p>${escape(text)}</p>`).join('');
}

/**
 * A body as the article screens show it: sanitized, or, past the budget, as plain
 * paragraphs, with one line in `log` saying why.
 */
export function budgetedBody(html: unknown, pageUrl: unknown, log: (...values: unknown[]) => void): string {
  if (typeof html === 'string') {
    const over = overBudget(html);
    if (over) {
      log(`body: shown as plain text, ${over}`);
      // Past the length limit only its start is read: no screen lays out megabytes of text in a second.
      return plainParagraphs(html.slice(0, BODY_LIMITS.length));
    }
  }
  return sanitizeBody(html, pageUrl);
}
