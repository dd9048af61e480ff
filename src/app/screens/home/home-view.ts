// The home screen's rows as its template shows them, assembled from the raw records.
import type { Author, CoverItem, Entry } from '../../api/records';
import { displayName } from '../../api/readers/display-name';
import { routeLink } from '../../shell/link-href';
import { imageUrl } from '../../early-start/image-url';
import { slidePicture } from '../../early-start/cover-picture';
import { member } from '../../api/readers/record-of';
import { textOf } from '../../api/readers/text-of';
import type { ExchangeQuotes, StandingRow } from '../../feeds/records';

/** The currency boxes, in their order. */
export const QUOTES = [
  { name: 'Dollar', key: 'usd' },
  { name: 'Euro', key: 'euro' },
  { name: 'Sterlin', key: 'gbp' },
  { name: 'Altın', key: 'gold' },
] as const;

export interface QuoteBox {
  name: string;
  /** The quote's value between spaces; undefined while there is no quote (nothing but the name shows). */
  value: string | undefined;
  arrow: 'up' | 'down' | undefined;
}

/** The four boxes; a quote that is absent or null shows its name alone. */
export function quoteBoxes(quotes: ExchangeQuotes | undefined): QuoteBox[] {
  return QUOTES.map(({ name, key }) => {
    const quote = member(quotes, key);
    if (quote === undefined || quote === null) return { name, value: undefined, arrow: undefined };
    return { name, value: ' ' + textOf(member(quote, 'val')) + ' ', arrow: arrowOf(quote) };
  });
}

/** The arrow of a quote: only the exact texts "up" and "down" have one. */
export function arrowOf(quote: unknown): 'up' | 'down' | undefined {
  const dir = member(quote, 'dir');
  return dir === 'up' || dir === 'down' ? dir : undefined;
}

export interface Slide {
  item: CoverItem;
  label: string;
  image: string | undefined;
}

/** The cover slides: an advert is named so, every other slide is a cover story. */
export function slides(items: readonly CoverItem[] | undefined): Slide[] {
  return (items ?? []).map((item) => ({
    item,
    label: item.src_type === 'Advert' ? 'Reklam' : 'Kapak haberi',
    image: slidePicture(item),
  }));
}

export interface CoverTile {
  link: string | undefined;
  image: string | undefined;
}

/** A top-cover or featured picture, to the news item of its `src_id`. */
export function coverTiles(items: readonly CoverItem[] | undefined): CoverTile[] {
  return (items ?? []).map((item) => ({ link: routeLink('news', item.src_id), image: imageUrl(item.image) }));
}

export interface Tile extends CoverTile {
  title: string;
}

/** A politics or club card: the entry's picture of the given size above its title. */
export function entryCards(entries: readonly Entry[] | undefined, size: 'small' | 'medium'): Tile[] {
  return (entries ?? []).map((entry) => ({
    link: routeLink('news', entry.id),
    image: imageUrl(member(entry, 'image', size)),
    title: textOf(entry.title),
  }));
}

export interface AuthorTile {
  link: string | undefined;
  avatar: string | undefined;
  name: string;
  /** The home screen reads `entries` as one entry: its title. */
  columnTitle: string;
}

export function authorTiles(authors: readonly Author[] | undefined): AuthorTile[] {
  return (authors ?? []).map((author) => ({
    link: routeLink('auther-detail', author.id),
    avatar: imageUrl(author.avatar),
    name: displayName(author),
    columnTitle: textOf(member(author, 'entries', 'title')),
  }));
}

/** The league table's columns after the club's name: its totals, then points. */
export const TOTALS = ['matchsPlayed', 'win', 'draw', 'lose', 'goalsFor', 'goalsAgainst'] as const;

export interface LeagueRow {
  team: string;
  totals: string[];
  points: string;
}

/** Each row as received: name, the six totals, points; anything odd shows nothing. */
export function leagueRows(rows: readonly StandingRow[] | undefined): LeagueRow[] {
  return (rows ?? []).map((row) => ({
    team: textOf(row.teamName),
    totals: TOTALS.map((total) => textOf(member(row, 'all', total))),
    points: textOf(row.points),
  }));
}
