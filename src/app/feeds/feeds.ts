import { DestroyRef, Injectable, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { describe } from '../api/content-api';
import { DebugLog } from '../api/debug-log';
import { SETTINGS } from '../api/settings-token';
import { exchangeRequest, leagueTableRequest } from './feed-requests';
import { asRecord, recordOf, recordsOf } from '../api/readers/record-of';
import type { ExchangeQuotes, StandingRow } from './records';

/**
 * The home screen's two side feeds, outside the content API: the portal web API's
 * exchange quotes and the football league table. Each hands its value to the completion
 * and then logs it; a completion of a screen that was closed is dropped.
 */
@Injectable({ providedIn: 'root' })
export class SideFeeds {
  private readonly http = inject(HttpClient);
  private readonly log = inject(DebugLog);
  private readonly settings = inject(SETTINGS);

  /** The quotes under `data`; a successful answer without `data` hands over undefined. */
  listExchange(completion: (quotes: ExchangeQuotes | undefined) => void, lifetime: DestroyRef): void {
    if (lifetime.destroyed) return;
    const exchange = exchangeRequest(this.settings);
    this.http.get(exchange.url, { headers: exchange.headers, responseType: 'text' }).subscribe({
      next: (text) => {
        const answer = parse(text);
        if (answer === NOT_JSON) {
          this.log.log('exchange: failed, the answer is not JSON');
          return;
        }
        const quotes = recordOf<ExchangeQuotes>(asRecord(answer)?.['data']);
        if (!lifetime.destroyed) completion(quotes);
        this.log.log('exchange:', quotes);
      },
      error: (error: unknown) => this.log.log(`exchange: failed, ${describe(error)}`),
    });
  }

  /**
   * The first table of `api.standings`, read from the body whatever the status; an
   * empty list of tables hands over undefined. A body without the list is a failure.
   */
  listTeams(url: string, completion: (teams: StandingRow[] | undefined) => void, lifetime: DestroyRef): void {
    if (lifetime.destroyed) return;
    const take = (text: unknown) => {
      const answer = typeof text === 'string' ? parse(text) : NOT_JSON;
      if (answer === NOT_JSON) {
        this.log.log('leagueTable: failed, the answer is not JSON');
        return;
      }
      const tables = asRecord(asRecord(answer)?.['api'])?.['standings'];
      if (!Array.isArray(tables)) {
        this.log.log('leagueTable: failed, the answer holds no "api.standings" list');
        return;
      }
      const teams = recordsOf<StandingRow>(tables[0]);
      if (!lifetime.destroyed) completion(teams);
      this.log.log('leagueTable:', teams);
    };
    this.http.get(url, { headers: leagueTableRequest(this.settings, url).headers, responseType: 'text' }).subscribe({
      next: take,
      error: (error: unknown) => {
        // The service answers errors with a body too; only a lost connection has none.
        if (error instanceof HttpErrorResponse && error.status !== 0) take(error.error);
        else this.log.log(`leagueTable: failed, ${describe(error)}`);
      },
    });
  }
}

const NOT_JSON = Symbol('not JSON');

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return NOT_JSON;
  }
}
