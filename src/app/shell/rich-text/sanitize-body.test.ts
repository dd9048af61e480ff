/// <reference types="node" />
import { activeContent, loadVectors, type Vector } from '../../../../test-data/xss-corpus';
import { sanitizeBody } from './sanitize-body';
import { frameSource } from './video-frame';

/** The sanitised body parsed back, for questions about what survived. */
function parsed(html: string): HTMLElement {
  // The div is never attached to the document. Assigning innerHTML parses the sanitised string
  // once more, so the queries run on the tree a page would build from it. No page address is
  // passed here, so relative addresses have nothing to resolve against.
  const div = document.createElement('div');
  div.innerHTML = sanitizeBody(html);
  return div;
}

describe('sanitizeBody', () => {
  // Each row holds a name, the markup and the exact output. Where the output is undefined, as for
  // the picture that survives without its handler, only the pattern check below applies.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a script hidden in svg', '<svg><script>alert(1)</script></svg><p>a</p>', '<p>a</p>'],
    ['an event attribute', '<p onclick="alert(1)">a</p>', '<p>a</p>'],
    ['an onerror on a picture', '<img src="https://x.test/a.png" onerror="alert(1)">', undefined],
    ['an iframe of the app itself', '<iframe src="/news/1"></iframe><p>a</p>', '<p>a</p>'],
    ['an iframe with srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', ''],
    ['an object', '<object data="evil.swf"></object><p>a</p>', '<p>a</p>'],
    ['an embed', '<embed src="evil.swf"><p>a</p>', '<p>a</p>'],
    [
      'a form with its controls (their text stays as text)',
      '<form action="https://evil.test"><input name="x"><button>Gönder</button></form><p>a</p>',
      '  Gönder <p>a</p>',
    ],
    ['a style element', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['a base element', '<base href="https://evil.test/"><p>a</p>', '<p>a</p>'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test"><p>a</p>', '<p>a</p>'],
  ])('removes %s', (_, html, expected) => {
    const out = sanitizeBody(html);
    // The pattern runs over the whole output, text included, so a new row must not keep a word
    // such as "form" or "object" in its visible text.
    expect(out).not.toMatch(/script|onclick|onerror|iframe|object|embed|form|<input|<button|<style|<base|<meta/i);
    // Compared with undefined and not tested for truth, because '' is a real expectation: the
    // srcdoc frame must leave nothing at all.
    if (expected !== undefined) expect(out).toBe(expected);
  });

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['javascript: in capitals with spaces', ' JaVaScRiPt:alert(1)'],
    ['javascript: with an entity', 'jav&#x09;ascript:alert(1)'],
    ['vbscript:', 'vbscript:msgbox(1)'],
    ['data: text/html', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
    ['data: an image as a link', 'data:image/png;base64,iVBORw0KGgo='],
  ])('drops a %s link but keeps its text', (_, href) => {
    // The row's address goes into the markup as it is, so the HTML parser decodes its entities:
    // "jav&#x09;ascript:" becomes "jav", a tab, "ascript:", and URL parsing then removes the tab,
    // which leaves "javascript:".
    const div = parsed(`<p><a href="${href}">tıkla</a></p>`);
    const a = div.querySelector('a');
    // If the link element were gone, the optional chain would give undefined and the check would
    // fail, so this also proves that the a element stays and loses only its address.
    expect(a?.hasAttribute('href')).toBe(false);
    expect(div.textContent).toBe('tıkla');
  });

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['data: text/html', 'data:text/html,<script>alert(1)</script>'],
    ['data: svg', 'data:image/svg+xml,<svg onload="alert(1)"></svg>'],
    ['blob:', 'blob:https://x.test/1'],
    // Angular's sanitizer would rewrite these to "unsafe:" ones: a broken picture.
    ['relative with ":" before any "/"', ':x'],
    ['relative with "&" before any "/"', 'kapak&yaz.jpg'],
  ])('drops a %s picture source', (_, src) => {
    // As with the links, undefined is not false: the img element has to survive, just without its
    // src.
    expect(parsed(`<img src="${src}" alt="">`).querySelector('img')?.hasAttribute('src')).toBe(false);
  });

  it('keeps data: raster pictures and absolute http(s) pictures', () => {
    for (const src of ['https://x.test/a.jpg', 'http://x.test/a.jpg', 'data:image/png;base64,iVBORw0KGgo=']) {
      expect(parsed(`<img src="${src}" alt="">`).querySelector('img')?.getAttribute('src')).toBe(src);
    }
    // Trimmed as a browser would, since Angular rewrites the untrimmed form.
    expect(parsed('<img src=" https://x.test/a.jpg " alt="">').querySelector('img')?.getAttribute('src')).toBe(
      'https://x.test/a.jpg',
    );
  });

  it('keeps ordinary formatting', () => {
    const html =
      '<h2>Başlık</h2><p>Bir <strong>kalın</strong>, <em>eğik</em>, <b>b</b>, <i>i</i>, <u>u</u> ve <br>satır.</p>' +
      '<ul><li>bir</li></ul><ol><li>iki</li></ol><blockquote>alıntı</blockquote>' +
      '<table><tbody><tr><td>hücre</td></tr></tbody></table><figure><img src="https://x.test/a.jpg" alt="resim"><figcaption>alt yazı</figcaption></figure>';
    const div = parsed(html);
    for (const tag of [
      'h2',
      'p',
      'strong',
      'em',
      'b',
      'i',
      'u',
      'br',
      'ul',
      'ol',
      'li',
      'blockquote',
      'table',
      'td',
      'figure',
      'img',
      'figcaption',
    ]) {
      // The second argument of expect is the failure message, so a missing element is reported by
      // its tag name.
      expect(div.querySelector(tag), tag).not.toBeNull();
    }
    expect(div.querySelector('img')?.getAttribute('alt')).toBe('resim');
    // textContent joins neighbouring blocks without a separator, hence "satır." directly followed
    // by "biriki". A blank added around ordinary blocks, like the ones a removed form leaves,
    // would fail here.
    expect(div.textContent).toBe('BaşlıkBir kalın, eğik, b, i, u ve satır.birikialıntıhücrealt yazı');
  });

  it('a picture without alt text gets an empty one; a given one stays', () => {
    const imgs = [
      ...parsed('<img src="https://x.test/a.jpg"><img src="https://x.test/b.jpg" alt="köprü">').querySelectorAll('img'),
    ];
    expect(imgs.map((img) => img.getAttribute('alt'))).toEqual(['', 'köprü']);
  });

  it('absolute http(s), mailto: and tel: links open outside the app: target _blank, rel noopener', () => {
    // The first link brings its own target="_self", which must be overwritten. The second has its
    // scheme in capitals: it must be recognised all the same and come out as written, not
    // normalised.
    const div = parsed(
      '<p><a href="https://example.org/x" target="_self">kaynak</a> <a href="HTTP://example.org/">b</a> ' +
        '<a href="mailto:a@b.test">posta</a> <a href="tel:+902120000000">telefon</a> <a>çapa</a></p>',
    );
    const links = [...div.querySelectorAll('a')];
    // Only the first four links have an address. The fifth is a bare anchor and is checked on its
    // own at the end.
    for (const a of links.slice(0, 4)) {
      expect(a.getAttribute('target')).toBe('_blank');
      // rel is split into its tokens, so other values may stand beside noopener.
      expect(a.getAttribute('rel')?.split(' ')).toContain('noopener');
    }
    expect(links.map((a) => a.getAttribute('href'))).toEqual([
      'https://example.org/x',
      'HTTP://example.org/',
      'mailto:a@b.test',
      'tel:+902120000000',
      null,
    ]);
    expect(links[4].hasAttribute('target')).toBe(false);
  });

  // Followed inside the web view, these would load the app's own page and lose its back stack.
  it.each([
    ['a path', '/news/5'],
    ['a relative path', 'news/5'],
    ['a fragment', '#devam'],
    ['a query', '?sayfa=2'],
    ["a network path (it takes the app's scheme)", '//example.org/x'],
    ["the app's own origin", `${location.origin}/news/5`],
  ])('a link to %s shows as plain text', (_, href) => {
    const div = parsed(`<p>önce <a href="${href}" target="_top">iç <b>bağlantı</b></a> sonra</p>`);
    // The a element itself is expected to stay. Without href it is no link any more, and the
    // nested b shows that markup inside it does not cost any text.
    const a = div.querySelector('a')!;
    expect([a.hasAttribute('href'), a.hasAttribute('target')]).toEqual([false, false]);
    expect(div.textContent).toBe('önce iç bağlantı sonra');
  });

  // "on" starts many Turkish words; handlers go as attributes, never as text.
  it('text and attribute values containing "on…=" come through byte for byte', () => {
    // The first and the last paragraph must read the same, though one writes "<" as an entity and
    // the other bare: a "<" followed by a space opens no tag, so the parser takes it as text.
    const div = parsed(
      '<p title="Tarih: onbir=11">a &lt; b ve onay=evet &gt; c</p>' +
        '<a href="https://x.test/kampanya/onay=1" onclick="x()">kampanya</a>' +
        '<img src="https://x.test/on=1.png" alt="onay=&quot;evet&quot; onbir=11" onerror="x()">' +
        '<p>a < b ve onay=evet > c</p>',
    );
    expect(div.querySelector('p')?.getAttribute('title')).toBe('Tarih: onbir=11');
    expect(div.querySelector('a')?.getAttribute('href')).toBe('https://x.test/kampanya/onay=1');
    expect(div.querySelector('img')?.getAttribute('src')).toBe('https://x.test/on=1.png');
    expect(div.querySelector('img')?.getAttribute('alt')).toBe('onay="evet" onbir=11');
    expect([...div.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'a < b ve onay=evet > c',
      'a < b ve onay=evet > c',
    ]);
    // The renaming in drop-handlers only puts a prefix before a handler's name, here "qzq" since
    // this markup holds no z. A renamed "qzqonclick" that got through would therefore match this
    // pattern as well.
    expect(div.innerHTML).not.toMatch(/onclick|onerror|data-/);
  });

  it("drops class and id, so that none of the app's own styles applies inside a body", () => {
    const div = parsed('<a class="ion-page" id="main" href="https://x.test/">a</a><p class="x" id="y">b</p>');
    // The array is compared in order and covers both elements: the link's names are href, then
    // target and rel, and the paragraph must add none.
    expect([...div.querySelectorAll('*')].flatMap((el) => el.getAttributeNames())).toEqual(['href', 'target', 'rel']);
  });

  it.each([
    ['audio', '<audio autoplay loop src="https://x.test/a.mp3"></audio>'],
    ['video', '<video autoplay muted playsinline src="https://x.test/a.mp4"></video>'],
    ['video with sources', '<video AUTOPLAY="autoplay"><source src="https://x.test/a.mp4"></video>'],
    ['audio without attributes', '<audio></audio>'],
  ])('%s never plays by itself and shows its controls', (_, html) => {
    const media = parsed(html).querySelector('audio, video')!;
    // controls is expected even on the bare audio element, because browsers do not display an
    // audio element without it.
    expect([media.hasAttribute('autoplay'), media.hasAttribute('controls')]).toEqual([false, true]);
  });

  it('drops style, srcdoc, ping, formaction and data- attributes', () => {
    // This style holds no text-align, the one property that leaves a trace as a class (see the
    // alignment tests below), so nothing of it may remain.
    const out = sanitizeBody(
      '<p style="position:fixed" data-x="1">a</p><a href="https://x.test" ping="https://t.test">b</a>',
    );
    expect(out).not.toMatch(/style|data-x|ping/);
  });

  // it.each spreads an array row into arguments, so each value is wrapped once. In the last row
  // the value passed is therefore the array ['<p>a</p>'], which must give "" although it holds a
  // string of markup.
  it.each([[undefined], [null], [3], [{}], [''], [['<p>a</p>']]])('gives "" for %j', (value) => {
    expect(sanitizeBody(value)).toBe('');
  });

  it('leaves plain text as text, entities kept', () => {
    // Compared as a string and not parsed back, so that the escaping itself is seen: with the
    // entities decoded, "<b>" would turn into an element on the next parse.
    expect(sanitizeBody('a &lt;b&gt; c')).toBe('a &lt;b&gt; c');
  });

  describe('the public XSS corpora, one vector at a time', () => {
    const byFile = new Map<string, Vector[]>();
    // The vectors are grouped while the tests are being collected, not in a hook, because it.each
    // needs the file names at that point. Within a file they keep the order in which they were
    // loaded.
    for (const vector of loadVectors()) byFile.set(vector.file, [...(byFile.get(vector.file) ?? []), vector]);

    it.each([...byFile.keys()])(
      '%s: nothing active survives, and the result is stable when parsed again',
      (file) => {
        // Faults are collected and compared once at the end, so one run lists every failing vector
        // of the file instead of stopping at the first.
        const faults: string[] = [];
        for (const { line, text } of byFile.get(file)!) {
          const div = parsed(text);
          const active = activeContent(div);
          if (active.length > 0) faults.push(`line ${line}: ${active.join(', ')}`);
          // what the page parses must be what was checked: a second pass finds nothing more to change
          if (!parsed(div.innerHTML).isEqualNode(div)) faults.push(`line ${line}: changes when sanitised again`);
        }
        expect(faults).toEqual([]);
      },
      30_000,
    ); // a whole list per test: seconds on a loaded machine
  });
});

