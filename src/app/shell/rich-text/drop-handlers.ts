// Chromium reports a Content-Security-Policy violation for every inline event handler that
// any HTML parse sees, even in an inert document or a <template> that never runs it, and
// for a <base> whose address the policy refuses. So before the sanitizer parses a body,
// those attributes are renamed: a prefix that occurs nowhere else in the markup goes in
// front of their names, so that no parser takes them for handlers or addresses, and the
// sanitizer drops them as unknown attributes. Nothing else changes, not even which
// attributes of two elements are equal, so the sanitized result is the one it would be
// without this step.
//
// Which "on..." in the text is an attribute depends on the whole tree construction (raw
// text, svg and math, integration points, tables, templates), so the parser itself decides:
// every place where an attribute name could start with "on" or "href" gets a numbered
// marker of plain letters, which no tokenizer state treats otherwise than the letters it
// replaces, and the marked copy is parsed once. It holds no handler and no base address,
// so that parse raises no report; the markers that come out as attribute names are the
// attributes to rename in the original. One regular-expression pass, one parse, one walk,
// one copy: linear in the length of the markup, beside the parse itself, which the body
// budget keeps in bounds (a body with a frameset, or with an element named "on...", is
// parsed a few times more).

/**
 * Where an attribute name may start: after white space, a "/" or a closing quote. The
 * character before is matched, not looked behind at, for engines without lookbehind (iOS
 * 16.0–16.3); it is never a letter of a candidate, so no candidate is missed.
 */
