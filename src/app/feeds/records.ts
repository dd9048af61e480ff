// Shapes of the two side feeds as the home screen reads them. Every member is optional
// and may hold anything: the screen reads them only through the readers.

/** One quote: the value as received, and the direction of its latest change. */
export interface Quote {
  val?: unknown;
  dir?: unknown;
}

/** The object under `data` of the exchange answer. */
export interface ExchangeQuotes {
  usd?: Quote | null;
  euro?: Quote | null;
  gbp?: Quote | null;
  gold?: Quote | null;
}

/** A club's totals over all its matches. */
export interface StandingTotals {
  matchsPlayed?: unknown;
  win?: unknown;
  draw?: unknown;
  lose?: unknown;
  goalsFor?: unknown;
  goalsAgainst?: unknown;
}

/** One club's line of the league table. */
export interface StandingRow {
  teamName?: unknown;
  all?: StandingTotals | null;
  points?: unknown;
}
