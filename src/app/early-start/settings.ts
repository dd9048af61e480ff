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

/** The settings whose values are secret: never logged, never shown. */
export const SECRET_SETTINGS = ['contentApiToken', 'footballApiKey'] as const;

// Scheme, host and optional port; no path, no trailing "/", no query, no credentials.
const BASE_URL =
  /^https?:\/\/(\[[0-9a-f:.]+\]|[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*)(:\d{1,5})?$/i;
const HOST = /^(\[[0-9a-f:.]+\]|[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*)(:\d{1,5})?$/i;

/** The hosts on which the portal web API may be reached over plain HTTP: the sample services. */
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

interface Rule {
  name: keyof Settings;
  /** The form that the value must have, as the start-error page says it. */
  form: string;
  test: (value: string) => boolean;
}

const BASE_FORM = 'şema, sunucu ve isteğe bağlı port; yol ve sonda "/" olmadan';

const RULES: readonly Rule[] = [
  {
    name: 'contentApiBaseUrl',
    form: `http veya https ile başlayan mutlak bir adres (${BASE_FORM}), örneğin https://api.ornek.com`,
    test: (v) => BASE_URL.test(v) && validPort(v) && parses(v),
  },
  {
    name: 'contentApiToken',
    form: '32 küçük harfli onaltılık karakter (0-9, a-f)',
    test: (v) => /^[0-9a-f]{32}$/.test(v),
  },
  {
    name: 'portalWebApiBaseUrl',
    form: `https ile başlayan mutlak bir adres (${BASE_FORM}), örneğin https://portal.ornek.com; http yalnızca 127.0.0.1, localhost ve [::1] için`,
    test: (v) => BASE_URL.test(v) && validPort(v) && parses(v) && (/^https:/i.test(v) || LOOPBACK.has(hostOf(v))),
  },
  {
    name: 'footballApiHost',
    form: 'şema ve yol olmadan, isteğe bağlı portlu bir sunucu adı, örneğin api.ornek.com',
    test: (v) => HOST.test(v) && validPort(v) && parses(`https://${v}`),
  },
  {
    name: 'footballApiKey',
    form: '50 küçük harf ve rakam',
    test: (v) => /^[a-z0-9]{50}$/.test(v),
  },
];

function validPort(value: string): boolean {
  const port = /:(\d{1,5})$/.exec(value);
  return !port || (Number(port[1]) > 0 && Number(port[1]) <= 65535);
}

/** Whether the runtime can make a URL of it: requests to a value that it cannot read all fail. */
function parses(url: string): boolean {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

function hostOf(url: string): string {
  return new URL(url).hostname.toLowerCase();
}

export class SettingsError extends Error {
  override readonly name = 'SettingsError';
}

const isAbsent = (value: unknown) => value === undefined || value === null || value === '';

/**
 * Checks a parsed settings.json. Throws a SettingsError naming every missing or malformed
 * setting and the form that it must have; the message never holds a value, so that a
 * secret pasted into the wrong setting, or credentials in an address, are never shown.
 */
export function checkSettings(raw: unknown): Settings {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new SettingsError('settings.json, uygulama ayarlarını tutan tek bir JSON nesnesi olmalı.');
  }
  const source = raw as Record<string, unknown>;
  const problems: string[] = [];
  for (const rule of RULES) {
    const value = source[rule.name];
    if (isAbsent(value)) problems.push(`"${rule.name}" ayarı eksik; ${rule.form} olmalı.`);
    else if (typeof value !== 'string' || !rule.test(value)) {
      problems.push(`"${rule.name}" ayarı hatalı; ${rule.form} olmalı.`);
    }
  }
  const coordinates = source['prayerCoordinates'];
  const hasCoordinates = !isAbsent(coordinates);
  if (hasCoordinates && (typeof coordinates !== 'string' || !coordinatesOf(coordinates))) {
    problems.push(
      '"prayerCoordinates" ayarı hatalı; ondalık derece olarak "enlem,boylam" olmalı, örneğin 41.0082,28.9784.',
    );
  }
  if (problems.length > 0) throw new SettingsError('settings.json içinde hatalı ayar: ' + problems.join(' '));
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
    throw new SettingsError('settings.json yüklenemedi.');
  }
  if (!response.ok) throw new SettingsError(`settings.json yüklenemedi (durum ${response.status}).`);
  let raw: unknown;
  try {
    raw = await response.json();
  } catch {
    throw new SettingsError('settings.json geçerli bir JSON değil.');
  }
  return checkSettings(raw);
}
