// Runs the sample services: tsx sample-services/main.ts [--port 4450] [--latency ms] [--fail path=fault]
import { readOptions } from './options';
import { createSampleServer } from './server';

const options = readOptions(process.argv.slice(2), process.env);
const server = createSampleServer(options);
// The faults map is turned back into the form of the flag, such as cover=500,search=hang; an empty
// map gives an empty string, which drops that part of the message.
server.listen(options.port, options.host, () => {
  const faults = [...options.faults].map((f) => f.join('=')).join(',');
  console.log(
    `Sample services on http://${options.host}:${options.port}` +
      (options.latency ? `, latency ${options.latency} ms` : '') +
      (faults ? `, failing ${faults}` : ''),
  );
});
