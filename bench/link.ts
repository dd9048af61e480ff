// The phone's link to the remote services, in front of the sample services: each request
// waits one round trip plus its upload before it goes on, and the answers share one
// downlink of the given rate, split evenly among those in flight (as the browser's own
// throttling does). CORS preflights pass at once: the phone app's native HTTP sends none.
// With the link off, requests pass untouched (the web profile throttles in the browser).
import { Agent, createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

export interface LinkProfile {
  latencyMs: number;
  downloadKbit: number;
  uploadKbit: number;
}

const TICK_MS = 5;

interface Flow {
  res: ServerResponse;
  queue: Buffer[];
  ended: boolean;
}

/** A shared downlink: every tick, the bytes of the tick are dealt out to the flows in turn. */
class Downlink {
  private readonly flows = new Set<Flow>();
  private timer?: NodeJS.Timeout;
  private last = 0;
  private credit = 0;

  constructor(private readonly bytesPerMs: () => number) {}

  add(flow: Flow): void {
    this.flows.add(flow);
    if (!this.timer) {
      this.last = performance.now();
      this.credit = 0;
      this.timer = setInterval(() => this.tick(), TICK_MS);
    }
  }

  private tick(): void {
    const now = performance.now();
    this.credit += (now - this.last) * this.bytesPerMs();
    this.last = now;
    for (;;) {
      const busy = [...this.flows].filter((f) => f.queue.length > 0);
      for (const f of this.flows) if (f.queue.length === 0 && f.ended) this.finish(f);
      if (busy.length === 0 || this.credit < 1) break;
      const share = Math.max(1, Math.floor(this.credit / busy.length));
      for (const f of busy) {
        const head = f.queue[0];
        const n = Math.min(share, head.length, Math.floor(this.credit));
        if (n <= 0) break;
        f.res.write(head.subarray(0, n));
        this.credit -= n;
        if (n === head.length) f.queue.shift();
        else f.queue[0] = head.subarray(n);
      }
    }
    if (this.flows.size === 0) {
      clearInterval(this.timer);
      this.timer = undefined;
    } else if ([...this.flows].every((f) => f.queue.length === 0)) {
      this.credit = 0; // an idle link saves nothing up
    }
  }

  /** A transfer whose page closed: what it had left is no longer in flight. */
  drop(f: Flow): void {
    this.flows.delete(f);
    f.queue.length = 0;
  }

  private finish(f: Flow): void {
    this.flows.delete(f);
    f.res.end();
  }
}

export class Link {
  /** Off: requests pass as they come. */
  profile: LinkProfile | null = null;
  private readonly downlink = new Downlink(() => ((this.profile?.downloadKbit ?? 1e9) * 1000) / 8 / 1000);
  private readonly agent = new Agent({ keepAlive: true });

  /** A server that forwards everything to the services on `target`, through the link when on. */
  server(target: number): Server {
    // A page closed while its request's body was being read aborts that read: that request
    // is over, not the bench.
    return createServer((req, res) => void this.forward(req, res, target).catch(() => res.destroy()));
  }

  private async forward(req: IncomingMessage, res: ServerResponse, target: number): Promise<void> {
    // A page that closes (the app's last pictures when the next load starts) ends its
    // transfers wherever they are: waiting out the round trip, or on the downlink, where
    // what they had left would take a share from the transfers still in flight.
    let closed = false;
    let flow: Flow | undefined;
    res.on('close', () => {
      closed = true;
      if (flow) this.downlink.drop(flow);
    });
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks);
    const profile = req.method === 'OPTIONS' ? null : this.profile;
    if (profile) {
      const uploadMs = (body.length * 8) / profile.uploadKbit;
      await new Promise((r) => setTimeout(r, profile.latencyMs + uploadMs));
    }
    if (closed) return;
    const out = request(
      { host: '127.0.0.1', port: target, method: req.method, path: req.url, headers: req.headers, agent: this.agent },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        if (!profile) return void answer.pipe(res);
        const f: Flow = { res, queue: [], ended: false };
        flow = f;
        this.downlink.add(f);
        answer.on('data', (chunk: Buffer) => f.queue.push(chunk));
        answer.on('end', () => (f.ended = true));
        answer.on('error', () => (f.ended = true));
      },
    );
    out.on('error', () => res.destroy());
    res.on('close', () => out.destroy());
    out.end(body);
  }
}
