// Markup generated where the parser's rules are hardest to follow: svg and math, their
// integration points and breakout tags, raw text, tables, templates, comments and CDATA,
// with handlers and base addresses inside. Read by the end-to-end property of the sanitizer
// and by the bench.
import * as fc from 'fast-check';

/** What opens, leaves or confuses foreign content before the payload. */
const CONTEXT = [
  ...['<svg>', '</svg>', '<math>', '</math>', '<svg/>', '<math><mtext>', '<math><mi>', '<mglyph>', '<malignmark>'],
  ...['<foreignObject>', '</foreignObject>', '<desc>', '<title>', '<annotation-xml encoding="text/html">'],
  ...['<annotation-xml>', '<font color=1>', '<font a="x"color>', '<font>', '<b>', '</b>', '<div>', '</div>', '</p>'],
  ...[
    '</br>',
    '<p>',
    '<table>',
    '<td>',
    '<select>',
    '<option>',
    '</select>',
    '<template>',
    '</template>',
    '<frameset>',
  ],
  ...['<noscript>', '<onx>', '</onx>', '<![CDATA[', ']]>', '<!--', '-->', '<a href=x>', '<base>'],
];

/** Elements whose content may be raw text, and what ends them. */
const RAW = ['style', 'textarea', 'title', 'script', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript', 'plaintext'];

/** Handlers and addresses, as markup that may or may not be a tag. */
const PAYLOAD = [
  '<img src=x onerror=y>',
  '<i onclick=y>B</i>',
  '<b onmouseover=x>kod</b>',
  '<svg onload=x>',
  '<base href="https://x.test/">',
  '<a/onfocus=x href=y>',
  '<p </onclick=x>',
  '</style><img src=x onerror=y>',
  '--><img src=x onerror=y>',
  ']]><img src=x onerror=y>',
];

/** Loose pieces, for what the structure above does not reach. */
const PIECES = [
  ...['<svg', '<math', '<p', '<img', '<a', '<base', '</on', ' href=x', ' onerror=y', ' onclick=', ' onay', 'on'],
  ...['<!', '</', '<', '>', '/>', '/', ' ', '=', '"', "'", '\n', 'x', '--!>', '<!--'],
];

export const markupMixture: fc.Arbitrary<string> = fc
  .tuple(
    fc.array(fc.constantFrom(...CONTEXT), { maxLength: 5 }),
    fc.option(fc.constantFrom(...RAW), { nil: undefined }),
    fc.array(fc.constantFrom(...PAYLOAD), { minLength: 1, maxLength: 2 }),
    fc.boolean(),
    fc.array(fc.constantFrom(...PIECES, ...CONTEXT, ...PAYLOAD), { maxLength: 8 }),
  )
  .map(([context, raw, payload, closed, tail]) =>
    [...context, raw ? `<${raw}>` : '', ...payload, raw && closed ? `</${raw}>` : '', ...tail].join(''),
  );
