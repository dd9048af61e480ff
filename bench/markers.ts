// What tells the bench that a screen is shown: for each of its sections, one value that only
// that section's answer holds (a title, a name, a quote, a picture's address), read from
// the sample services' own answers before the runs. A section counts as shown in the first
// frame in which an element carrying its value is laid out and visible; the screen, in the
// first frame in which every section is. The floor writes the same values as text.

export interface Marker {
  section: string;
  /** Shown as text: some text node holds it. */
  text: string;
  /** Shown as a picture: an <img> whose src is this address. The floor writes it as text. */
  img?: string;
}

export interface Answered {
  section: string;
  answer: unknown;
}

type Read = (answer: unknown) => { shown: string[]; candidates: { text: string; img?: string }[] };

const obj = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const str = (v: unknown): string | undefined =>
  typeof v === 'string' && v.trim() !== '' ? v : typeof v === 'number' ? String(v) : undefined;
const defined = <T>(v: T | undefined): v is T => v !== undefined;
const data = (a: unknown) => obj(obj(a)['data']);

const texts = (items: unknown[], ...fields: string[]) =>
  items.flatMap((item) => fields.map((f) => str(obj(item)[f]))).filter(defined);
const asText = (values: string[]) => values.map((text) => ({ text }));
const asPictures = (values: string[]) => values.map((url) => ({ text: url, img: url }));

/** The text runs of an HTML body, as the article shows them. */
const bodyRuns = (html: string) =>
  html
    .split(/<[^>]*>/)
    .map((t) => t.trim())
    .filter((t) => t.length >= 12);

const entriesOf = (a: unknown) => list(data(a)['entries']);

const titled: Read = (a) => ({
  shown: texts(entriesOf(a), 'title', 'description'),
  candidates: asText(texts(entriesOf(a), 'title')),
});
const pictured =
  (pick: (item: Record<string, unknown>) => unknown): Read =>
  (a) => {
    const urls = entriesOf(a)
      .map((e) => str(pick(obj(e))))
      .filter(defined);
    return { shown: urls, candidates: asPictures(urls) };
  };

/** How each section of the bench's screens reads its answer. */
const READERS: Record<string, Read> = {
  categories: (a) => {
    const titles = texts(list(data(a)['categories']), 'title');
    return { shown: titles, candidates: asText(titles) };
  },
  featured: pictured((e) => e['image']),
  topcover: pictured((e) => e['image']),
  cover: pictured((e) => (e['src_type'] === 'Advert' ? obj(e['advert'])['image'] : e['image_default'])),
  authers: (a) => {
    const authors = list(data(a)['authors']).map(obj);
    const names = authors.map((x) => [str(x['first_name']), str(x['last_name'])].filter(defined).join(' '));
    const titles = authors.map((x) => str(obj(x['entries'])['title'])).filter(defined);
    return { shown: [...names, ...titles], candidates: asText(names.filter((n) => n !== '')) };
  },
  exchange: (a) => {
    const vals = ['usd', 'euro', 'gbp', 'gold'].map((k) => str(obj(data(a)[k])['val'])).filter(defined);
    return { shown: vals, candidates: asText(vals) };
  },
  league: (a) => {
    const rows = list(list(obj(obj(a)['api'])['standings'])[0]);
    const names = texts(rows, 'teamName');
    return { shown: names, candidates: asText(names) };
  },
  'posts-detail': (a) => {
    const entry = obj(data(a)['entry']);
    const runs = bodyRuns(str(entry['body']) ?? '');
    return { shown: [...texts([entry], 'title', 'description'), ...runs], candidates: asText(runs) };
  },
  comments: (a) => {
    const comments = list(data(a)['comments']);
    return {
      shown: texts(comments, 'anonym_name', 'subject', 'body'),
      candidates: asText(texts(comments, 'body')),
    };
  },
};

const readerOf = (section: string): Read =>
  READERS[section] ?? (section.startsWith('categories-detail') ? titled : fail);
const fail: Read = () => ({ shown: [], candidates: [] });

/**
 * One marker per section: the first value that its answer shows and that no other section
 * shows, not even inside a longer text. Throws when a section has none, since the bench could
 * not tell that section from the others.
 */
export function markersFor(answered: Answered[]): Marker[] {
  const read = answered.map(({ section, answer }) => ({ section, ...readerOf(section)(answer) }));
  return read.map(({ section, candidates }) => {
    const others = read.filter((r) => r.section !== section).flatMap((r) => r.shown);
    const unique = candidates.find((c) => !others.some((o) => o.includes(c.text)));
    if (!unique) throw new Error(`no value tells the section "${section}" from the others`);
    return { section, ...unique };
  });
}
