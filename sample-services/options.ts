// Options of the sample services: flags win over environment variables.
//   --port 4450            SAMPLE_PORT
//   --host 127.0.0.1       SAMPLE_HOST
//   --latency 150          SAMPLE_LATENCY   milliseconds added before every answer
//   --fail cover=500,search=hang            SAMPLE_FAIL
//   --token <32 hex>       SAMPLE_TOKEN     the content API token that is accepted
//   --key <50 chars>       SAMPLE_KEY       the football key that is accepted
// Fault names: 500, 401, notjson, html, nodata, wrongshape, reset, hang.
// Endpoint names: the twelve content paths, "exchange" and "league".

export const FAULTS = ['500', '401', 'notjson', 'html', 'nodata', 'wrongshape', 'reset', 'hang'] as const;
export type Fault = (typeof FAULTS)[number];

export interface Options {
  port: number;
  host: string;
  latency: number;
  faults: Map<string, Fault>;
  token: string;
  key: string;
}

// The sample secrets; src/settings.json carries the same values.
export const SAMPLE_TOKEN = 'bde785e0247fc304004033f9f9db06e0';
export const SAMPLE_KEY = '04d2m8avdagwmx4yj0xcor3j7px30skujpamub3gk0608tnlcu';

export function parseFaults(text: string): Map<string, Fault> {
  const faults = new Map<string, Fault>();
  for (const part of text
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)) {
    const [name, fault] = part.split('=');
    if (!name || !FAULTS.includes(fault as Fault)) {
      throw new Error(`bad fault "${part}": write endpoint=fault, fault one of ${FAULTS.join(', ')}`);
    }
    faults.set(name, fault as Fault);
  }
  return faults;
}

export function readOptions(argv: string[], env: NodeJS.ProcessEnv): Options {
  const flags = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg.startsWith('--')) {
      const [name, inline] = arg.slice(2).split('=', 2);
      flags.set(name, inline ?? argv[++i] ?? '');
    }
  }
  const pick = (flag: string, variable: string, fallback: string) => flags.get(flag) ?? env[variable] ?? fallback;
  const port = Number(pick('port', 'SAMPLE_PORT', '4450'));
  const latency = Number(pick('latency', 'SAMPLE_LATENCY', '0'));
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('bad --port');
  if (!Number.isFinite(latency) || latency < 0) throw new Error('bad --latency');
  return {
    port,
    host: pick('host', 'SAMPLE_HOST', '127.0.0.1'),
    latency,
    faults: parseFaults(pick('fail', 'SAMPLE_FAIL', '')),
    token: pick('token', 'SAMPLE_TOKEN', SAMPLE_TOKEN),
    key: pick('key', 'SAMPLE_KEY', SAMPLE_KEY),
  };
}
