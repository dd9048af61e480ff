import { TooMuchWork, sanitizeBody } from './sanitize-body';

// The browser's HTML parser, and the sanitizer's walk after it, are not linear in every
// body: deep nesting and comments outside the document's root cost time that grows with
// the square of their number, formatting that the parser reopens in every paragraph makes
// it build far more elements than the body has tags, and every element costs the
// sanitizer some microseconds. A body past these limits would hold the main thread for
// seconds, so it never reaches a parser: it shows as plain paragraphs of its text. The
// sanitizer then counts what the parse really built, and stops past its own limit (`work`).
// The limits leave room for any article an editor writes (a long one has a few thousand
// tags, nested a few dozen deep); the bench holds the worst body under them to less than a
// second at desktop speed.
export const BODY_LIMITS = {
  /** Characters of text and markup, attribute values aside: a pasted picture's data costs no parse time. */
  length: 1_000_000,
  /** Characters of the whole body, its attribute values included. */
  size: 4_000_000,
  /** Tags, comments and other markup declarations. */
  markup: 10_000,
  /** Elements left open inside one another, as far as a linear count can tell. */
  depth: 500,
  /** Formatting elements that the parser may build again where an element closed over them, at most. */
  reopened: 40_000,
  /** Nodes the sanitizer walks, a removed element and an element's many attributes weighing more. */
  work: 40_000,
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

/** Formatting elements: the parser keeps them in a list and builds them again where an element closed over them. */
const FORMATTING = new Set('a b big code em font i nobr s small strike strong tt u'.split(' '));

/** Elements beyond which an end tag closes nothing: a formatting element opened before one may outlive its end tag. */
const SCOPE = new Set(
  'applet caption html table td th marquee object template mi mo mn ms mtext annotation-xml foreignobject desc title'.split(
    ' ',
  ),
);

/** Start tags that close an open <p> (and with it whatever was opened inside it). */
const CLOSES_P = new Set(
  (
    'address article aside blockquote center details dialog dir div dl fieldset figcaption figure footer form ' +
    'h1 h2 h3 h4 h5 h6 header hgroup hr listing main menu nav ol p plaintext pre search section summary table ul xmp'
  ).split(' '),
);

/** Start tags that close other elements as well, or may: a list item, a cell, a button. */
const CLOSES_MORE = new Set(
  'li dd dt caption col colgroup tbody td tfoot th thead tr option optgroup button select rb rp rt rtc body frameset'.split(
    ' ',
  ),
);

type Piece =
  | { text: string; counted: number }
  | { tag: string; end: boolean; selfClosing: boolean; signature: string; counted: number };

const QUOTE = /["']/g;

/** Characters of quoted attribute values in a tag's text. */
function valueCharacters(tag: string): number {
  let inside = 0;
  QUOTE.lastIndex = 0;
  for (let quote = QUOTE.exec(tag); quote; quote = QUOTE.exec(tag)) {
    const close = tag.indexOf(quote[0], quote.index + 1);
    if (close < 0) break;
    inside += close - quote.index - 1;
    QUOTE.lastIndex = close + 1;
  }
  return inside;
}

/**
 * The body read as a sequence of texts and tags, in one pass: every search moves the
 * position past what it found, and a search that finds nothing ends the walk, so no part of
 * the text is searched twice. Close enough to the parser to count tags and to show text; it
 * never decides what runs. Raw text (a script, a textarea) is read as markup too: for the
 * count, a tag there is one more, never one less. `counted` is the characters read up to
 * the piece's end, quoted attribute values aside (a pasted picture's data).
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
  let values = 0;
  const mark = (tag: string, to: number): Piece => ({
    tag,
    end: false,
    selfClosing: false,
    signature: '',
    counted: to - values,
  });
  let i = 0;
  while (i < n) {
    const lt = html.indexOf('<', i);
    if (lt < 0) break;
    if (lt > i) yield { text: html.slice(i, lt), counted: lt - values };
    const c = html[lt + 1] ?? '';
    if (html.startsWith('<!--', lt)) {
      const ends = [html.startsWith('<!-->', lt) ? lt + 2 : n, html.startsWith('<!--->', lt) ? lt + 3 : n];
      const end = Math.min(...ends, nextOf('-->', lt + 4), nextOf('--!>', lt + 4));
      if (end >= n) return;
      i = html.indexOf('>', end) + 1;
      yield mark('!--', i);
    } else if (c === '!' || c === '?' || (c === '/' && !/[a-z]/i.test(html[lt + 2] ?? ''))) {
      const end = html.indexOf('>', lt + 2);
      if (end < 0) return;
      i = end + 1;
      yield mark('!', i);
    } else if (/[a-z]/i.test(c) || c === '/') {
      const end = c === '/';
      const from = lt + (end ? 2 : 1);
      const name = /^[^\t\n\f\r />]*/.exec(lower.slice(from, from + 64))?.[0] ?? '';
      const close = html.indexOf('>', lt);
      if (close < 0) return;
      const attributes = html.slice(from + name.length, close);
      values += valueCharacters(attributes);
      i = close + 1;
      yield {
        tag: name,
        end,
        selfClosing: html[close - 1] === '/',
        signature: !end && FORMATTING.has(name) ? attributes : '',
        counted: i - values,
      };
    } else {
      i = lt + 1;
      yield { text: '<', counted: i - values };
    }
  }
  if (i < n) yield { text: html.slice(i), counted: n - values };
}

