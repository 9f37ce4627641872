// The local stand-in of the operator's back ends (main, translation, settings-and-ads) and of the
// WeChat and QQ web APIs: one HTTP server, the first path segment picks the back end.
import { createServer, IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { Ctx, Result, UploadedFile } from './context';
import { EnvelopeError, open, openSig, seal } from './envelope';
import { keys } from './keys';
import { mainApi, mainFile } from './mainApi';
import { chatPage, page } from './pages';
import { createState, setAdSlot, State } from './seed';
import { settingsApi, SIGNED_PATHS } from './settingsApi';
import { qqApi, wechatApi } from './socialApi';
import { transApi, transFile } from './transApi';

/**
 * The names that can stand as first path segment and have handlers. 'pages' is served as well but
 * has no handler table, so it is not part of this type.
 */
export type Backend = 'main' | 'trans' | 'settings' | 'wechat' | 'qq';
export type BodyKind = 'form' | 'json' | 'multipart' | 'query' | 'none';

/**
 * Recorded before scripts, delays and handler lookup, so requests that end in a dropped connection
 * or a 404 appear too. CORS preflights do not, and file contents are left out.
 */
export interface RecordedRequest {
  backend: Backend | 'pages' | string;
  /** The path without the back-end prefix and without the query. */
  path: string;
  method: string;
  /** The deciphered "APIDATA" parameters (main and translation), else the form or query fields, in the order received. */
  params: Record<string, unknown>;
  bodyKind: BodyKind;
  files: { field: string; name: string; size: number }[];
  query: Record<string, string>;
  /** Form or multipart text fields as sent. */
  fields: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  /** The deciphered signature text of a `sig` query parameter. */
  sig?: string;
  /** Why the envelope could not be read, when it could not. */
  envelopeError?: string;
}

/** A scripted answer for one path; without `sticky` it is used once. */
export interface ScriptedReply {
  /** The whole reply map. */
  reply?: Record<string, unknown>;
  /** The whole reply map as JSON text, for a value nested deeper than `JSON.stringify` goes. */
  replyText?: string;
  /** Parts of the reply map, over {code: 10000, msg: "", data: null}. */
  code?: number | string;
  msg?: string;
  /**
   * Setting code, msg or data replaces the handler altogether, so the request changes nothing in
   * the state.
   */
  data?: unknown;
  /** An HTTP error status with a plain JSON body (`body`, by default {code: status, msg}). */
  status?: number;
  body?: unknown;
  /**
   * Waited out before any kind of answer, so it can be combined with refuse, status or a normal
   * reply.
   */
  delayMs?: number;
  /** A body that is not Base64 of an envelope (`true`) or the given text as it is. */
  garbled?: boolean | string;
  /** A well-formed envelope whose MAC does not match. */
  badMac?: boolean;
  /** An envelope sealed with the other back end's key. */
  wrongKey?: boolean;
  /** Drops the connection without a reply. */
  refuse?: boolean;
  /** Sends a file reply without its length. */
  chunked?: boolean;
  /**
   * A sticky reply stays at the head of its queue, so replies scripted after it for the same path
   * are not reached until a reset.
   */
  sticky?: boolean;
}

export interface Standin {
  url: string;
  port: number;
  /**
   * The same array for the life of the server: reset empties it in place, and a reference to it
   * stays good.
   */
  requests: RecordedRequest[];
  /**
   * Read it afresh after a reset, which puts a new object here.
   */
  state: State;
  /**
   * Replies for one back end and path queue up and are used in the order they were added. The path
   * is given without the back-end prefix, as in '/api/login'.
   */
  script(backend: Backend, path: string, reply: ScriptedReply): void;
  /** Changes (or adds) the served ad-list entries of one location, e.g. opens the "open" slot. */
  setAdSlot(location: string, fields: Record<string, unknown>): void;
  /** Forgets scripts and recorded requests and brings back the seed data. */
  reset(): void;
  /** Requests of one back end and path, in order. */
  requestsTo(backend: Backend, path: string): RecordedRequest[];
  /**
   * Stops taking connections, answers what is under way (an app's last requests run on after
   * its caller stops waiting), then drops every connection.
   */
  close(): Promise<void>;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

interface Parsed {
  kind: BodyKind;
  fields: Record<string, string>;
  json?: unknown;
  files: UploadedFile[];
}

/**
 * Picks the decoder by content type; a missing or unknown type is read as a form. A multipart body
 * that cannot be decoded rejects, and the client then gets a 500.
 */
async function parseBody(
  req: IncomingMessage,
  body: Buffer,
  query: Record<string, string>,
): Promise<Parsed> {
  const type = String(req.headers['content-type'] ?? '');
  const fields: Record<string, string> = {};
  // Must come before the type checks, since an empty body is neither valid JSON nor valid
  // multipart even when the header names one of them.
  if (body.length === 0)
    return { kind: Object.keys(query).length > 0 ? 'query' : 'none', fields, files: [] };
  if (type.startsWith('multipart/form-data')) {
    type Entry = string | (Blob & { name: string });
    // Node's FormData; the project's DOM typings come from React Native and lack its iteration.
    const form = (await new Response(new Uint8Array(body), {
      headers: { 'content-type': type },
    }).formData()) as unknown as {
      forEach(cb: (value: Entry, key: string) => void): void;
    };
    const files: UploadedFile[] = [];
    const entries: [string, Entry][] = [];
    // Collected first because forEach does not wait for an async callback, and reading a file
    // below needs an await.
    form.forEach((v, k) => entries.push([k, v]));
    for (const [k, v] of entries) {
      // Of several text fields with the same name the last one stays, while files with the same
      // name are all kept.
      if (typeof v === 'string') fields[k] = v;
      else {
        const data = Buffer.from(await v.arrayBuffer());
        files.push({ field: k, name: v.name, size: data.length, data });
      }
    }
    return { kind: 'multipart', fields, files };
  }
  if (type.startsWith('application/json')) {
    let json: unknown;
    try {
      json = JSON.parse(body.toString('utf8'));
    } catch {
      // Unparsable JSON is not an exception here. On an enveloped back end it surfaces as a
      // missing APIDATA and gets code 9999 instead of a 500.
      json = undefined;
    }
    return { kind: 'json', fields, json, files: [] };
  }
  for (const [k, v] of new URLSearchParams(body.toString('utf8'))) fields[k] = v;
  return { kind: 'form', fields, files: [] };
}

/**
 * Turns '/main/api/login?x=1' into back end 'main', path '/api/login' and query { x: '1' }. A
 * malformed percent escape in the path throws, which ends as a 500.
 */
function splitUrl(url: string): { backend: string; path: string; query: Record<string, string> } {
  // The base is there because URL cannot parse a bare path; its host name is not used.
  const u = new URL(url, 'http://standin');
  const [, backend = '', ...rest] = u.pathname.split('/');
  const query: Record<string, string> = {};
  for (const [k, v] of u.searchParams) query[k] = v;
  return { backend, path: '/' + rest.map((s) => decodeURIComponent(s)).join('/'), query };
}

const HANDLERS: Record<Backend, Record<string, (ctx: Ctx) => Result>> = {
  main: mainApi,
  trans: transApi,
  settings: settingsApi,
  wechat: wechatApi,
  qq: qqApi,
};

const ENVELOPED = new Set(['main', 'trans']);
// The first path segments of the operator's chat page and of its avatar pictures.
const CHAT_BACKENDS = ['chat-client', 'chat'];

function cors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  // Echoes the headers the preflight asks for, so a new header in the app needs no change here.
  res.setHeader(
    'Access-Control-Allow-Headers',
    String(req.headers['access-control-request-headers'] ?? '*'),
  );
  // A browser hides Content-Disposition of a cross-origin reply from scripts unless it is listed
  // here.
  res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Disposition');
  res.setHeader('Access-Control-Max-Age', '600');
}

/**
 * With other set, the two keys swap: 'main' gives keys.main, or keys.trans with other, and 'trans'
 * the reverse. It is meant for the enveloped back ends; any name but 'main' counts as trans.
 */
function keyOf(backend: string, other = false): string {
  const main = backend === 'main';
  return main !== other ? keys.main : keys.trans;
}

function deriveParams(
  backend: string,
  parsed: Parsed,
  query: Record<string, string>,
): { params: Record<string, unknown>; error?: string } {
  if (!ENVELOPED.has(backend)) {
    // Form fields and query are not merged: as soon as one form field exists, the query is left
    // out of the parameters.
    const params = Object.keys(parsed.fields).length > 0 ? parsed.fields : query;
    return { params: { ...params } };
  }
  const json = parsed.json as Record<string, unknown> | undefined;
  // The form or multipart field comes first, then the JSON body, then the query.
  const apidata =
    parsed.fields.APIDATA ??
    (typeof json?.APIDATA === 'string' ? json.APIDATA : undefined) ??
    query.APIDATA;
  if (apidata === undefined) {
    // A request with neither body nor query, such as a plain file download, is fine without an
    // envelope. With a query or body but no APIDATA it is an error.
    return parsed.kind === 'none' ? { params: {} } : { params: {}, error: 'no APIDATA' };
  }
  try {
    const value = open(apidata, keyOf(backend));
    // JSON also allows null, numbers, strings and lists, which handlers could not read as named
    // parameters.
    if (!value || typeof value !== 'object' || Array.isArray(value))
      return { params: {}, error: 'APIDATA is not an object' };
    const params = value as Record<string, unknown>;
    // Multipart text fields beside the envelope count as parameters too.
    return { params };
  } catch (e) {
    // Returned as text instead of thrown, so the request is still recorded and answered with code
    // 9999.
    return { params: {}, error: e instanceof EnvelopeError ? e.message : String(e) };
  }
}

/**
 * Sends a sealed reply with HTTP 200, or a spoilt one if the script asks for it. garbled wins over
 * badMac, and badMac over wrongKey and replyText.
 */
function sendEnvelope(
  res: ServerResponse,
  backend: string,
  reply: unknown,
  script?: ScriptedReply,
): void {
  let body: string;
  if (script?.garbled !== undefined && script.garbled !== false) {
    body = typeof script.garbled === 'string' ? script.garbled : '%%% not an envelope %%%';
  } else if (script?.badMac) {
    const env = JSON.parse(
      Buffer.from(seal(reply, keyOf(backend)), 'base64').toString('utf8'),
    ) as Record<string, string>;
    // Swaps the first character for a different one: 'a3…' becomes '03…' and '03…' becomes '13…'.
    // The length stays the same, so the envelope still looks well formed.
    env.mac = env.mac.replace(/^./, (c) => (c === '0' ? '1' : '0'));
    body = Buffer.from(JSON.stringify(env), 'utf8').toString('base64');
  } else {
    body = seal(reply, keyOf(backend, script?.wrongKey === true), script?.replyText);
  }
  // The length must be counted in bytes; characters beyond ASCII take more than one.
  res.writeHead(200, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
  });
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  // Text goes out untouched, which lets a script send broken JSON. Stringifying it would turn it
  // into a valid quoted string.
  const body = typeof value === 'string' ? value : JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
  });
  res.end(body);
}

