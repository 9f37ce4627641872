// Placeholder until the stand-in lands: answers every path with 404, records nothing deciphered.
import { createServer, IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  backend: string;
  path: string;
  method: string;
  params: Record<string, unknown>;
}

export interface Standin {
  url: string;
  port: number;
  requests: RecordedRequest[];
  close(): Promise<void>;
}

export async function startStandin(opts: { port?: number; host?: string } = {}): Promise<Standin> {
  const requests: RecordedRequest[] = [];
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const [, backend = '', ...rest] = (req.url ?? '/').split('?')[0].split('/');
    requests.push({ backend, path: '/' + rest.join('/'), method: req.method ?? 'GET', params: {} });
    res
      .writeHead(404, { 'Content-Type': 'application/json' })
      .end('{"code":404,"msg":"not found"}');
  });
  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((resolve) => server.listen(opts.port ?? 0, host, resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    port,
    requests,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
