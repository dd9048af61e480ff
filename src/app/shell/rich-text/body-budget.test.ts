/*
 * Checks the three stages an article body can pass through: the linear count that names the limit
 * a body exceeds, the plain-text rendering that needs no parser, and the function that chooses
 * between that text and the sanitizer. Bodies are mostly built from BODY_LIMITS, so they move with
 * those values, while some repeat counts are fixed and rely on the present ones. The last group
 * follows a body through both exits to plain text: the count made before parsing, and the
 * sanitizer's own work limit. A log spy tells a silent success from a fallback.
 */
import * as fc from 'fast-check';
import { BODY_LIMITS, budgetedBody, overBudget, plainParagraphs } from './body-budget';
import { sanitizeBody } from './sanitize-body';

/**
 * The limits are inclusive, so one more is the smallest count that fails: 500 open elements pass
 * and over(500) = 501 are stopped.
 */
const over = (n: number) => n + 1;
/**
 * Each tag needs its own class because the count, like the parser, keeps at most three identical
 * formatting elements. Two hundred plain b tags would leave 3 to reopen, while 200 distinct ones
 * add 200 per paragraph and pass 40,000 at the 201st.
 */
const distinct = (n: number, tag: string) => Array.from({ length: n }, (_, k) => `<${tag} class="k${k}">`).join('');
/** A pasted photo's address: its data costs the parser no more than any attribute value. */
const photo = (characters: number) => `data:image/png;base64,iVBORw0KGgo${'A'.repeat(characters - 33)}`;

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

// Several rows sit right at a limit. The markup row has 4,998 pairs of i tags plus one p pair,
// 9,998 tags of the 10,000 allowed; its lone "<" is followed by a space and so counts as text.
describe('overBudget', () => {
  it.each([
    ['a long article', ARTICLE],
    ['the deepest nesting allowed', '<b>'.repeat(BODY_LIMITS.depth) + 'x'],
    ['markup in the text, closed as it opens', '<p>a < b</p>' + '<i>x</i>'.repeat(BODY_LIMITS.markup / 2 - 2)],
    // formatting that an editor leaves open is built again now and then, not in every paragraph
    ['formatting closed in every paragraph', '<p><b>kalın</b> ve <i>eğik <u>altı çizili</u></i></p>'.repeat(1_000)],
    ['a font left open around the article', '<font face="Arial"><font size="2">' + ARTICLE],
    ['formatting open around lists and spans', '<b>' + '<ul><li><span>a</span><li>b</ul>'.repeat(1_500)],
    [
      'a 0.9 MB pasted photo among paragraphs',
      '<p>giriş</p>'.repeat(50) + `<p><img src="${photo(900_000)}"></p>` + '<p>devam</p>'.repeat(500),
    ],
  ])('lets %s through', (_, html) => {
    expect(overBudget(html)).toBeUndefined();
  });

  // The walk returns the first limit passed, so each body must stay under the others until its own
  // one trips. The svg row shows why context matters: a td adds no depth in HTML, but with svg
  // present each one does, and the 500th td makes depth 501.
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
    // 13 KB, but the parser builds the 200 open <b> again in each of the 2,000 paragraphs
    ['with formatting reopened in every paragraph', '<p>' + distinct(200, 'b') + '<p>ek'.repeat(2_000), /formatting/],
    ['with formatting reopened in every block', distinct(100, 'i') + '<div>ek</div>'.repeat(500), /formatting/],
    [
      'with formatting reopened in every cell',
      '<table><tr>' + distinct(50, 'u') + '<td>ek'.repeat(1_000),
      /formatting/,
    ],
    [
      'with formatting repaired at every misnested end tag',
      distinct(100, 'em') + '<strong><p>a</strong>b</p>'.repeat(1_000),
      /formatting/,
    ],
    [
      'of text past the length limit, a photo aside',
      `<img src="${photo(10_000)}">` + 'a'.repeat(over(BODY_LIMITS.length)),
      /characters/,
    ],
    ['past the size limit, all of it a photo', `<img src="${photo(over(BODY_LIMITS.size))}">`, /characters/],
  ])('stops a body %s', (_, html, reason) => {
    // Length and size share the word "characters", but the photo-only body can be stopped by size
    // alone, since quoted values are left out of the length count.
    expect(overBudget(html)).toMatch(reason);
  });
});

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
    // Exact strings pin the order of steps: entities are decoded first and escaped again on
    // output, and whitespace collapsing leaves a no-break space alone.
    expect(plainParagraphs(html)).toBe(expected);
  });

  it('keeps the text of a body far past the limits, in a bounded number of paragraphs', () => {
    // This is 300,000 characters, under the length limit, so no text is cut. Grouping gives
    // ceil(50,000 / 2,000) = 25 neighbours per paragraph, exactly 2,000 paragraphs.
    const html = '<p>söz'.repeat(50_000);
    const shown = plainParagraphs(html);
    expect(shown.split('<p>').length - 1).toBeLessThanOrEqual(2_000);
    expect(shown.match(/söz/g)).toHaveLength(50_000);
  });
});

