/*
 * Drives the article screen in a real browser against sample services and checks what shows, what
 * is requested and what is logged. The `sent` fixture holds the requests in the order they were
 * made, so the tests pick them by index or by path, and `logs` holds the app's log lines. A test
 * that needs a special answer registers its route or init script before `goto`, because the screen
 * requests its data as soon as it opens. The article's own answer supplies the category for the
 * similar news, so that request comes after it. Checks on `sent` and `logs` poll where nothing on
 * the page marks the moment a request or line has arrived.
 */
import AxeBuilder from '@axe-core/playwright';
import {
  answer,
  API,
  expect,
  expectNoMoreRequests,
  failWith,
  pageCaughtUp,
  ports,
  sentTo,
  shown,
  test,
} from './fixtures';
import { newsRows } from './screens/category';
import { articleBody, articleTitle, commentBoxes, commentHeading, sendButton, similarCards } from './screens/news';
import { backButton, shareButton, stripEntries } from './screens/shell';

test.describe('news article screen', () => {
  test('category list → article → similar card opens a second article → back shows the first as it was', async ({
    page,
    sent,
  }) => {
    await page.goto('/categories/22192');
    await newsRows(page).first().click();
    await expect(page).toHaveURL(/\/news\/1001$/);
    await expect(articleTitle(page)).not.toBeEmpty();
    const firstTitle = await articleTitle(page).textContent();
    await expect(commentHeading(page)).toHaveText('Yorum yap (1 adet yorum)');
    const cards = similarCards(page);
    await expect(cards).toHaveCount(10);
    // creation requests in order, postId the route text; then the similar news of the first category
    const own = sent.slice(2);
    // The first two recorded requests belong to the category list and are cut off by the slice
    // above. The order is compared strictly, so a change in the order in which the screen starts
    // its requests fails here.
    expect(own.slice(0, 3).map((r) => r.path)).toEqual(['posts-detail', 'comments', 'categories']);
    expect(own[0].body['postId']).toBe('1001');
    expect(own[1].body['postId']).toBe('1001');
    // One of the two comes from the category list and the other from the article, which is why
    // index 1 is the one examined next. It has to be polled, since it is sent only after the
    // article's answer has given a category.
    await expect.poll(() => sentTo(sent, 'categories-detail').length).toBe(2);
    expect(sentTo(sent, 'categories-detail')[1].body).toMatchObject({ catId: 22192, newsQuantity: '10' });

    const second = cards.nth(1);
    // The link and title are read before the click. A locator is looked up again on each use, so
    // afterwards `second` could point into the new article's cards.
    const secondHref = await second.getAttribute('href');
    const secondTitle = await second.locator('.card-title').textContent();
    await second.click();
    await expect(page).toHaveURL(new RegExp(`${secondHref}$`));
    await expect(articleTitle(page)).toHaveText(secondTitle ?? '');
    await expect(similarCards(page)).toHaveCount(10);
    // The second article's similar-news request must be in `sent` before the length is taken
    // below. If it arrived later, it would count as a request caused by going back.
    await expect.poll(() => sentTo(sent, 'categories-detail').length).toBe(3);

    const before = sent.length;
    await backButton(page).click();
    await expect(page).toHaveURL(/\/news\/1001$/);
    await expect(articleTitle(page)).toHaveText(firstTitle ?? '');
    await expect(commentHeading(page)).toHaveText('Yorum yap (1 adet yorum)');
    await expect(similarCards(page)).toHaveCount(10);
    // Going back must show the kept first article, so title, count and cards return without a
    // single new request.
    await expectNoMoreRequests(sent, before);
  });

  test('every element of the article screen, in order, with its exact texts', async ({ page }) => {
    await page.goto('/news/1003');
    const view = shown(page);
    await expect(articleTitle(page)).not.toBeEmpty();
    await expect(view.locator('.article-image')).toBeVisible();
    expect((await view.locator('.article-image').boundingBox())!.width).toBe(390);
    await expect(view.locator('.date')).toHaveText(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
    await expect(view.locator('.date-line [data-icon]')).toHaveAttribute('data-icon', 'share-social-outline');
    await expect(view.locator('.description strong')).not.toBeEmpty();
    await expect(articleBody(view).locator('p').first()).toBeVisible();
    await expect(commentHeading(page)).toHaveText('Yorum yap (3 adet yorum)');
    await expect(view.locator('ion-input input')).toHaveAttribute('placeholder', 'Rumuz');
    await expect(view.locator('ion-textarea textarea')).toHaveAttribute('placeholder', 'Yorum yaz');
    // as the screen quotes it, not in capitals
    await expect(sendButton(view)).toHaveText('Gönder', { useInnerText: true });
    await expect(commentBoxes(view)).toHaveCount(3);
    await expect(view.locator('.similar-heading')).toHaveText('Benzer Haberler');
    await expect(similarCards(view).first()).toBeVisible();
    // top to bottom: image, date line, title, description, body, heading, form, boxes, "Benzer Haberler", cards, banner
    const order = [
      '.article-image',
      '.date-line',
      'h1.title',
      '.description',
      '.body',
      '.comment-heading',
      'app-comment-form',
      '.comment-box',
      '.similar-heading',
      '.similar',
      'app-banner',
    ];
    const tops = [];
    // Takes the top edge of the first match for each selector. `boundingBox` gives null for an
    // element that is not visible, so a missing part stops the test here.
    for (const selector of order) tops.push((await view.locator(selector).first().boundingBox())!.y);
    // `sort` works in place, so it gets a copy; sorting `tops` itself would compare the array with
    // itself and pass for any order. With tops 0, 300, 250 the sorted copy is 0, 250, 300 and the
    // check fails.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    // the banner is last, full width and 150 px tall
    const banner = (await view.locator('.page-content app-banner img').boundingBox())!;
    expect([banner.width, banner.height]).toEqual([390, 150]);
    // two cards fill the width; the row scrolls sideways and does not wrap
    const row = view.locator('.similar');
    const card = (await view.locator('.similar .col').first().boundingBox())!;
    // Half of the 390 px width is 195; the tolerance of under one pixel allows for fractional
    // layout widths.
    expect(Math.abs(card.width - 195)).toBeLessThan(1);
    const ys = await view.locator('.similar .col').evaluateAll((cs) => cs.map((c) => c.getBoundingClientRect().top));
    // Cards on one line share a single top value, so the set has size 1. A wrapped card would add
    // a second value, and an empty row would give 0.
    expect(new Set(ys).size).toBe(1);
    expect(await row.evaluate((r) => r.scrollWidth > r.clientWidth)).toBe(true);
  });

  test('a comment send shows the thank-you text; the body carries the fields in order', async ({ page, sent }) => {
    // the sample services keep sent comments, so this item's count is read, not assumed
    await page.goto('/news/1010');
    // Waiting for digits matters because the next two reads do not wait for the comments
    // themselves. The heading of a failed load has no number, so it cannot match here.
    await expect(commentHeading(page)).toHaveText(/^Yorum yap \(\d+ adet yorum\)$/);
    const count = await commentHeading(page).textContent();
    const boxes = await commentBoxes(page).count();
    await shown(page).locator('ion-input input').fill('Okur');
    await shown(page).locator('ion-textarea textarea').fill('Çok güzel <b>haber</b>');
    await sendButton(page).click();
    await expect(shown(page).getByText('Yorumunuz gönderilmiştir. Teşekkür ederiz.', { exact: true })).toBeVisible();
    await expect(shown(page).locator('app-comment-form')).toHaveCount(0);
    // No poll is needed: the thank-you text is already visible, so the request has been sent and
    // answered.
    const [send] = sentTo(sent, 'create-comments');
    // Comparing the key list is what checks the order of the fields. `toMatchObject` below ignores
    // key order and lets further fields such as `token` pass.
    expect(Object.keys(send.body)).toEqual(['token', 'postId', 'body', 'anonym_name', 'anonym_email', 'answer_to']);
    // The typed markup goes out as it was entered, neither escaped nor stripped.
    expect(send.body).toMatchObject({
      postId: '1010',
      body: 'Çok güzel <b>haber</b>',
      anonym_name: 'Okur',
      answer_to: '',
    });
    // neither the new comment nor a new count shows
    await expect(commentHeading(page)).toHaveText(count ?? '');
    await expect(commentBoxes(page)).toHaveCount(boxes);
    // Still one request for the comments, the one made on opening: a successful send does not load
    // the list again.
    expect(sentTo(sent, 'comments')).toHaveLength(1);
  });

  test('a failing comments endpoint shows "Yorum yap ( adet yorum)" and a working form', async ({ page, logs }) => {
    await failWith(page, 'comments', 500);
    await page.goto('/news/1011');
    await expect(articleTitle(page)).not.toBeEmpty();
    await expect.poll(() => logs.filter((l) => l.startsWith('comments: failed')).length).toBe(1);
    // Without an answer the number is left out but the blank before it stays, so the heading
    // differs from that of an article with 0 comments.
    await expect(commentHeading(page)).toHaveText('Yorum yap ( adet yorum)');
    await expect(commentBoxes(page)).toHaveCount(0);
    await shown(page).locator('ion-input input').fill('Rumuzum');
    await shown(page).locator('ion-textarea textarea').fill('Yorumum');
    // Only the `comments` path is made to fail, so sending through `create-comments` must still
    // work although the list never loaded.
    await sendButton(page).click();
    await expect(shown(page).getByText('Yorumunuz gönderilmiştir. Teşekkür ederiz.')).toBeVisible();
  });

  test('a failed send keeps the form with the typed texts; each tap sends once more', async ({ page, sent, logs }) => {
    await failWith(page, 'create-comments', 500);
    await page.goto('/news/1004');
    await expect(commentHeading(page)).toHaveText('Yorum yap (0 adet yorum)');
    await shown(page).locator('ion-input input').fill('Ad');
    await shown(page).locator('ion-textarea textarea').fill('Metin');
    const send = sendButton(page);
    await send.click();
    await send.click();
    // Neither click is swallowed or merged with the other, and the form does not retry by itself:
    // two taps give two requests, and two log lines below.
    await expect.poll(() => sentTo(sent, 'create-comments').length).toBe(2);
    await expect.poll(() => logs.filter((l) => l.startsWith('create-comments: failed')).length).toBe(2);
    // The text check below passes at once while nothing has appeared, so the page first gets time
    // to react to the failures.
    await pageCaughtUp(page);
    await expect(shown(page).locator('ion-input input')).toHaveValue('Ad');
    await expect(shown(page).locator('ion-textarea textarea')).toHaveValue('Metin');
    // `getByText` matches part of a text by default, so this beginning also finds the full
    // thank-you sentence.
    await expect(shown(page).getByText('Yorumunuz gönderilmiştir.')).toHaveCount(0);
    // A third tap proves that the form is still usable after failures, not merely still visible.
    await send.click();
    await expect.poll(() => sentTo(sent, 'create-comments').length).toBe(3);
  });

  test('the body shows formatted, active content removed, links opening outside the app', async ({ page }) => {
    // 1005 carries a script, 1014 an onerror picture, 1023 a javascript: link, 1032 an onclick
    for (const id of ['1005', '1014', '1023', '1032']) {
      await page.goto(`/news/${id}`);
      const body = articleBody(page);
      await expect(body.locator('li').first()).toBeVisible();
      await expect(body.locator('strong').first()).toBeVisible();
      expect(await body.evaluate((b) => b.querySelectorAll('script, [onclick], [onerror]').length)).toBe(0);
      const links = await body
        .locator('a')
        .evaluateAll((as) => as.map((a) => [a.getAttribute('href'), a.getAttribute('target')]));
      for (const [href, target] of links) {
        // `https:` has six characters, so the slice compares the scheme: a `javascript:` address
        // would give `javasc` and fail. An anchor whose href was removed reads as null and is
        // skipped, as it leads nowhere.
        if (href !== null) expect([href.slice(0, 6), target]).toEqual(['https:', '_blank']);
      }
    }
    // The loop ended on 1032, so that article is still open and this taps its paragraph with the
    // onclick.
    await shown(page).getByText('Bu paragrafa dokunun.').click();
    await page.goto('/news/1023');
    await shown(page).getByText('Buraya tıklayın').click();
    await expect(page).toHaveURL(/\/news\/1023$/);
    expect(
      await page.evaluate(() => (window as unknown as { __sampleScriptRan?: boolean }).__sampleScriptRan),
    ).toBeUndefined();
  });

  test('a body link opens in a new browsing context and leaves the app where it was', async ({ page, context }) => {
    // The route is set on the context because the link opens a second page, which a route on
    // `page` would not cover.
    await context.route('https://example.org/**', (route) =>
      route.fulfill({ body: 'dış sayfa', contentType: 'text/plain' }),
    );
    await page.goto('/news/1001');
    const link = articleBody(page).locator('a').first();
    await expect(link).toBeVisible();
    // The wait starts before the click and is awaited after it. Begun after the click it could
    // miss the event, and awaited here it would block the click that causes it.
    const popup = context.waitForEvent('page');
    await link.click();
    expect((await popup).url()).toMatch(/^https:\/\/example\.org\//);
    await expect(page).toHaveURL(/\/news\/1001$/);
  });

  test('body markup: values and text unchanged, no handler, nothing outside its box, nothing playing, app links as text', async ({
    page,
    context,
  }) => {
    const appOrigin = `http://127.0.0.1:${ports.app}`;
    await context.route('https://x.test/**', (route) => route.fulfill({ body: 'dış', contentType: 'text/plain' }));
    // Values such as `onbir=11` and `onay=1` look like handler attributes to a plain text pattern,
    // yet they must survive while the real handlers go. Each handler sets `__ran` to its own
    // number, so a failure tells which one ran. The `ion-page` class would let Ionic's styles
    // stretch the link over the whole screen, which the hit test further down would notice.
    await answer(page, 'posts-detail', {
      data: {
        entry: {
          title: 'Başlık',
          categories: [],
          body:
            '<p title="Tarih: onbir=11" onclick="window.__ran=1">a &lt; b ve onay=evet &gt; c</p>' +
            '<p><a href="https://x.test/kampanya/onay=1" onmouseover="window.__ran=2">kampanya</a></p>' +
            `<p><img src="${API}/images/news/on.svg?onay=1&amp;w=40&amp;h=20" alt="onbir=11" onerror="window.__ran=3"></p>` +
            '<a class="ion-page" href="https://x.test/">kaplama</a>' +
            '<audio autoplay loop src="/yok.mp3"></audio><video autoplay muted src="/yok.mp4"></video>' +
            `<p><a href="/news/5">yol</a> <a href="news/5">göreli</a> <a href="#devam">çapa</a> <a href="${appOrigin}/home">öz</a></p>`,
        },
      },
    });
    await page.goto('/news/1');
    const body = articleBody(page);
    // byte for byte, handlers gone (a handler that any parse saw would be a CSP report: the fixture fails on it)
    await expect(body.locator('p').first()).toHaveText('a < b ve onay=evet > c');
    await expect(body.locator('p').first()).toHaveAttribute('title', 'Tarih: onbir=11');
    await expect(body.getByText('kampanya')).toHaveAttribute('href', 'https://x.test/kampanya/onay=1');
    // The `&amp;` of the markup is compared as a parsed attribute value, hence the plain `&` here.
    await expect(body.getByAltText('onbir=11')).toHaveAttribute('src', `${API}/images/news/on.svg?onay=1&w=40&h=20`);
    const names = await body.evaluate((b) => [...b.querySelectorAll('*')].flatMap((e) => e.getAttributeNames()));
    // The pattern has two halves: a name that begins with `on`, or a name that is exactly `class`,
    // `id` or `autoplay`. So `onclick` is caught, while `width` or `controls` passes.
    expect(names.filter((n) => /^on|^(class|id|autoplay)$/.test(n))).toEqual([]);
    // nothing of the body is hit outside its own box
    const box = (await body.boundingBox())!;
    // Probes 4 heights by 3 columns, 12 points in all: near the top of the screen, 5 px above and
    // below the body, and at 800. This needs a body short enough to end above 800. A point outside
    // the viewport gives null from `elementFromPoint`, which counts as not hit.
    const outside = await page.evaluate(
      ({ top, bottom }) =>
        [10, top - 5, bottom + 5, 800].flatMap((y) =>
          [20, 195, 370].map((x) => !!document.elementFromPoint(x, y)?.closest('.rich-text')),
        ),
      { top: box.y, bottom: box.y + box.height },
    );
    // The expected list is built with the same length, so a failure shows by its position which
    // point was hit.
    expect(outside).toEqual(outside.map(() => false));
    // nothing plays; every player has its controls
    const media = await body
      .locator('audio, video')
      .evaluateAll((els) => els.map((m) => [(m as HTMLMediaElement).paused, m.hasAttribute('controls')]));
    expect(media).toEqual([
      [true, true],
      [true, true],
    ]);
    // links that would reload the app are plain text: a tap goes nowhere
    for (const text of ['yol', 'göreli', 'çapa', 'öz']) {
      // `exact` is needed because these words are short and a partial match could find them inside
      // other text.
      await expect(body.getByText(text, { exact: true })).not.toHaveAttribute('href');
      await body.getByText(text, { exact: true }).click();
    }
    await expect(page).toHaveURL(/\/news\/1$/);
    // A tap that opened a new tab would leave the URL above unchanged, so the pages of the context
    // are counted too.
    expect(context.pages()).toHaveLength(1);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });

  test('answers nested 10,000 levels deep still show: the article and the strip', async ({ page, logs }) => {
    // `deep(2)` gives `[[{"a":{"a":1}}]]`: as many arrays as the depth, around as many nested
    // objects. The JSON is put together as text, so no such object has to be built here.
    const deep = (depth: number) =>
      '['.repeat(depth) + '{"a":'.repeat(depth) + '1' + '}'.repeat(depth) + ']'.repeat(depth);
    const reply = (body: string) => (route: import('@playwright/test').Route) =>
      route.fulfill({ headers: { 'Access-Control-Allow-Origin': '*' }, contentType: 'application/json', body });
    await page.route(
      `${API}/posts-detail`,
      reply(`{"data":{"entry":{"title":"Derin başlık","categories":[],"x":${deep(10_000)}}}}`),
    );
    await page.route(
      `${API}/categories`,
      reply(`{"data":{"categories":[{"id":7,"title":"Derin"}],"x":${deep(10_000)}}}`),
    );
    await page.goto('/news/1');
    await expect(articleTitle(page)).toHaveText('Derin başlık');
    // A list given to `toHaveText` must match in number and order. The answer holds just one
    // category, so `Anasayfa` is added by the app.
    await expect(stripEntries(page)).toHaveText(['Anasayfa', 'Derin']);
    await expect.poll(() => logs.filter((l) => /^(posts-detail|categories): answer/.test(l))).toHaveLength(2);
  });

  test('title and description show markup as text', async ({ page }) => {
    await answer(page, 'posts-detail', {
      data: {
        entry: { title: '<i>Eğik</i> başlık', description: '<b>kalın</b>', body: '<p>gövde</p>', categories: [] },
      },
    });
    await page.goto('/news/77');
    // The text is compared after rendering, so markup that took effect would lose its tags from
    // the text and fail.
    await expect(articleTitle(page)).toHaveText('<i>Eğik</i> başlık');
    await expect(shown(page).locator('.description strong')).toHaveText('<b>kalın</b>');
  });

  test('without a share sheet a tap on the share icon copies the link and says so, briefly', async ({
    page,
    context,
  }) => {
    // Reading is needed for the test's own `readText` further down, not only writing for the copy.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // An own property on `navigator` hides the browser's `share`. The init script runs before
      // the page's scripts, so the app never sees a share function.
      Object.defineProperty(navigator, 'share', { value: undefined });
    });
    await page.goto('/news/1001');
    await expect(articleTitle(page)).not.toBeEmpty();
    const note = page.getByRole('status').filter({ hasText: 'Bağlantı kopyalandı' });
    await expect(note).toBeHidden();
    await shareButton(page).tap();
    await expect(note).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://keldora-haber.example/haber/1001');
    await expect(page).toHaveURL(/\/news\/1001$/);
    // The note has to go away by itself within four seconds, with no further tap.
    await expect(note).toBeHidden({ timeout: 4000 });
  });

  test('share hands title, text and url to the share sheet; before the entry arrives, absent ones', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const calls: unknown[] = [];
      (window as unknown as { __shares: unknown[] }).__shares = calls;
      Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void calls.push(data) });
    });
    let release: () => void = () => undefined;
    // The promise body runs at once, so `release` is already the real resolver when the next
    // statement starts. The empty function above only gives the variable a value before that.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/posts-detail', async (route) => {
      await held;
      // `fallback` passes the request on to the usual handling once released, so the entry arrives
      // late but unchanged.
      await route.fallback();
    });
    const shares = () => page.evaluate(() => (window as unknown as { __shares: unknown[] }).__shares);
    await page.goto('/news/1001');
    // The comments do not depend on the held entry, so their heading shows that the screen is up
    // while the title is still absent.
    await expect(commentHeading(page)).toHaveText('Yorum yap (1 adet yorum)');
    await shareButton(page).click();
    // `toEqual` treats a key holding undefined like a missing one, so both forms of absent fields
    // match the empty object.
    await expect.poll(shares).toEqual([{}]); // title, text and url absent
    release();
    await expect(articleTitle(page)).not.toBeEmpty();
    const headline = await articleTitle(page).textContent();
    await shareButton(page).click();
    // The headline serves as both title and text. The first, empty share stays in the list, so the
    // order of the two calls is checked as well.
    await expect
      .poll(shares)
      .toEqual([{}, { title: headline, text: headline, url: 'https://keldora-haber.example/haber/1001' }]);
  });

  test('a failing posts-detail leaves the article empty and sends no similar-news request', async ({
    page,
    sent,
    logs,
  }) => {
    await failWith(page, 'posts-detail', 500);
    await page.goto('/news/1001');
    await expect(commentHeading(page)).toHaveText('Yorum yap (1 adet yorum)');
    await expect.poll(() => logs.filter((l) => l.startsWith('posts-detail: failed')).length).toBe(1);
    await pageCaughtUp(page);
    await expect(articleTitle(page)).toHaveCount(0);
    await expect(shown(page).locator('.similar-heading')).toHaveText('Benzer Haberler');
    await expect(shown(page).locator('.similar .col')).toHaveCount(0);
    // Here a counting function is passed instead of `sent`, so only similar-news requests are held
    // at 0. With no entry there is no category to ask for.
    await expectNoMoreRequests(() => sentTo(sent, 'categories-detail').length, 0, { message: 'no similar news' });
  });

  test('an entry with an empty category list sends the similar-news request without catId', async ({ page, sent }) => {
    await page.goto('/news/1013');
    await expect(articleTitle(page)).not.toBeEmpty();
    await expect.poll(() => sentTo(sent, 'categories-detail').length).toBe(1);
    // The key itself must be missing, not sent as null or empty text. Unlike after a failed entry,
    // the request is still made.
    expect(Object.keys(sentTo(sent, 'categories-detail')[0].body)).toEqual(['token', 'newsQuantity']);
  });

  test('an id received as text goes back as text', async ({ page, sent }) => {
    await answer(page, 'posts-detail', { data: { entry: { title: 'T', categories: [{ id: '7555' }] } } });
    await page.goto('/news/1');
    await expect.poll(() => sentTo(sent, 'categories-detail').length).toBe(1);
    // The match is strict about type: the number 7555 would fail against `'7555'`. In the first
    // test the id is a number and is sent back as one.
    expect(sentTo(sent, 'categories-detail')[0].body).toMatchObject({ catId: '7555', newsQuantity: '10' });
  });

  test('no accessibility violations on the article (the fixed-scale viewport is intended)', async ({ page }) => {
    await page.goto('/news/1003');
    // The scan sees only what is on the page at that moment, so the cards and comments must be in
    // place first.
    await expect(similarCards(page).first()).toBeVisible();
    await expect(commentBoxes(page)).toHaveCount(3);
    const result = await new AxeBuilder({ page }).disableRules(['meta-viewport']).analyze();
    // Comparing rule ids instead of whole violation objects keeps the failure message short and
    // names the broken rules.
    expect(result.violations.map((v) => v.id)).toEqual([]);
  });
});
