// Arbitraries for answers of every odd shape: the content API's records with fields of any
// JSON, lists mixing records with anything, ids of every form, markup, very long texts.
// No generated text contains the four words that must never reach the screen, so that
// finding one on the screen is always the app's doing.
import * as fc from 'fast-check';

/** What must never reach the screen. */
export const FORBIDDEN = /undefined|null|NaN|\[object Object\]/;

/** Stands in a record's shown field until the harness stamps a unique marker in its place. */
export const MARK = '\u2063mark\u2063';

const clean = (text: string) => text.replace(new RegExp(FORBIDDEN.source, 'g'), '·');

const MARKUP = [
  '<b>kalın</b>',
  '<p>paragraf</p>',
  '<ul><li>bir</li></ul>',
  '<img src="https://img.test/a.jpg">',
  '<script>window.ran = 1</script>',
  '<img src=x onerror="window.ran = 1">',
  '<a href="javascript:alert(1)">x</a>',
  '<svg onload="window.ran = 1">',
  '<img src=":x">',
  '<img src="kapak&yaz.jpg">',
  '<img src="data:image/svg+xml,<svg/>">',
  '<iframe src="https://x.test"></iframe>',
  '</div></ion-content>',
  '<!--',
  '-->',
  '{{ 1 + 1 }}',
  '&amp;',
  '&lt;b&gt;',
  '"',
  "'",
  '<',
  '>',
  '\u202e',
  '\u0000',
  'İıŞşĞğÜüÖöÇç',
];

const shortText = fc
  .oneof(
    fc.string({ maxLength: 20 }),
    fc.string({ unit: 'binary', maxLength: 20 }),
    fc.constantFrom('', ' ', '\n\t', 'Nan', 'nan', 'NULL', 'Undefined', '[object]', 'object Object'),
  )
  .map(clean);

const markup = fc
  .array(fc.oneof(fc.constantFrom(...MARKUP), fc.string({ maxLength: 8 })), { minLength: 1, maxLength: 6 })
  .map((parts) => clean(parts.join('')));

/** At least 10,000 characters. */
const longText = fc
  .oneof(fc.string({ minLength: 1, maxLength: 8 }), fc.constantFrom(...MARKUP))
  .map((piece) => clean(piece.repeat(Math.ceil(10_000 / piece.length))));

/** Any text: plain, any code points, markup, very long. */
export const text = fc.oneof(
  { weight: 8, arbitrary: shortText },
  { weight: 3, arbitrary: markup },
  { weight: 1, arbitrary: longText },
);

const KEYS = [
  'id',
  'title',
  'description',
  'body',
  'url',
  'image',
  'small',
  'large',
  'categories',
  'entries',
  'entry',
  'authors',
  'comments',
  'data',
  'first_name',
  'val',
  'dir',
  '__proto__',
  'constructor',
  'toString',
  'length',
];

/** Any JSON value: null, booleans, numbers, texts, and arrays and objects of them, a few levels deep. */
export const anyJson: fc.Arbitrary<unknown> = fc.letrec<{ json: unknown }>((tie) => ({
  json: fc.oneof(
    { maxDepth: 3, depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    shortText,
    fc.array(tie('json'), { maxLength: 4 }),
    fc.dictionary(fc.oneof(fc.constantFrom(...KEYS), shortText), tie('json'), { maxKeys: 4 }),
  ),
})).json;

/** Ids of every form: numbers of any size, texts that look like numbers or paths, and non-ids. */
export const id: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(5, '5', 12, '12', 57, '57'),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, -0, -1, 1.5, 1e21, 2 ** 53 + 1, Number.MAX_VALUE),
  fc.constantFrom(
    '',
    ' ',
    '057',
    ' 57 ',
    '5.0',
    '1e3',
    'Infinity',
    '-Infinity',
    'nan',
    '0x1F',
    '%',
    '%zz',
    '%E0%A4%A',
    '?a=1',
    '#x',
    'a/b',
    '../..',
    '//evil.test',
    '٥٧',
    '🙂',
    '<b>5</b>',
    'javascript:alert(1)',
  ),
  shortText,
  anyJson,
);

/** Picture addresses, loadable and not. */
export const url: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(
    'https://img.test/a.jpg',
    'http://img.test/b.png',
    '//cdn.test/c.gif',
    'assets/x.png',
    '/p.jpg',
    ' https://img.test/d.jpg ',
    'HTTPS://IMG.TEST/E.JPG',
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'JaVaScRiPt:alert(1)',
    'data:image/png;base64,AAAA',
    'data:text/html,<script>alert(1)</script>',
    'blob:x',
    'file:///etc/passwd',
    'vbscript:x',
    '\\\\evil\\x',
    'ht\ttps://img.test/f.jpg',
    ':x',
    'kapak&yaz.jpg',
    'a b:c.jpg',
    '',
    ' ',
  ),
  shortText,
);