describe('budgetedBody', () => {
  it('sanitizes a body within the budget, with nothing logged', () => {
    const log = vi.fn();
    const html = '<p onclick="x()">Bir <em>iki</em></p>';
    expect(budgetedBody(html, undefined, log)).toBe(sanitizeBody(html));
    expect(log).not.toHaveBeenCalled();
  });

  it('shows of a body past the length limit the text of its first characters, which a screen lays out in time', () => {
    const html = '<p>söz'.repeat(BODY_LIMITS.length);
    // Each repeat is 6 characters. The 166,666th word ends at 999,996; the next would end at
    // 1,000,002, and a piece that crosses the limit is dropped whole.
    expect(budgetedBody(html, undefined, () => undefined).match(/söz/g)).toHaveLength(
      Math.floor(BODY_LIMITS.length / 6),
    );
  });

  it('shows a pasted photo of about a megabyte with every paragraph after it', () => {
    const html =
      '<p>ilk</p>' +
      `<p><img src="${photo(950_000)}" alt="foto"></p>` +
      '<p>uzun bir paragraf, bir fotoğrafın ardından</p>'.repeat(2_000);
    // Guards the set-up: the raw length must exceed the length limit, so that the body passes only
    // because the photo's data is not counted.
    expect(html.length).toBeGreaterThan(1_000_000);
    const div = document.createElement('div');
    div.innerHTML = budgetedBody(html, undefined, () => undefined);
    expect(div.querySelector('img')?.getAttribute('src')).toBe(photo(950_000));
    // The plain-text fallback yields at most 2,000 paragraphs, so 2,002 can come only from the
    // sanitized route.
    expect(div.querySelectorAll('p')).toHaveLength(2_002);
  });

  it('a pasted photo anywhere in an article: the photo and every paragraph show', async () => {
    await fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 300 }),
        fc.nat(300),
        fc.integer({ min: 800_000, max: 990_000 }),
        (paragraphs, at, size) => {
          const texts = Array.from({ length: paragraphs }, (_, k) => `paragraf ${k}`);
          // The remainder turns any generated position into a valid index: with 10 paragraphs and
          // at = 37, the photo goes before paragraph 7.
          const html = texts
            .map(
              (text, k) => (k === at % paragraphs ? `<p><img src="${photo(size)}" alt=""></p>` : '') + `<p>${text}</p>`,
            )
            .join('');
          const div = document.createElement('div');
          div.innerHTML = budgetedBody(html, undefined, () => undefined);
          expect(div.querySelector('img')?.getAttribute('src')?.length).toBe(size);
          // The photo's own paragraph has no text and is filtered out; the rest must match in
          // number and order.
          expect([...div.querySelectorAll('p')].map((p) => p.textContent).filter(Boolean)).toEqual(texts);
        },
      ),
      { numRuns: 8 },
    );
  });

  it.each([
    // within the linear limits, but each removed element costs DOMPurify a copy of its content
    ['removed elements', '<x>ek </x>'.repeat(5_000)],
    [
      'an element with thousands of attributes',
      '<p' + Array.from({ length: 8_000 }, (_, k) => ` a${k}=x`).join('') + '>ek</p>',
    ],
  ])('past the work the sanitizer may do (%s), shows the text, with one log line', (_, html) => {
    const log = vi.fn();
    // Without this check the fallback below could come from the first count; here it must come
    // from the sanitizer throwing TooMuchWork. The first row has exactly 10,000 tags, still
    // allowed.
    expect(overBudget(html)).toBeUndefined();
    expect(budgetedBody(html, undefined, log)).toMatch(/^<p>(ek ?)+<\/p>$/);
    // Comparing the whole call list proves there was one call with one argument.
    expect(log.mock.calls).toEqual([
      [expect.stringMatching(/^body: shown as plain text, more work for the sanitizer/)],
    ]);
  });

  it('shows a body past the budget as plain paragraphs, with one log line', () => {
    const log = vi.fn();
    // The b tags start no paragraph and the img holds no text, so only the word remains.
    expect(budgetedBody('<b>'.repeat(over(BODY_LIMITS.depth)) + 'metin<img src=x onerror=y>', undefined, log)).toBe(
      '<p>metin</p>',
    );
    expect(log.mock.calls).toEqual([[expect.stringMatching(/^body: shown as plain text, elements nested more than/)]]);
  });
});
