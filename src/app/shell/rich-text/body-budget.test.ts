/*
 * Checks the three steps that keep a costly article body from holding up the screen: measuring it,
 * reducing it to plain paragraphs, and choosing between that and full sanitizing. The inputs are
 * built from `BODY_LIMITS`, so most cases follow the limits when these change.
 */
import { BODY_LIMITS, budgetedBody, overBudget, plainParagraphs } from './body-budget';
import { sanitizeBody } from './sanitize-body';

/**
 * The smallest count past an inclusive limit: `depth` nested tags pass, and `depth + 1` are
 * stopped.
 */
const over = (n: number) => n + 1;

/** A long article as an editor writes it: headings, paragraphs with links, lists, a table with open cells, pictures. */
const ARTICLE =
  '<!-- kaynak: editör -->' +
  Array.from(
    { length: 120 },
    (_, k) =>
      `<h2>Bölüm ${k}</h2><p>Bir <a href="https://x.test/${k}">bağlantı</a> ve <strong>kalın</strong> söz.<br>` +
      `<img src="https://x.test/${k}.jpg"></p><ul><li>bir<li>iki</ul>` +
      `<table><tr><td>1<td>2<tr><td>3<td>4</table><p>Açık paragraf`,
  ).join('');

// The last row comes close to the markup limit: its `<i>` pairs give `markup - 4` tags and the
// paragraph two more, which leaves room for the stray "<" to be counted as well.
describe('overBudget', () => {
  it.each([
    ['a long article', ARTICLE],
    ['the deepest nesting allowed', '<b>'.repeat(BODY_LIMITS.depth) + 'x'],
    ['markup in the text, closed as it opens', '<p>a < b</p>' + '<i>x</i>'.repeat(BODY_LIMITS.markup / 2 - 2)],
  ])('lets %s through', (_, html) => {
    expect(overBudget(html)).toBeUndefined();
  });

  // Each pattern names the limit that must have stopped the body, so a row fails if another limit
  // catches it first.
  it.each([
    ['too long', 'a'.repeat(over(BODY_LIMITS.length)), /characters/],
    ['too many tags', '<b>x</b>'.repeat(BODY_LIMITS.markup), /tags/],
    ['too many comments, the parser slowest on them', '<!---->'.repeat(over(BODY_LIMITS.markup)), /tags/],
    ['nested too deep', '<b>'.repeat(over(BODY_LIMITS.depth)), /nested/],
    ['nested too deep, unclosed in places', '<div><p>x'.repeat(over(BODY_LIMITS.depth)), /nested/],
    // tags that are flat in HTML nest inside svg and math
    ['table cells nested in svg', '<svg>' + '<td>'.repeat(over(BODY_LIMITS.depth)), /nested/],
    ['ruby text outside ruby, which nothing closes', '<rt>'.repeat(over(BODY_LIMITS.depth)), /nested/],
    // what the parser reads as markup counts even where it might be text
    ['nesting inside noscript', '<noscript>' + '<b>'.repeat(over(BODY_LIMITS.depth)), /nested/],
    ['nesting inside an svg style', '<svg><style>' + '<g>'.repeat(over(BODY_LIMITS.depth)), /nested/],
  ])('stops a body %s', (_, html, reason) => {
    expect(overBudget(html)).toMatch(reason);
  });
});

// The expected strings are HTML again: `&lt;` stays escaped so that text cannot turn into an
// element, while numeric references come out as the characters themselves.
describe('plainParagraphs', () => {
  it.each([
    ['paragraphs of the text', '<p>Bir <b>iki</b></p><div>üç<br>dört</div>', '<p>Bir iki</p><p>üç</p><p>dört</p>'],
    [
      'characters as the text reads them',
      '<p>a &amp; b &lt;c&gt; &#351;&#x131; &nbsp;</p>',
      '<p>a &amp; b &lt;c&gt; şı \u00a0</p>',
    ],
    [
      'nothing of scripts, styles or comments',
      '<script>x()</script><style>p{}</style><!-- n --><p>metin</p>',
      '<p>metin</p>',
    ],
    ['no element, only text', '<img src=x onerror=y><a href="javascript:x">bağ</a>', '<p>bağ</p>'],
    ['cells apart', '<table><tr><td>1</td><td>2</td></tr></table>', '<p>1 2</p>'],
  ])('gives %s', (_, html, expected) => {
    expect(plainParagraphs(html)).toBe(expected);
  });

  it('keeps the text of a body far past the limits, in a bounded number of paragraphs', () => {
    const html = '<p>söz'.repeat(50_000);
    const shown = plainParagraphs(html);
    // Splitting gives one piece more than there are `<p>` tags, hence the minus one. With 50,000
    // words in at most 2,000 paragraphs, source paragraphs have to be merged, at least 25 to one
    // on average.
    expect(shown.split('<p>').length - 1).toBeLessThanOrEqual(2_000);
    expect(shown.match(/söz/g)).toHaveLength(50_000);
  });
});

describe('budgetedBody', () => {
  it('sanitizes a body within the budget, with nothing logged', () => {
    const log = vi.fn();
    const html = '<p onclick="x()">Bir <em>iki</em></p>';
    // Compared with `sanitizeBody`'s own result, so this case does not depend on what exactly the
    // sanitizer keeps.
    expect(budgetedBody(html, undefined, log)).toBe(sanitizeBody(html));
    expect(log).not.toHaveBeenCalled();
  });

  it('shows of a body past the length limit the text of its first characters, which a screen lays out in time', () => {
    const html = '<p>söz'.repeat(BODY_LIMITS.length);
    // `<p>söz` is six characters long, so the first `length` characters hold one whole word for
    // every six. A cut in the middle of a unit loses its word, as the rounding down allows for: 20
    // characters would give 3.
    expect(budgetedBody(html, undefined, () => undefined).match(/söz/g)).toHaveLength(
      Math.floor(BODY_LIMITS.length / 6),
    );
  });

  it('shows a body past the budget as plain paragraphs, with one log line', () => {
    const log = vi.fn();
    // The nesting is one level too deep, so the fallback runs: the `<b>` tags and the image go,
    // and only the text is left.
    expect(budgetedBody('<b>'.repeat(over(BODY_LIMITS.depth)) + 'metin<img src=x onerror=y>', undefined, log)).toBe(
      '<p>metin</p>',
    );
    // Comparing the whole call list pins down both a single call and a single argument.
    expect(log.mock.calls).toEqual([[expect.stringMatching(/^body: shown as plain text, elements nested more than/)]]);
  });
});
