/// <reference types="node" />
import * as fc from 'fast-check';
import { loadVectors } from '../../../../test-data/xss-corpus';
import { dropHandlerAttributes } from './drop-handlers';

/** The document that a parser builds from the markup; with `handlers: false`, minus every on* attribute. */
function tree(html: string, handlers = true): Document {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  if (!handlers) {
    for (const el of Array.from(doc.querySelectorAll('*'))) {
      for (const name of el.getAttributeNames()) if (name.startsWith('on')) el.removeAttribute(name);
    }
  }
  return doc;
}

/** What the cut changes beyond the handlers: nothing, when the parser sees the same tree. */
function sameButHandlers(html: string): boolean {
  return tree(dropHandlerAttributes(html)).isEqualNode(tree(html, false));
}

describe('dropHandlerAttributes', () => {
  it.each([
    ['a handler', '<p onclick="x()">a</p>', '<p  >a</p>'],
    ['one among others, any quoting', `<img src=a.png ONERROR='x' alt="b"onload=y>`, `<img src=a.png   alt="b" >`],
    ['after a slash', '<a/onmouseover=x href="/">a</a>', '<a/  href="/">a</a>'],
    ['without a value', '<p onclick>a</p>', '<p  >a</p>'],
  ])('cuts %s', (_, html, expected) => {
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
  ])('leaves %s byte for byte', (_, html) => {
    expect(dropHandlerAttributes(html)).toBe(html);
  });

  it('random markup: the parser sees the same tree, minus the handlers', { timeout: 60_000 }, () => {
    const piece = fc.constantFrom(
      '<p',
      '<img',
      '<a',
      '<svg',
      '</svg>',
      '<math',
      '<style>',
      '</style>',
      '<textarea>',
      '</textarea>',
      '<title>',
      '<!--',
      '-->',
      '<![CDATA[',
      ']]>',
      '<!',
      '</',
      '>',
      '/>',
      '/',
      ' ',
      '=',
      '"',
      "'",
      ' onclick=',
      ' onay',
      'on',
      'x',
      'onbir=11',
      '<b>',
      '\n',
      '<font color=1>',
      '<div>',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 24 }), (pieces) => sameButHandlers(pieces.join(''))),
      { numRuns: 300 },
    );
  });

  it('the public XSS corpora: the parser sees the same tree, minus the handlers', { timeout: 60_000 }, () => {
    const differ = loadVectors().filter(({ text }) => !sameButHandlers(text));
    expect(differ.map((v) => `${v.file}:${v.line}`)).toEqual([]);
  });
});
