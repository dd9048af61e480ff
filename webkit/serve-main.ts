// Serves www/ and the sample services for the WebKit run: tsx webkit/serve-main.ts
import { portsFromEnv } from '../test-tools/serve';
import { startWebKitServers } from './serve';

const ports = portsFromEnv();
startWebKitServers(ports).then(
  () => console.log(`App on http://127.0.0.1:${ports.app}, sample services on http://127.0.0.1:${ports.api}`),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
