import { DestroyRef, Injectable, inject } from '@angular/core';
import { SideFeeds } from '../feeds/feeds';
import type { ExchangeQuotes, StandingRow } from '../feeds/records';
import { ContentApi, type Endpoint, type Fields } from '../api/content-api';
import { requests } from '../early-start/start-requests';
import type { Category, Payload } from '../api/records';
import { recordsOf } from '../api/readers/record-of';

/**
 * The services as one screen sees them. Each page lists it in its own `providers`, so
 * that it knows that page's lifetime: a completion of a page that was closed is dropped,
 * and a page that is gone sends nothing.
 */
@Injectable()
export class ScreenClient {
  private readonly api = inject(ContentApi);
  private readonly feeds = inject(SideFeeds);
  private readonly lifetime = inject(DestroyRef);

  request(path: Endpoint, fields: Fields, completion: (data: Payload) => void): void {
    this.api.request(path, fields, completion, this.lifetime);
  }

  /** The categories of the header's strip, which every screen with a strip asks for alike. */
  listCategories(completion: (categories: Category[] | undefined) => void): void {
    this.request(...requests.categories(), (data) => completion(recordsOf(data['categories'])));
  }

  listExchange(completion: (quotes: ExchangeQuotes | undefined) => void): void {
    this.feeds.listExchange(completion, this.lifetime);
  }

  listTeams(url: string, completion: (teams: StandingRow[] | undefined) => void): void {
    this.feeds.listTeams(url, completion, this.lifetime);
  }
}
