import { InjectionToken } from '@angular/core';

/** The app's configuration, read from settings.json beside index.html at start. */
export interface Settings {
  contentApiBaseUrl: string;
  contentApiToken: string;
  portalWebApiBaseUrl: string;
  footballApiHost: string;
  footballApiKey: string;
  /** The portal's city as "latitude,longitude", for the prayer times; optional. */
  prayerCoordinates?: string;
}

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** Where the prayer times are computed when settings.json names no city: Istanbul. */
export const DEFAULT_PRAYER_COORDINATES: Coordinates = { latitude: 41.0082, longitude: 28.9784 };

/** "41.0082,28.9784" as degrees, or undefined when it is no pair of coordinates on the globe. */
export function coordinatesOf(text: string): Coordinates | undefined {
  const match = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/.exec(text);
  if (!match) return undefined;
  const latitude = Number(match[1]);
  const longitude = Number(match[2]);
  return Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180 ? { latitude, longitude } : undefined;
}

/** The city of the prayer times: the setting when given, the default otherwise. */
export function prayerCoordinates(settings: Settings): Coordinates {
  return (settings.prayerCoordinates && coordinatesOf(settings.prayerCoordinates)) || DEFAULT_PRAYER_COORDINATES;
}

// Pure, so that the early start, which reuses the checks below, carries no Angular.
export const SETTINGS = /* @__PURE__ */ new InjectionToken<Settings>('Settings');

/** The settings whose values are secret: never logged, never shown. */
export const SECRET_SETTINGS = ['contentApiToken', 'footballApiKey'] as const;

// Scheme, host and optional port; no path, no trailing "/", no query, no credentials.
const BASE_URL =
  /^https?:\/\/(\[[0-9a-f:.]+\]|[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*)(:\d{1,5})?$/i;
const HOST = /^(\[[0-9a-f:.]+\]|[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*)(:\d{1,5})?$/i;

interface Rule {
  name: keyof Settings;
  form: string;
  secret: boolean;
  test: (value: string) => boolean;
}

const RULES: readonly Rule[] = [
  {
    name: 'contentApiBaseUrl',
    form: 'an absolute http or https URL with host and optional port, without path or trailing "/"',
    secret: false,
    test: (v) => BASE_URL.test(v) && validPort(v),
  },
  {
    name: 'contentApiToken',
    form: '32 lower-case hexadecimal characters',
    secret: true,
    test: (v) => /^[0-9a-f]{32}$/.test(v),
  },
  {
    name: 'portalWebApiBaseUrl',
    form: 'an absolute http or https URL with host and optional port, without path or trailing "/"',
    secret: false,
    test: (v) => BASE_URL.test(v) && validPort(v),
  },
  {
    name: 'footballApiHost',
    form: 'a host name with an optional port, without scheme or path',
    secret: false,
    test: (v) => HOST.test(v) && validPort(v),
  },
  {
    name: 'footballApiKey',
    form: '50 lower-case letters and digits',
    secret: true,
    test: (v) => /^[a-z0-9]{50}$/.test(v),
  },
];

function validPort(value: string): boolean {
  const port = /:(\d{1,5})$/.exec(value);
  return !port || (Number(port[1]) > 0 && Number(port[1]) <= 65535);
}

export class SettingsError extends Error {
  override readonly name = 'SettingsError';
}

/**
 * Checks a parsed settings.json. Throws a SettingsError naming every missing or
 * malformed setting; the message never holds the value of a secret.
 */
export function checkSettings(raw: unknown): Settings {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new SettingsError('settings.json must hold one JSON object with the app settings.');
  }
  const source = raw as Record<string, unknown>;
  const problems: string[] = [];
  for (const rule of RULES) {
    const value = source[rule.name];
    if (value === undefined || value === null || value === '') {
      problems.push(`"${rule.name}" is missing; it must be ${rule.form}.`);
    } else if (typeof value !== 'string' || !rule.test(value)) {
      const shown = rule.secret || typeof value !== 'string' ? '' : ` (found "${value}")`;
      problems.push(`"${rule.name}" is malformed${shown}; it must be ${rule.form}.`);
    }
  }
  const coordinates = source['prayerCoordinates'];
  const hasCoordinates = coordinates !== undefined && coordinates !== null && coordinates !== '';
  if (hasCoordinates && (typeof coordinates !== 'string' || !coordinatesOf(coordinates))) {
    const shown = typeof coordinates === 'string' ? ` (found "${coordinates}")` : '';
    problems.push(`"prayerCoordinates" is malformed${shown}; it must be "latitude,longitude" in decimal degrees.`);
  }
  if (problems.length > 0) throw new SettingsError('Bad settings in settings.json: ' + problems.join(' '));
  const settings = {} as Settings;
  for (const rule of RULES) settings[rule.name] = source[rule.name] as string;
  if (hasCoordinates) settings.prayerCoordinates = coordinates as string;
  return settings;
}

/** Fetches and checks settings.json, relative to the document (beside index.html). */
export async function loadSettings(fetcher: typeof fetch = fetch): Promise<Settings> {
  let response: Response;
  try {
    response = await fetcher('settings.json', { credentials: 'same-origin' });
  } catch {
    throw new SettingsError('settings.json could not be loaded.');
  }
  if (!response.ok) throw new SettingsError(`settings.json could not be loaded (status ${response.status}).`);
  let raw: unknown;
  try {
    raw = await response.json();
  } catch {
    throw new SettingsError('settings.json is not valid JSON.');
  }
  return checkSettings(raw);
}