/**
 * How many formatting elements the parser may build again, at most: where text or an
 * element follows an element that closed over open formatting, the parser builds each of
 * it again (up to three alike), and so it does for the formatting inside a misnested end
 * tag. An upper bound, counted without building a tree: whatever may close over the
 * formatting is taken to do so, unless it was opened after the last of it.
 */
class Reopening {
  total = 0;
  private live = 0;
  private closed = 0;
  private scopes = 0;
  private nextId = 0;
  private readonly dead = new Set<number>();
  private readonly byName = new Map<string, { id: number; scopes: number }[]>();
  private readonly alike = new Map<string, number[]>();
  /** Elements opened since formatting last went on top, by name: their end closes no formatting. */
  private readonly above = new Map<string, number>();

  text(): void {
    this.reconstruct();
  }

  start(tag: string, signature: string): void {
    if (SCOPE.has(tag)) this.scopes++;
    if (FORMATTING.has(tag)) {
      if (tag === 'a' || tag === 'nobr') this.endOf(tag); // an open one is closed first
      this.reconstruct();
      this.add(tag, `${tag} ${signature}`);
    } else if (CLOSES_P.has(tag) || CLOSES_MORE.has(tag)) {
      // A <p> opened after the formatting closes only what lies above it.
      if (!CLOSES_P.has(tag) || (this.above.get('p') ?? 0) === 0) this.closed = this.live;
      this.opened(tag);
    } else {
      this.reconstruct();
      this.opened(tag);
    }
  }

  end(tag: string): void {
    const open = this.above.get(tag) ?? 0;
    if (open > 0) this.above.set(tag, open - 1);
    else if (!FORMATTING.has(tag) || !this.endOf(tag)) this.closed = this.live;
  }

  private opened(tag: string): void {
    this.above.set(tag, (this.above.get(tag) ?? 0) + 1);
  }

  private reconstruct(): void {
    if (this.closed === 0) return;
    this.total += this.closed;
    this.closed = 0;
    this.above.clear();
  }

  private add(tag: string, signature: string): void {
    const id = this.nextId++;
    // No more than three alike stay in the list: the earliest goes.
    const alike = (this.alike.get(signature) ?? []).filter((k) => !this.dead.has(k));
    if (alike.length >= 3) this.remove(alike.shift()!);
    alike.push(id);
    this.alike.set(signature, alike);
    const named = this.byName.get(tag) ?? [];
    named.push({ id, scopes: this.scopes });
    this.byName.set(tag, named);
    this.live++;
    this.above.clear();
  }

  /** The end of a formatting element: whether one in the list takes it. */
  private endOf(tag: string): boolean {
    const named = this.byName.get(tag) ?? [];
    while (named.length > 0 && this.dead.has(named[named.length - 1].id)) named.pop();
    const last = named[named.length - 1];
    if (!last) return false;
    // Past a table or a cell the end tag may close nothing: the element stays in the list.
    if (last.scopes === this.scopes) {
      named.pop();
      this.remove(last.id);
    }
    // What was opened inside it is built again where the text goes on.
    this.closed = this.live;
    return true;
  }

  private remove(id: number): void {
    this.dead.add(id);
    this.live--;
    this.closed = Math.min(this.closed, this.live);
  }
}

/** The limit that the body passes, if any: checked in one linear pass, before any parse. */
export function overBudget(html: string): string | undefined {
  if (html.length > BODY_LIMITS.size) return `${html.length} characters, more than ${BODY_LIMITS.size}`;
  // With svg or math anywhere, a tag counts as flat only where it is flat in both kinds of content.
  const foreign = /<(svg|math)/i.test(html);
  const reopening = new Reopening();
  let markup = 0;
  let depth = 0;
  for (const piece of pieces(html)) {
    if (piece.counted > BODY_LIMITS.length) return `more than ${BODY_LIMITS.length} characters of text and markup`;
    if (!('tag' in piece)) {
      reopening.text();
      continue;
    }
    if (++markup > BODY_LIMITS.markup) return `more than ${BODY_LIMITS.markup} tags and comments`;
    const { tag, end, selfClosing } = piece;
    if (tag.startsWith('!')) continue;
    if (end) reopening.end(tag);
    else reopening.start(tag, piece.signature);
    if (reopening.total > BODY_LIMITS.reopened)
      return `formatting that the parser builds again more than ${BODY_LIMITS.reopened} times`;
    const flat = foreign ? FLAT_ANYWHERE.has(tag) || (FLAT.has(tag) && selfClosing) : FLAT.has(tag);
    if (flat) continue;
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

/**
 * The body's text as plain paragraphs (HTML holding nothing but <p> and text), without
 * parsing it. Of a body past the length limit only the text before it is read, whole
 * pieces only: no screen lays out megabytes of text in a second.
 */
export function plainParagraphs(html: string): string {
  const paragraphs: string[] = [];
  let current = '';
  let hidden: string | undefined;
  const breakParagraph = () => {
    const text = current.replace(/[\t\n\f\r ]+/g, ' ').replace(/^ | $/g, '');
    if (text !== '') paragraphs.push(text);
    current = '';
  };
  for (const piece of pieces(html.length > BODY_LIMITS.size ? html.slice(0, BODY_LIMITS.size) : html)) {
    if (piece.counted > BODY_LIMITS.length) break;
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
      return plainParagraphs(html);
    }
    try {
      return sanitizeBody(html, pageUrl, BODY_LIMITS.work);
    } catch (error) {
      if (!(error instanceof TooMuchWork)) throw error;
      log(`body: shown as plain text, ${error.message}`);
      return plainParagraphs(html);
    }
  }
  return sanitizeBody(html, pageUrl);
}
