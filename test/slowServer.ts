// A stand-in that moves bytes at a chosen pace: it can stall before or inside a reply, read an
// upload slowly or not at all, and trickle a reply slowly but steadily. Used by tests only.
import { createServer, IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type Pace =
  /** Reads the request, then never answers. */
  | { kind: 'silent' }
  /** Never reads the request body: an upload stops once the buffers are full. */
  | { kind: 'deaf' }
  /** Reads the request, sends the headers and the first bytes of `body`, then stops. */
  | { kind: 'stallBody'; body: string }
  /** Reads the upload one chunk per `everyMs`, then answers `body` at once. */
  | { kind: 'slowRead'; everyMs: number; body: string }
  /** Reads the request, then sends `body` a few bytes per `everyMs`. */
  | { kind: 'trickle'; everyMs: number; bytes: number; body: string };

export interface SlowServer {
  url: string;
  /** How many requests arrived, and how many bytes of request body were read. */
  hits: number;
  bodyBytes: number;
  pace: Pace;
  close(): Promise<void>;
}

function readAll(req: IncomingMessage, server: SlowServer, everyMs = 0): Promise<void> {
  return new Promise((resolve) => {
    req.on('data', (chunk: Buffer) => {
      server.bodyBytes += chunk.length;
      if (everyMs > 0) {
        req.pause();
        setTimeout(() => req.resume(), everyMs);
      }
    });
    req.on('end', () => resolve());
  });
}

function trickle(res: ServerResponse, body: Buffer, everyMs: number, bytes: number): void {
  let at = 0;
  const tick = () => {
    if (res.destroyed) return;
    res.write(body.subarray(at, at + bytes));
    at += bytes;
    if (at >= body.length) res.end();
    else setTimeout(tick, everyMs);
  };
  tick();
}

export async function startSlowServer(pace: Pace): Promise<SlowServer> {
  const sockets = new Set<Socket>();
  const server = createServer(async (req, res) => {
    state.hits += 1;
    const p = state.pace;
    if (p.kind === 'deaf') {
      req.pause();
      return;
    }
    await readAll(req, state, p.kind === 'slowRead' ? p.everyMs : 0);
    if (p.kind === 'silent') return;
    const body = Buffer.from(p.body, 'utf8');
    res.writeHead(200, {
      'Content-Type': 'text/plain; charset=utf-8',
      'Content-Length': String(body.length),
    });
    if (p.kind === 'stallBody') res.write(body.subarray(0, Math.min(8, body.length - 1)));
    else if (p.kind === 'slowRead') res.end(body);
    else trickle(res, body, p.everyMs, p.bytes);
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const state: SlowServer = {
    url: `http://127.0.0.1:${port}`,
    hits: 0,
    bodyBytes: 0,
    pace,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
  return state;
}
