// Serves www/ and the sample services for the end-to-end tests: tsx test-tools/serve-main.ts
import { portsFromEnv, startAll } from './serve';

const ports = portsFromEnv();
startAll(ports).then(
  () => console.log(`App on http://127.0.0.1:${ports.app}, sample services on http://127.0.0.1:${ports.api}`),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
