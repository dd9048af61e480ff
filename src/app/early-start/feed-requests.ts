// The requests of the home screen's two side feeds, as the app and the early start send them.
import type { Settings } from './settings';
import type { WireRequest } from './content-request';
import { environment } from './environment';

/** The league whose table the home screen shows. */
export const LEAGUE_ID = 5477;

export function leagueTableUrl(settings: Pick<Settings, 'footballApiHost'>): string {
  return `${environment.footballScheme}${settings.footballApiHost}/v2/leagueTable/${LEAGUE_ID}`;
}

export function exchangeRequest(settings: Settings): WireRequest {
  return {
    method: 'GET',
    url: `${settings.portalWebApiBaseUrl}/api/v1/service/exchange`,
    headers: { Authorization: `Bearer ${settings.contentApiToken}` },
  };
}

export function leagueTableRequest(settings: Settings, url: string): WireRequest {
  return {
    method: 'GET',
    url,
    headers: { 'x-rapidapi-key': settings.footballApiKey, 'x-rapidapi-host': settings.footballApiHost },
  };
}
