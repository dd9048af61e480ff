/// <reference types="node" />
import * as fc from 'fast-check';
import { markupMixture } from '../../../../test-data/markup-mixtures';
import { loadVectors } from '../../../../test-data/xss-corpus';
import { dropHandlerAttributes } from './drop-handlers';

const RENAMED = /^qz+q/;

/** Every element of the document, the contents of templates included. */
function elements(doc: Document): Element[] {
  const all: Element[] = [];
  const roots: ParentNode[] = [doc];
  for (let root = roots.pop(); root; root = roots.pop()) {
    for (const el of Array.from(root.querySelectorAll('*'))) {
      all.push(el);
      if (el instanceof HTMLTemplateElement) roots.push(el.content);
    }
  }
  return all;
}

/** The document that a parser builds from the markup, minus the attributes that `remove` picks. */
function tree(html: string, remove: (el: Element, name: string) => boolean): Document {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  for (const el of elements(doc)) {
    for (const name of el.getAttributeNames()) if (remove(el, name)) el.removeAttribute(name);
  }
  return doc;
}

const handlerOrBase = (el: Element, name: string) =>
  name.startsWith('on') || (name === 'href' && el instanceof HTMLBaseElement);

/**
 * What the step changes beyond the handlers and base addresses: nothing, when the parser
 * sees the same tree (template contents included) once the renamed attributes are gone,
 * and the step leaves no handler or base address for any parse to see.
 */
function sameButHandlers(html: string): boolean {
  const before = tree(html, handlerOrBase);
  let armed = false;
  const after = tree(dropHandlerAttributes(html), (el, name) => {
    armed ||= handlerOrBase(el, name);
    return RENAMED.test(name);
  });
  const serialize = (doc: Document) => doc.documentElement.outerHTML;
  return !armed && before.isEqualNode(after) && serialize(before) === serialize(after);
}

describe('dropHandlerAttributes', () => {
  it.each([
    ['a handler', '<p onclick="x()">a</p>', '<p qzqonclick="x()">a</p>'],
    [
      'one among others, any quoting',
      `<img src=a.png ONERROR='x' alt="b"onload=y>`,
      `<img src=a.png qzqONERROR='x' alt="b"qzqonload=y>`,
    ],
    ['after a slash', '<a/onmouseover=x href="/">a</a>', '<a/qzqonmouseover=x href="/">a</a>'],
    ['without a value', '<p onclick>a</p>', '<p qzqonclick>a</p>'],
    [
      'with a prefix that the markup does not hold',
      '<p onclick=x title=qzq>zz</p>',
      '<p qzzzqonclick=x title=qzq>zz</p>',
    ],
    // svg and math end where the parser ends them, not where a count of their tags would
    [
      'after an svg that an unknown end tag leaves open',
      '<svg></math><style><img src=x onerror=y></style>',
      '<svg></math><style><img src=x qzqonerror=y></style>',
    ],
    [
      'after a foreign end tag that the tree skips',
      '<svg><desc></svg><img onerror=y>',
      '<svg><desc></svg><img qzqonerror=y>',
    ],
    [
      'the address of a base, which the policy would report',
      '<base href="javascript:x()">',
      '<base qzqhref="javascript:x()">',
    ],
    [
      'before a frameset that takes the body away',
      '<p onclick=x><frameset><noframes><b onclick=y></noframes>',
      '<p qzqonclick=x><frameset><noframes><b onclick=y></noframes>',
    ],
    [
      'inside a template',
      '<template><p><img onerror=y></p></template>',
      '<template><p><img qzqonerror=y></p></template>',
    ],
  ])('disarms %s', (_, html, expected) => {
    expect(dropHandlerAttributes(html)).toBe(expected);
    expect(sameButHandlers(html)).toBe(true);
  });

  // "on" starts many Turkish words: onay, onbir, on iki...
  it.each([
    ['text', '<p>a < b ve onay=evet > c</p>'],
    ['a link', '<a href="https://x.test/kampanya/onay=1">a</a>'],
    ['a title', '<p title="Tarih: onbir=11">a</p>'],
    ['alt and src', `<img src="https://x.test/on=1.png" alt='onay="evet"'>`],
    ['an unquoted value', '<a href=https://x.test/?onay=1 title=onbir=11>a</a>'],
    ['a comment', '<!-- <p onclick=x> --><p>a</p>'],
    ['raw text', '<textarea><b onclick=x>onay=1</b></textarea><title>onbir=11 <i onload=y></title>'],
    ['a stray "<"', '<p>1 <2 onay=3 </ onbir=4></p>'],
    // raw text again once the parser has left svg and math
    ['raw text after svg and math closed together', '<svg><math></svg><textarea>A<i onclick=y>B</i>C</textarea>'],
    ['raw text after a font that leaves svg', '<svg><font a="x"color><textarea><b onmouseover=x>kod</b></textarea>'],
    ['raw text after a div that closes an svg', '<div><svg></div><title><b onclick=x></title>'],
    ['a CDATA section in svg', '<svg><![CDATA[<b onclick=x>]]></svg>'],
    ['an svg base and its address', '<svg><base href="x"></svg>'],
    // a frameset's raw text, where a body parse would find a tag
    ['raw text after a frameset', '<frameset><svg><noframes><img src=x onerror=y>'],
  ])('leaves %s byte for byte', (_, html) => {
    expect(dropHandlerAttributes(html)).toBe(html);
  });

  it(
    'svg, math and raw-text mixtures: the parser sees the same tree, minus the handlers',
    { timeout: 60_000 },
    async () => {
      // fast-check 5's assert is a promise: unawaited, a failing property would pass.
      await fc.assert(fc.property(markupMixture, sameButHandlers), { numRuns: 1000 });
    },
  );

  it('takes time in proportion to the markup: 280 KB of empty comments, each once', { timeout: 20_000 }, () => {
    // searching the rest of the text at every "<!--" took 20 s on this body
    const html = '<p onclick=x>' + '<!---->'.repeat(40_000);
    const started = performance.now();
    expect(dropHandlerAttributes(html)).toBe('<p qzqonclick=x>' + '<!---->'.repeat(40_000));
    expect(performance.now() - started).toBeLessThan(3_000);
  });

  it('the public XSS corpora: the parser sees the same tree, minus the handlers', { timeout: 60_000 }, () => {
    const differ = loadVectors().filter(({ text }) => !sameButHandlers(text));
    expect(differ.map((v) => `${v.file}:${v.line}`)).toEqual([]);
  });
});