/** Dates as the service sends them and as it should not. */
export const date: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(
    '2026-12-23 09:30:00',
    '2026-12-23T09:30:00Z',
    '2026-12-23',
    '2026-02-30 10:00:00',
    '23/12/2026',
    'dün',
    '',
    ' ',
    '0',
    '-1',
    '+275760-09-13T00:00:00.000Z',
  ),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(8.64e15, 8.64e15 + 1, -8.64e15, 1e300),
  fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
  shortText,
);

/** A field's value: mostly of its own kind, often anything at all. */
const field = (own: fc.Arbitrary<unknown>) =>
  fc.oneof({ weight: 3, arbitrary: own }, { weight: 1, arbitrary: anyJson });

type Model = Record<string, fc.Arbitrary<unknown>>;

/** A record of the model, each field absent or of any value. */
const record = (model: Model) => fc.record(model, { requiredKeys: [] }) as fc.Arbitrary<Record<string, unknown>>;

/** A list mixing records of the model with anything. */
const listOf = (model: Model) => fc.array(fc.oneof(record(model), anyJson), { maxLength: 4 });

const category: Model = { id: field(id), title: field(text) };
const imageSet: Model = { small: field(url), medium: field(url), large: field(url), url: field(url) };
const entry: Model = {
  id: field(id),
  title: field(text),
  description: field(text),
  body: field(text),
  url: field(url),
  created_at: field(date),
  image: field(record(imageSet)),
  categories: field(listOf(category)),
};
const author: Model = {
  id: field(id),
  first_name: field(text),
  last_name: field(text),
  avatar: field(url),
  entries: field(fc.oneof(record(entry), listOf(entry))),
};
const comment: Model = { anonym_name: field(text), subject: field(text), body: field(text) };
const coverItem: Model = {
  src_type: field(fc.oneof(fc.constantFrom('news', 'author', 'advert', 'category', ''), shortText)),
  src_id: field(id),
  image: field(url),
  image_default: field(url),
  advert: field(record({ image: field(url) })),
};

/** The records of the content API, with the field that a screen always shows when it shows the record. */
export const RECORDS = {
  category: { model: category, shown: 'title' },
  entry: { model: entry, shown: 'title' },
  author: { model: author, shown: 'first_name' },
  comment: { model: comment, shown: 'anonym_name' },
  coverItem: { model: coverItem, shown: undefined },
} satisfies Record<string, { model: Model; shown: string | undefined }>;

export type RecordKind = keyof typeof RECORDS;

/** A record whose shown field holds MARK, every other field anything. */
function marked(kind: RecordKind): fc.Arbitrary<unknown> {
  const { model, shown } = RECORDS[kind];
  if (!shown) return record(model);
  const rest = { ...model };
  delete rest[shown];
  return record(rest).map((rec) => ({ ...rec, [shown]: MARK }));
}

/** What stands in place of a list member: anything, or a list of marked records, odd records and anything. */
export function oddList(kind: RecordKind): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 1, arbitrary: anyJson },
    {
      weight: 4,
      arbitrary: fc.array(
        fc.oneof(
          { weight: 1, arbitrary: anyJson },
          { weight: 1, arbitrary: record(RECORDS[kind].model) },
          { weight: 3, arbitrary: marked(kind) },
        ),
        { maxLength: 6 },
      ),
    },
  );
}

/** What stands in place of a single record member: anything, an odd record or a marked one. */
export function oddRecord(kind: RecordKind): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 1, arbitrary: anyJson },
    { weight: 1, arbitrary: record(RECORDS[kind].model) },
    { weight: 3, arbitrary: marked(kind) },
  );
}

const quote = field(
  record({
    val: field(fc.oneof(shortText, fc.double({ noNaN: true }))),
    dir: field(fc.constantFrom('up', 'down', 'UP', '')),
  }),
);

/** The exchange feed's `data`: four quotes of any shape. */
export const exchangeQuotes = fc.oneof(anyJson, record({ usd: quote, euro: quote, gbp: quote, gold: quote }));

const standingRow = record({
  teamName: field(text),
  all: field(
    record(
      Object.fromEntries(
        ['matchsPlayed', 'win', 'draw', 'lose', 'goalsFor', 'goalsAgainst'].map((k) => [k, field(fc.integer())]),
      ),
    ),
  ),
  points: field(fc.integer()),
});

/** The league-table feed's whole answer: `api.standings` a list of tables of rows, or anything. */
export const leagueTable = fc.oneof(
  anyJson,
  record({
    api: field(
      record({
        standings: field(fc.array(field(fc.array(fc.oneof(standingRow, anyJson), { maxLength: 4 })), { maxLength: 3 })),
      }),
    ),
  }),
);