describe('sanitizeBody against the entry’s public page', () => {
  // The path matters for the expectations: a relative address replaces the last segment, so
  // "resim/b.jpg" resolves to /haber/ekonomi/resim/b.jpg, while one starting with "/" replaces the
  // whole path.
  const PAGE = 'https://portal.test/haber/ekonomi/1001';
  const withPage = (html: string, ...page: unknown[]): HTMLElement => {
    const div = document.createElement('div');
    // The rest parameter tells an omitted page from one passed as undefined. A default parameter
    // would turn the undefined of the "no url" row into PAGE, and that row would then test the
    // wrong case.
    div.innerHTML = sanitizeBody(html, page.length > 0 ? page[0] : PAGE);
    return div;
  };
  // Gives null both for a link without href and for no link at all, so tests that need the text
  // kept check textContent too.
  const href = (div: HTMLElement) => div.querySelector('a')?.getAttribute('href') ?? null;

  it.each([
    ['/uploads/a.jpg', 'https://portal.test/uploads/a.jpg'],
    ['resim/b.jpg', 'https://portal.test/haber/ekonomi/resim/b.jpg'],
    ['//cdn.portal.test/c.jpg', 'https://cdn.portal.test/c.jpg'],
    ['https://x.test/a.jpg', 'https://x.test/a.jpg'],
  ])('a picture at %s loads from %s', (src, expected) => {
    expect(withPage(`<img src="${src}" alt="">`).querySelector('img')?.getAttribute('src')).toBe(expected);
  });

  // "http:news/1" is the odd one: its scheme differs from the page's https:, so URL parsing does
  // not treat it as relative and reads "news" as the host. On an http: page the same text would be
  // a relative path.
  it.each([
    ['/news/5', 'https://portal.test/news/5'],
    ['devam', 'https://portal.test/haber/ekonomi/devam'],
    ['?sayfa=2', 'https://portal.test/haber/ekonomi/1001?sayfa=2'],
    ['//example.org/x', 'https://example.org/x'],
    ['http:news/1', 'http://news/1'],
  ])('a link to %s opens %s outside the app', (link, expected) => {
    const a = withPage(`<p><a href="${link}">bağlantı</a></p>`).querySelector('a')!;
    expect([a.getAttribute('href'), a.getAttribute('target')]).toEqual([expected, '_blank']);
  });

  // The first two would resolve to the entry's own page and are still expected to stay text. The
  // third is absolute, so the entry's page has no influence on it.
  it.each([
    ['a fragment', '#bolum-2'],
    ['an empty address (the page itself)', ''],
    ["the app's own address", `${location.origin}/news/5`],
  ])('%s stays plain text', (_, link) => {
    const div = withPage(`<p>önce <a href="${link}">iç</a> sonra</p>`);
    expect(href(div)).toBeNull();
    expect(div.textContent).toBe('önce iç sonra');
  });

  // A page address must be a string with http(s) and "//" to serve as a base. The row without "//"
  // needs a check of its own, since new URL() by itself would accept that text and read
  // portal.test as the host.
  it.each([
    ['no url', undefined],
    ['an empty url', ''],
    ['a relative url', '/haber/1001'],
    ['a url without "//"', 'https:portal.test/haber/1001'],
    ['another scheme', 'ftp://portal.test/haber/1001'],
    ['not a text', 42],
  ])('with %s, relative pictures show nothing and relative links are plain text', (_, page) => {
    const div = withPage('<p><a href="/news/5">a</a><img src="/uploads/a.jpg" alt=""></p>', page);
    expect([href(div), div.querySelector('img')?.hasAttribute('src')]).toEqual([null, false]);
  });
});

