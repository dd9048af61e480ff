// Runs the sample services: tsx sample-services/main.ts [--port 4450] [--latency ms] [--fail path=fault]
import { readOptions } from './options';
import { createSampleServer } from './server';

const options = readOptions(process.argv.slice(2), process.env);
const server = createSampleServer(options);
// A failed bind arrives as this event, not as an exception from listen(); with no listener Node
// would throw it and end with a stack trace.
server.on('error', (error: NodeJS.ErrnoException) => {
  const reason = error.code === 'EADDRINUSE' ? 'is taken' : `cannot be used (${error.code ?? error.message})`;
  console.error(
    `Sample services: port ${options.port} on ${options.host} ${reason}; choose another with --port or SAMPLE_PORT.`,
  );
  process.exit(1);
});
server.listen(options.port, options.host, () => {
  // Turns the map back into the form of the --fail flag, such as cover=500,search=hang.
  const faults = [...options.faults].map((f) => f.join('=')).join(',');
  console.log(
    `Sample services on http://${options.host}:${options.port}` +
      (options.latency ? `, latency ${options.latency} ms` : '') +
      (faults ? `, failing ${faults}` : ''),
  );
});
