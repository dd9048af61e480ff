import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';

// Cleartext (plain HTTP) only when a configured service address is plain HTTP, as the
// sample services are; a deployment whose settings.json uses https gets none.
function usesPlainHttp(): boolean {
  try {
    const settings = JSON.parse(readFileSync('www/settings.json', 'utf8')) as Record<string, unknown>;
    return ['contentApiBaseUrl', 'portalWebApiBaseUrl'].some((k) => String(settings[k] ?? '').startsWith('http:'));
  } catch {
    return false;
  }
}

const config: CapacitorConfig = {
  appId: 'tr.keldora.haber',
  appName: 'Keldora Haber',
  webDir: 'www',
  plugins: {
    // Native HTTP: the phone app's requests need no CORS from the portal's services.
    CapacitorHttp: { enabled: true },
  },
  // Web-content debugging is left to the build type: on in debug builds, off in release.
  android: {
    allowMixedContent: false,
  },
  server: {
    androidScheme: 'https',
    cleartext: usesPlainHttp(),
  },
};

export default config;