describe('links that the browser resolves against the app', () => {
  // Without a base these resolve against the page's own address, as the web view would.
  const own = location.protocol; // "https:" in the Android app
  // When the scheme equals the page's own and no "//" follows, URL parsing resolves the rest as a
  // relative path. The other rows are spellings it treats alike: backslashes count as slashes,
  // case is ignored, a leading space and any tab are removed. For "http:" the last row is "ht", a
  // tab, "tp:news/1".
  it.each([
    `${own}news/1`,
    `${own}/news/1`,
    `${own}\\news\\1`,
    `${own.toUpperCase()}news/2`,
    `${own}?x=1`,
    own,
    ` ${own}news/1`,
    `${own.slice(0, 2)}\t${own.slice(2)}news/1`,
  ])('%j shows as plain text', (link) => {
    const div = document.createElement('div');
    div.innerHTML = sanitizeBody(`<p><a href="${link}">iç</a></p>`);
    expect(div.querySelector('a')?.hasAttribute('href')).toBe(false);
  });
});

describe('formatting the editor gave', () => {
  // One pair of tag and class for every element in document order, with null where there is no
  // class attribute.
  const classesOf = (html: string) =>
    [...parsed(html).querySelectorAll('*')].map((el) => [el.localName, el.getAttribute('class')]);

  // The rows follow the CSS cascade within one style attribute: the last valid declaration wins
  // (left, then end gives end), !important beats a later plain one, and an unknown value such as
  // "middle" is ignored, so the earlier "end" holds.
  it.each([
    ['<p style="text-align: center">a</p>', [['p', 'text-align-center']]],
    ['<h2 style="TEXT-ALIGN:Right !important">a</h2>', [['h2', 'text-align-right']]],
    ['<li style="color: red; text-align: justify; position: fixed">a</li>', [['li', 'text-align-justify']]],
    ['<table><tr><td style="text-align: left; text-align: end">a</td></tr></table>', [['td', 'text-align-end']]],
    [
      '<table><tr><td style="text-align: end !important; text-align: left">a</td></tr></table>',
      [['td', 'text-align-end']],
    ],
    ['<table><tr><td style="text-align: end; text-align: middle">a</td></tr></table>', [['td', 'text-align-end']]],
    // nothing else of style, and no alignment on inline elements
    ['<p style="color: #fff; background: #000; width: 900px">a</p>', [['p', null]]],
    ['<span style="text-align: center">a</span>', [['span', null]]],
    ['<p style="text-align: expression(alert(1))">a</p>', [['p', null]]],
    // the only classes a body keeps are these, on blocks
    ['<p class="ion-page text-align-center x">a</p>', [['p', 'text-align-center']]],
    ['<b class="text-align-center">a</b>', [['b', null]]],
  ])('%s', (html, expected) => {
    const out = sanitizeBody(html);
    expect(out).not.toContain('style');
    // The filter takes out the table, tbody and tr around a cell, so a row names only the element
    // it is about. A row for another tag needs that tag in this list, or its result is compared as
    // empty.
    expect(classesOf(html).filter(([tag]) => ['p', 'h2', 'li', 'td', 'span', 'b'].includes(tag!))).toEqual(expected);
  });

  it('keeps the alignment through a second pass', () => {
    // The second pass no longer sees a style attribute, only the class that the first one wrote,
    // so the alignment classes have to be accepted as input too.
    const once = sanitizeBody('<p style="text-align:center">a</p><blockquote style="text-align:right">b</blockquote>');
    expect(sanitizeBody(once)).toBe(once);
  });

  // Splitting on runs of white space leaves open how many blanks a removed element is replaced by;
  // only a missing break shows, as two words in one.
  const words = (html: string) => parsed(html).textContent!.trim().split(/\s+/);

  // Removed controls must leave a break, or "önce", "içinde" and "sonra" would run together. A
  // formula is the opposite case: its parts belong together, so "πr2" is expected as one word.
  it.each([
    [
      'form controls',
      '<button>Btn text</button><textarea>ta text</textarea><select><option>opt</option></select>',
      ['Btn', 'text', 'ta', 'text', 'opt'],
    ],
    [
      'options of a list',
      'Seçin:<select><option>bir</option><option>iki</option></select>.',
      ['Seçin:', 'bir', 'iki', '.'],
    ],
    ['a form between words', 'önce<form>içinde</form>sonra', ['önce', 'içinde', 'sonra']],
    ['an input between words', 'önce<input value="x">sonra', ['önce', 'sonra']],
    [
      'a formula',
      '<p>Alan <math><mi>π</mi><msup><mi>r</mi><mn>2</mn></msup></math> olur.</p>',
      ['Alan', 'πr2', 'olur.'],
    ],
    [
      'a formula with its TeX source, which is not shown',
      '<math><semantics><mi>x</mi><annotation encoding="application/x-tex">\\chi</annotation></semantics></math>',
      ['x'],
    ],
  ])('the text of removed %s keeps its word breaks', (_, html, expected) => {
    expect(words(html)).toEqual(expected);
  });

  it('a formula leaves only its text, markup in it included', () => {
    // Inside mtext the parser reads HTML, so the img is a real element there and has to go. The
    // escaped "<b>" is text and must be escaped again on output; otherwise the second parse would
    // make an element of it and the count of children would be 1.
    const div = parsed('<math><mtext><img src="https://x.test/a.png" alt="">&lt;b&gt;</mtext></math>');
    expect([div.children.length, div.textContent]).toEqual([0, '<b>']);
  });
});