const CANDIDATE = /[\t\n\f\r /"'](on|href)/gi;

const HTML_NS = 'http://www.w3.org/1999/xhtml';

interface Candidate {
  at: number;
  /** "on" or "href", in the markup's case. */
  length: number;
  /** The name starts after "</": an end tag's name, unless it turns out to be inside a tag. */
  endTagName: boolean;
}

/** A prefix that occurs nowhere in the markup: "q", one more "z" than its longest run of z, "q". */
function uniquePrefix(html: string): string {
  let longest = 0;
  for (const run of html.match(/z+/gi) ?? []) longest = Math.max(longest, run.length);
  return `q${'z'.repeat(longest + 1)}q`;
}

/** The number k written in the letters a to j, so that the marker stays one word of letters. */
const letters = (k: number): string => String(k).replace(/\d/g, (d) => String.fromCharCode(97 + Number(d)));

/** Every element of the document, the contents of templates included. */
function* elementsOf(doc: Document): Generator<Element> {
  const roots: ParentNode[] = [doc];
  for (let root = roots.pop(); root; root = roots.pop()) {
    for (const el of Array.from(root.querySelectorAll('*'))) {
      yield el;
      if (el.localName === 'template' && el.namespaceURI === HTML_NS) roots.push((el as HTMLTemplateElement).content);
    }
  }
}

interface Marked {
  /** Indexes of the marked candidates that the parser took as the start of an attribute name. */
  attributes: Set<number>;
  /** Those of them to rename: a handler, or the address of an HTML base. */
  rename: Set<number>;
  /** An element whose name starts like a candidate: renaming an end tag could change what it closes. */
  candidateNamedElement: boolean;
}

/** Parses the markup with the candidates of `marks` marked; reads which of them became attribute names. */
function parseMarked(html: string, candidates: Candidate[], marks: (k: number) => boolean): Marked {
  const prefix = uniquePrefix(html);
  const markedCopy = (marked: (k: number) => boolean): string => {
    let copy = '';
    let copied = 0;
    candidates.forEach(({ at, length }, k) => {
      if (!marked(k)) return;
      copy += html.slice(copied, at) + prefix + letters(k) + 'q';
      copied = at + length;
    });
    return copy + html.slice(copied);
  };
  const copy = markedCopy(marks);

  const result: Marked = { attributes: new Set(), rename: new Set(), candidateNamedElement: false };
  const doc = new DOMParser().parseFromString(copy, 'text/html');
  const parsed = [...elementsOf(doc)];
  const inDocumentParse = parsed.length;
  // A marker that the document's tree still holds, in text or anywhere else: renaming it
  // would change that tree. Read only when a frameset sent the parse elsewhere.
  let inDocument: (k: number) => boolean = () => true;
  if (doc.querySelector('frameset')) {
    // A frameset took the body's place: the elements of the body before it were created (and
    // reported) all the same. A fragment parse ignores the frameset and keeps them. Past the
    // frameset it reads on as a body would, where the document saw raw text or nothing, so
    // it adds only the markers that left no trace in the document. There, a candidate that
    // this pass leaves unmarked can be a live handler, so this parse marks every one, and
    // only those marked in the document's parse count.
    const fragment = document.implementation.createHTMLDocument('');
    fragment.body.innerHTML = markedCopy(() => true);
    parsed.push(...elementsOf(fragment));
    const whole = Array.from(doc.childNodes, (node) =>
      node instanceof Element
        ? node.outerHTML
        : node instanceof DocumentType
          ? `${node.name} ${node.publicId} ${node.systemId}`
          : node.textContent,
    ).join(' ');
    inDocument = (k) => whole.includes(prefix + letters(k) + 'q');
  }
  for (const [i, el] of parsed.entries()) {
    if (/^(on|href)/i.test(el.localName)) result.candidateNamedElement = true;
    for (const name of el.getAttributeNames()) {
      if (!name.startsWith(prefix)) continue;
      const end = name.indexOf('q', prefix.length);
      const k = Number(name.slice(prefix.length, end).replace(/[a-j]/g, (c) => String(c.charCodeAt(0) - 97)));
      const candidate = candidates[k];
      if (!candidate) continue;
      if (i >= inDocumentParse && (!marks(k) || inDocument(k))) continue;
      result.attributes.add(k);
      if (candidate.length === 2) {
        result.rename.add(k);
      } else if (end === name.length - 1 && el.localName === 'base' && el.namespaceURI === HTML_NS) {
        result.rename.add(k); // exactly "href", on an HTML base
      }
    }
  }
  return result;
}

/**
 * The candidates to rename. A marker changes the parse only where it renames an end tag
 * (`</onx>`) while an element of that name is open. So a parse is taken as it is when it
 * holds no element named like a candidate, or when every marked candidate after "</" came out
 * as an attribute name (as in `<p </onclick>`), and so was inside a tag. Otherwise the marks
 * after "</" that did not are taken back and the markup parsed again. In the end, marks after
 * "</" are dropped altogether: a handler hidden there is left to the sanitizer, a report,
 * never a change.
 */
function toRename(html: string, candidates: Candidate[]): Set<number> {
  let marked = new Set(candidates.keys());
  for (let pass = 0; pass < 3; pass++) {
    const result = parseMarked(html, candidates, (k) => marked.has(k));
    const unproven = new Set([...marked].filter((k) => candidates[k].endTagName && !result.attributes.has(k)));
    if (!result.candidateNamedElement || unproven.size === 0) return result.rename;
    marked = new Set([...marked].filter((k) => !unproven.has(k)));
  }
  return parseMarked(html, candidates, (k) => !candidates[k].endTagName).rename;
}

/**
 * The markup with every event handler attribute, and the address of every base, renamed out
 * of the parser's reach; everything else byte for byte.
 */
export function dropHandlerAttributes(html: string): string {
  const candidates: Candidate[] = [];
  for (const found of html.matchAll(CANDIDATE)) {
    const at = found.index + 1;
    candidates.push({ at, length: found[1].length, endTagName: at > 1 && html.startsWith('</', at - 2) });
  }
  if (candidates.length === 0) return html;

  const rename = toRename(html, candidates);
  if (rename.size === 0) return html;

  const prefix = uniquePrefix(html);
  let out = '';
  let copied = 0;
  candidates.forEach(({ at }, k) => {
    if (!rename.has(k)) return;
    out += html.slice(copied, at) + prefix;
    copied = at;
  });
  return out + html.slice(copied);
}