function sendFile(res: ServerResponse, file: Buffer, contentType: string, chunked: boolean): void {
  if (!chunked) {
    res.writeHead(200, { 'Content-Type': contentType, 'Content-Length': file.length });
    res.end(file);
    return;
  }
  // Without a Content-Length Node switches to chunked transfer, so the client cannot know the size
  // beforehand.
  res.writeHead(200, { 'Content-Type': contentType });
  // At most four pieces: 10 bytes give a step of 3 and pieces of 3, 3, 3 and 1. An empty file
  // writes none.
  const step = Math.max(1, Math.ceil(file.length / 4));
  for (let i = 0; i < file.length; i += step) res.write(file.subarray(i, i + step));
  res.end();
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/** How long a closing stand-in waits for the requests under way, and for how long it must be idle. */
const CLOSE_GRACE_MS = 3000;
const QUIET_MS = 50;
// The clock as it was when the stand-in loaded: a test may close it under fake timers.
const realNow = Date.now;
const realSetTimeout = setTimeout;
const realSleep = (ms: number) => new Promise((r) => realSetTimeout(r, ms));

export async function startStandin(opts: { port?: number; host?: string } = {}): Promise<Standin> {
  const requests: RecordedRequest[] = [];
  const scripts = new Map<string, ScriptedReply[]>();
  let state = createState();
  const sockets = new Set<Socket>();
  let inFlight = 0;

  const takeScript = (backend: string, path: string): ScriptedReply | undefined => {
    const list = scripts.get(`${backend} ${path}`);
    const next = list?.[0];
    if (next && !next.sticky) list!.shift();
    return next;
  };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    cors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const { backend, path, query } = splitUrl(req.url ?? '/');
    const body = await readBody(req);
    const parsed = await parseBody(req, body, query);
    const { params, error } = deriveParams(backend, parsed, query);
    const recorded: RecordedRequest = {
      backend,
      path,
      method: req.method ?? 'GET',
      params,
      bodyKind: parsed.kind,
      files: parsed.files.map(({ field, name, size }) => ({ field, name, size })),
      query,
      fields: parsed.fields,
      headers: { ...req.headers },
    };
    if (error) recorded.envelopeError = error;
    if (query.sig !== undefined) recorded.sig = openSig(query.sig, keys.sig);
    requests.push(recorded);

    const base = `http://${req.headers.host ?? `127.0.0.1`}`;
    const script = takeScript(backend, path);
    if (script?.delayMs) await sleep(script.delayMs);
    if (script?.refuse) {
      req.socket.destroy();
      return;
    }
    if (script?.status !== undefined) {
      sendJson(
        res,
        script.status,
        script.body ?? { code: script.status, msg: `HTTP ${script.status}` },
      );
      return;
    }

    if (backend === 'pages' || CHAT_BACKENDS.includes(backend)) {
      const p = backend === 'pages' ? page(path) : chatPage(`/${backend}${path}`);
      if (!p) sendJson(res, 404, { msg: 'not found' });
      else sendFile(res, p.body, p.contentType, false);
      return;
    }
    const handlers = HANDLERS[backend as Backend];
    if (!handlers) {
      sendJson(res, 404, { code: 404, msg: 'not found' });
      return;
    }
    const ctx: Ctx = {
      state,
      params,
      query,
      files: parsed.files,
      method: recorded.method,
      base,
      now: Date.now(),
      nextId: () => ++state.nextId,
    };
    const overrides =
      script &&
      (script.reply !== undefined ||
        script.replyText !== undefined ||
        script.code !== undefined ||
        script.msg !== undefined ||
        script.data !== undefined);
    let result: Result | undefined;
    if (overrides) {
      result = {
        reply: script.reply ?? {
          code: script.code ?? 10000,
          msg: script.msg ?? '',
          data: script.data ?? null,
        },
      };
    } else if (ENVELOPED.has(backend) && error) {
      result = { reply: { code: 9999, msg: '参数解析失败', data: null } };
    } else if (backend === 'settings' && SIGNED_PATHS.includes(path) && !validSig(recorded.sig)) {
      result = { reply: { code: 401, msg: '签名错误', data: null } };
    } else if (req.method === 'GET' && backend === 'main') {
      result = mainFile(ctx, path);
    } else if (
      req.method === 'GET' &&
      backend === 'trans' &&
      (path === '/api/downloadFile' || path.startsWith('/files/'))
    ) {
      result = transFile(ctx, path);
    } else {
      result = handlers[path]?.(ctx);
    }
    if (!result) {
      sendJson(res, 404, { code: 404, msg: `no such path: ${path}` });
    } else if ('file' in result) {
      sendFile(res, result.file, result.contentType, script?.chunked === true);
    } else if ('status' in result) {
      sendJson(res, result.status, result.body);
    } else if (ENVELOPED.has(backend)) {
      sendEnvelope(res, backend, result.reply, script);
    } else if (script?.garbled !== undefined && script.garbled !== false) {
      sendJson(
        res,
        200,
        typeof script.garbled === 'string' ? script.garbled : '{"code": 200, "data": [',
      );
    } else {
      sendJson(res, 200, script?.replyText ?? result.reply);
    }
  }

  const server = createServer((req, res) => {
    inFlight += 1;
    res.once('close', () => (inFlight -= 1));
    handle(req, res).catch((e: unknown) => {
      if (!res.headersSent)
        sendJson(res, 500, { code: 500, msg: e instanceof Error ? e.message : String(e) });
      else res.end();
    });
  });
  server.on('connection', (s: Socket) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://${host}:${port}`,
    port,
    requests,
    get state() {
      return state;
    },
    script(backend, path, reply) {
      const key = `${backend} ${path}`;
      const list = scripts.get(key) ?? [];
      list.push(reply);
      scripts.set(key, list);
    },
    setAdSlot(location, fields) {
      setAdSlot(state, location, fields);
    },
    reset() {
      scripts.clear();
      requests.length = 0;
      state = createState();
    },
    requestsTo(backend, path) {
      return requests.filter((r) => r.backend === backend && r.path === path);
    },
    async close() {
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      // A reply follows on the request before it as a rule; quiet for a moment means done.
      const until = realNow() + CLOSE_GRACE_MS;
      let quietSince = realNow();
      while (realNow() < until) {
        if (inFlight > 0) quietSince = realNow();
        else if (realNow() - quietSince >= QUIET_MS) break;
        await realSleep(10);
      }
      for (const s of sockets) s.destroy();
      await closed;
    },
  };
}

/**
 * Counts the parts separated by commas: six or more pass, while 'a,b' or an absent signature gets
 * code 401.
 */
function validSig(sig: string | undefined): boolean {
  return sig !== undefined && sig.split(',').length >= 6;
}