describe('dialogs and popovers', () => {
  it.each([
    ['an open dialog', '<dialog open><p>içerik</p></dialog><p>sonra</p>'],
    ['a modal-looking dialog', '<dialog open style="position:fixed;inset:0"><p>içerik</p></dialog><p>sonra</p>'],
    ['a popover', '<div popover="manual" id="p"><p>içerik</p></div><p>sonra</p>'],
    ['a popover with a target', '<p popover popovertarget="x" popovertargetaction="show">içerik</p><p>sonra</p>'],
  ])('%s shows as ordinary flow', (_, html) => {
    const div = parsed(html);
    // Both the element and the attributes must go, while the paragraphs stay: a popover is not
    // displayed until something shows it, so its text would be missing if the attribute were kept.
    expect(div.querySelector('dialog, [popover], [popovertarget], [popovertargetaction]')).toBeNull();
    expect([...div.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['içerik', 'sonra']);
  });
});

describe('video embeds', () => {
  // Sanitised output holds no iframe, only a link with the class video-frame in its place. These
  // pairs are the address and title of those links.
  const frames = (html: string) =>
    [...parsed(html).querySelectorAll('a.video-frame')].map((a) => [a.getAttribute('href'), a.getAttribute('title')]);

  it('an https frame of another origin is kept, as a link that RichText shows as a sandboxed frame', () => {
    // The first src has blanks around it and an encoded ampersand; the link must carry it trimmed
    // and decoded. The second frame has no title, so it gets the default "Video".
    const html =
      '<p>Özet:</p><iframe width="560" height="315" src=" https://video.test/embed/1?a=1&amp;b=2 " title="Maç özeti" ' +
      'allow="autoplay; fullscreen" allowfullscreen name="x" sandbox="allow-top-navigation" onload="x()"></iframe>' +
      '<iframe src="https://video.test/embed/2"></iframe>';
    expect(frames(html)).toEqual([
      ['https://video.test/embed/1?a=1&b=2', 'Maç özeti'],
      ['https://video.test/embed/2', 'Video'],
    ]);
    const out = parsed(html);
    expect(out.innerHTML).not.toMatch(/<iframe|allow|sandbox|onload|name=/);
    expect(parsed(out.innerHTML).isEqualNode(out)).toBe(true);
  });

  it.each([
    ['relative, with no page to resolve it against', '<iframe src="/embed/1"></iframe>'],
    ['network path, with no page to resolve it against', '<iframe src="//video.test/embed/1"></iframe>'],
    ['srcdoc', '<iframe srcdoc="<p>x</p>"></iframe>'],
    ['srcdoc beside an https src', '<iframe src="https://video.test/embed/1" srcdoc="<script>x()</script>"></iframe>'],
    ['javascript:', '<iframe src="javascript:alert(1)"></iframe>'],
    ['data:', '<iframe src="data:text/html,<script>alert(1)</script>"></iframe>'],
    ['no src', '<iframe></iframe>'],
    ['https with credentials', '<iframe src="https://a:b@video.test/embed/1"></iframe>'],
    ['an embed', '<embed src="https://video.test/embed/1">'],
    ['an object', '<object data="https://video.test/embed/1"></object>'],
  ])('goes as before: %s', (_, html) => {
    const out = sanitizeBody(`${html}<p>a</p>`);
    // An exact match, so the frame leaves neither a link nor a blank, and the paragraph after it
    // proves that what follows is not lost with it.
    expect(out).toBe('<p>a</p>');
  });
});

describe('every address of a body, against the entry’s page', () => {
  const PAGE = 'https://www.keldorahaber.test/haber/57';
  const SITE = 'https://www.keldorahaber.test';
  const PNG = 'data:image/png;base64,iVBORw0KGgo=';
  const own = location.origin;
  // The default applies only to undefined, so a test that wants no page passes null. A missing
  // element also gives null, so a null result shows that the address is gone, not that its element
  // survived.
  const attribute = (html: string, selector: string, name: string, page: unknown = PAGE) => {
    const div = document.createElement('div');
    div.innerHTML = sanitizeBody(html, page);
    return div.querySelector(selector)?.getAttribute(name) ?? null;
  };

  // Each srcset entry is resolved by itself and keeps its descriptor: on /haber/57, "b.jpg 3x"
  // becomes /haber/b.jpg with 3x. An entry that is refused goes alone, as where the app's own
  // a.jpg is dropped and /b.jpg stays; with no entry left, the attribute goes.
  it.each([
    // resolved against the entry's page, as the portal's own page would
    [
      '<img src="/a.jpg" srcset="/a-2x.jpg 2x, b.jpg 3x">',
      'img',
      'srcset',
      `${SITE}/a-2x.jpg 2x, ${SITE}/haber/b.jpg 3x`,
    ],
    ['<img srcset="/a.jpg">', 'img', 'srcset', `${SITE}/a.jpg`],
    [
      '<img srcset="//cdn.test/a.jpg 480w, /b.jpg 800w" sizes="50vw">',
      'img',
      'srcset',
      `https://cdn.test/a.jpg 480w, ${SITE}/b.jpg 800w`,
    ],
    [
      '<picture><source srcset="/a.webp" type="image/webp"><img src="/a.jpg"></picture>',
      'source',
      'srcset',
      `${SITE}/a.webp`,
    ],
    ['<video poster="/kapak.jpg" src="/v.mp4"></video>', 'video', 'poster', `${SITE}/kapak.jpg`],
    ['<video poster="/kapak.jpg" src="/v.mp4"></video>', 'video', 'src', `${SITE}/v.mp4`],
    ['<audio src="ses.mp3"></audio>', 'audio', 'src', `${SITE}/haber/ses.mp3`],
    ['<video><source src="/v.webm"></video>', 'source', 'src', `${SITE}/v.webm`],
    ['<video><track src="/alt.vtt" kind="captions"></video>', 'track', 'src', `${SITE}/alt.vtt`],
    ['<table background="/zemin.png"><tr><td>x</td></tr></table>', 'table', 'background', `${SITE}/zemin.png`],
    ['<table><tr><td background="hucre.png">x</td></tr></table>', 'td', 'background', `${SITE}/haber/hucre.png`],
    ['<blockquote cite="/kaynak">alıntı</blockquote>', 'blockquote', 'cite', `${SITE}/kaynak`],
    ['<p><q cite="javascript:alert(1)">söz</q></p>', 'q', 'cite', null],
    // inline data only where the policy shows it: pictures (img-src), never media (media-src)
    [`<img src="${PNG}">`, 'img', 'src', PNG],
    ['<video src="data:video/mp4;base64,AAAA"></video>', 'video', 'src', null],
    ['<audio><source src="data:audio/mpeg;base64,AAAA"></audio>', 'source', 'src', null],
    ['<video><track src="data:text/vtt,WEBVTT"></video>', 'track', 'src', null],
    [`<img src="/a.jpg" srcset="${PNG} 2x">`, 'img', 'srcset', null],
    // never the app's own origin
    [`<img src="${own}/a.jpg">`, 'img', 'src', null],
    [`<img srcset="${own}/a.jpg 2x, /b.jpg 3x">`, 'img', 'srcset', `${SITE}/b.jpg 3x`],
    [`<video src="${own}/v.mp4" poster="${own}/k.jpg"></video>`, 'video', 'src', null],
    [`<video src="${own}/v.mp4" poster="${own}/k.jpg"></video>`, 'video', 'poster', null],
    [`<table><tr><td background="${own}/z.png">x</td></tr></table>`, 'td', 'background', null],
  ])('%s: %s %s is %j', (html, selector, name, expected) => {
    expect(attribute(html, selector, name)).toBe(expected);
  });

  it.each([
    ['<img srcset="/a.jpg 2x" alt="">', 'img', 'srcset'],
    ['<video poster="/k.jpg"></video>', 'video', 'poster'],
    ['<video src="v.mp4"></video>', 'video', 'src'],
    ['<video><source src="//cdn.test/v.webm"></video>', 'source', 'src'],
    ['<table><tr><td background="z.png">x</td></tr></table>', 'td', 'background'],
    ['<blockquote cite="/kaynak">a</blockquote>', 'blockquote', 'cite'],
  ])('with no page, a relative address goes: %s', (html, selector, name) => {
    expect(attribute(html, selector, name, null)).toBeNull();
  });

  const embeds = (html: string, page: unknown = PAGE) => {
    const div = document.createElement('div');
    div.innerHTML = sanitizeBody(html, page);
    return [...div.querySelectorAll('a.video-frame')].map((a) => a.getAttribute('href'));
  };

  it.each([
    ['protocol-relative', '<iframe src="//img.test/oynatici/8"></iframe>', ['https://img.test/oynatici/8']],
    ["relative to the entry's page", '<iframe src="/oynatici/9"></iframe>', [`${SITE}/oynatici/9`]],
    ['http, as the stand-in link', '<iframe src="http://video.test/embed/1"></iframe>', ['http://video.test/embed/1']],
    ['of the app itself', `<iframe src="${own}/news/1"></iframe>`, []],
    ['with no address', '<iframe src=""></iframe><iframe></iframe>', []],
  ])('an embed %s', (_, html, expected) => {
    expect(embeds(html)).toEqual(expected);
  });

  it('an embed on an http page resolves to http: a stand-in link, no frame', () => {
    // "//" takes over the scheme of the entry's page, so the same markup that gives an https:
    // address on PAGE gives an http: one here.
    expect(embeds('<iframe src="//img.test/oynatici/8"></iframe>', 'http://eski.keldorahaber.test/57')).toEqual([
      'http://img.test/oynatici/8',
    ]);
  });
});

describe('frameSource', () => {
  // The stubbed location has to be undone after each test, since other tests compare addresses
  // with location.origin.
  afterEach(() => vi.unstubAllGlobals());

  it("refuses the app's own origin: https://localhost in the Android app", () => {
    // A URL object can stand in for location here because it offers the same origin, protocol and
    // host properties. It must be in place before frameSource is called.
    vi.stubGlobal('location', new URL('https://localhost/news/1'));
    expect(['https://localhost/news/2', 'https://LOCALHOST:443/x', 'https://video.test/e/1'].map(frameSource)).toEqual([
      undefined,
      undefined,
      'https://video.test/e/1',
    ]);
  });
});
