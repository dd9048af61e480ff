// Chromium reports a Content-Security-Policy violation for every inline event handler that
// any HTML parse sees, even in an inert document or a <template> that never runs it. So the
// handler attributes leave the markup before the sanitizer parses it: this walks the text as
// the HTML tokenizer does and cuts out whole attributes whose name starts with "on", inside
// start and end tags only. Text, comments, raw text and attribute values are never touched.
// Where the two could disagree (raw text inside SVG or MathML), it leaves the markup as it
// is and the sanitizer removes what is left; the worst outcome is a report, never a change.

const WS = /[\t\n\f\r ]/;
const LETTER = /[a-z]/i;

/** Elements whose content is text up to their own end tag, in HTML content. */
const RAW_TEXT = new Set(['script', 'style', 'xmp', 'iframe', 'noembed', 'noframes', 'textarea', 'title']);

/** Start tags that end SVG or MathML content and go back to HTML. */
const BREAKOUT = new Set(
  (
    'b big blockquote body br center code dd div dl dt em embed h1 h2 h3 h4 h5 h6 head hr i img li listing ' +
    'menu meta nobr ol p pre ruby s small span strike strong sub sup table tt u ul var'
  ).split(' '),
);

interface Tag {
  name: string;
  end: number;
  selfClosing: boolean;
  /** Spans [from, to) of handler attributes. */
  handlers: [number, number][];
}

/** Reads the tag whose name starts at `from`; undefined when the text ends inside it. */
function readTag(html: string, from: number): Tag | undefined {
  const n = html.length;
  let j = from;
  while (j < n && !WS.test(html[j]) && html[j] !== '/' && html[j] !== '>') j++;
  const name = html.slice(from, j).toLowerCase();
  const handlers: [number, number][] = [];
  let selfClosing = false;
  for (;;) {
    while (j < n && (WS.test(html[j]) || html[j] === '/')) {
      selfClosing = html[j] === '/' && html[j + 1] === '>';
      j++;
    }
    if (j >= n) return undefined;
    if (html[j] === '>') return { name, end: j + 1, selfClosing, handlers };
    selfClosing = false;
    const start = j;
    j++; // the first character belongs to the name, even "="
    while (j < n && !WS.test(html[j]) && html[j] !== '/' && html[j] !== '>' && html[j] !== '=') j++;
    const attribute = html.slice(start, j).toLowerCase();
    let k = j;
    while (k < n && WS.test(html[k])) k++;
    if (html[k] === '=') {
      k++;
      while (k < n && WS.test(html[k])) k++;
      const quote = html[k];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, k + 1);
        if (close < 0) return undefined;
        j = close + 1;
      } else {
        j = k;
        while (j < n && !WS.test(html[j]) && html[j] !== '>') j++;
      }
    }
    if (attribute.startsWith('on')) handlers.push([start, j]);
  }
}

/** The markup with every event handler attribute taken out, everything else byte for byte. */
export function dropHandlerAttributes(html: string): string {
  const n = html.length;
  let out = '';
  let copied = 0;
  let foreign = 0; // depth of open svg and math elements
  let i = 0;
  const skipTo = (index: number): void => {
    i = index < 0 ? n : index;
  };
  while (i < n) {
    const lt = html.indexOf('<', i);
    if (lt < 0) break;
    i = lt;
    const next = html[i + 1] ?? '';
    if (next === '!') {
      if (html.startsWith('<!--', i)) {
        if (html.startsWith('<!-->', i)) skipTo(i + 5);
        else if (html.startsWith('<!--->', i)) skipTo(i + 6);
        else {
          // "-->" or "--!>" ends a comment
          const ends = [html.indexOf('-->', i + 4) + 3, html.indexOf('--!>', i + 4) + 4].filter((e) => e > 3);
          skipTo(ends.length > 0 ? Math.min(...ends) : -1);
        }
      } else if (foreign > 0 && html.startsWith('<![CDATA[', i)) {
        const end = html.indexOf(']]>', i + 9);
        skipTo(end < 0 ? -1 : end + 3);
      } else {
        const end = html.indexOf('>', i + 2);
        skipTo(end < 0 ? -1 : end + 1);
      }
      continue;
    }
    if (next === '?') {
      const end = html.indexOf('>', i + 2);
      skipTo(end < 0 ? -1 : end + 1);
      continue;
    }
    const endTag = next === '/';
    const nameAt = endTag ? i + 2 : i + 1;
    if (!LETTER.test(html[nameAt] ?? '')) {
      if (endTag && html[nameAt] !== '>') {
        // "</" and no letter: a bogus comment up to ">"
        const end = html.indexOf('>', nameAt);
        skipTo(end < 0 ? -1 : end + 1);
      } else {
        i = endTag ? nameAt + 1 : i + 1;
      }
      continue;
    }
    const tag = readTag(html, nameAt);
    if (!tag) break; // the text ends inside a tag: the parser drops it, nothing to cut
    for (const [from, to] of tag.handlers) {
      out += html.slice(copied, from) + ' ';
      copied = to;
    }
    i = tag.end;
    if (endTag) {
      if (foreign > 0 && (tag.name === 'svg' || tag.name === 'math')) foreign--;
      else if (foreign > 0 && (tag.name === 'br' || tag.name === 'p')) foreign = 0;
      continue;
    }
    if (foreign > 0) {
      const font =
        tag.name === 'font' && /[\t\n\f\r /](color|face|size)[\t\n\f\r /=>]/i.test(html.slice(nameAt, tag.end));
      if (BREAKOUT.has(tag.name) || font) {
        foreign = 0;
      } else {
        if ((tag.name === 'svg' || tag.name === 'math') && !tag.selfClosing) foreign++;
        continue;
      }
    }
    if ((tag.name === 'svg' || tag.name === 'math') && !tag.selfClosing) {
      foreign = 1;
    } else if (tag.name === 'plaintext') {
      break;
    } else if (RAW_TEXT.has(tag.name)) {
      const close = new RegExp(`</${tag.name}[\\t\\n\\f\\r />]`, 'gi');
      close.lastIndex = i;
      const found = close.exec(html);
      if (!found) break;
      i = found.index;
    }
  }
  return copied === 0 ? html : out + html.slice(copied);
}
