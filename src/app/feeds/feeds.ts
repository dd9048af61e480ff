import { DestroyRef, Injectable, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { completeWhileAlive, failureText, logLine, parseJson } from '../api/answer-path';
import { DebugLog } from '../api/debug-log';
import { SETTINGS } from '../api/settings-token';
import { REDIRECT } from '../early-start/content-request';
import { exchangeRequest, leagueTableRequest } from '../early-start/feed-requests';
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
    this.http.get(exchange.url, { headers: exchange.headers, responseType: 'text', redirect: REDIRECT }).subscribe({
      next: (text) => {
        const answer = parseJson(text);
        if (!answer) {
          logLine(this.log, 'exchange: failed, the answer is not JSON');
          return;
        }
        const quotes = recordOf<ExchangeQuotes>(asRecord(answer.json)?.['data']);
        completeWhileAlive(lifetime, completion, quotes);
        logLine(this.log, 'exchange:', quotes);
      },
      error: (error: unknown) => logLine(this.log, `exchange: failed, ${failureText(error)}`),
    });
  }

  /**
   * The first table of `api.standings`, read from the body whatever the status; an
   * empty list of tables hands over undefined. A body without the list is a failure.
   */
  listTeams(url: string, completion: (teams: StandingRow[] | undefined) => void, lifetime: DestroyRef): void {
    if (lifetime.destroyed) return;
    const take = (text: unknown) => {
      const answer = parseJson(text);
      if (!answer) {
        logLine(this.log, 'leagueTable: failed, the answer is not JSON');
        return;
      }
      const tables = asRecord(asRecord(answer.json)?.['api'])?.['standings'];
      if (!Array.isArray(tables)) {
        logLine(this.log, 'leagueTable: failed, the answer holds no "api.standings" list');
        return;
      }
      const teams = recordsOf<StandingRow>(tables[0]);
      completeWhileAlive(lifetime, completion, teams);
      logLine(this.log, 'leagueTable:', teams);
    };
    const headers = leagueTableRequest(this.settings, url).headers;
    this.http.get(url, { headers, responseType: 'text', redirect: REDIRECT }).subscribe({
      next: take,
      error: (error: unknown) => {
        // The service answers errors with a body too; only a lost connection has none.
        if (error instanceof HttpErrorResponse && error.status !== 0) take(error.error);
        else logLine(this.log, `leagueTable: failed, ${failureText(error)}`);
      },
    });
  }
}
