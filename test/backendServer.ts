import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { randomBytes } from 'node:crypto';

// A small stand-in for the app's backend, for tests of its clients. It listens on 127.0.0.1
// at a free port and speaks the routes the app calls, keeping everything in memory:
//   POST /auth/device                        {deviceId} → {token}; each call mints a new token
//   GET  /health                             {ok: true}, no authentication
//   GET|POST /vins/:vin/<collection>         list / merge a JSON array by record id
//   DELETE /vins/:vin/<collection>/:id       204
//   GET|PUT /vins/:vin/settings              the stored record (204 until put)
//   POST /ai/<call>                          a canned answer per call (see AI_ANSWERS)
//   POST /orders/adapter                     {shipping} → {orderId, token, merchantId}; kept
//   POST /orders/phone/start                 {phone} → {resendAfterSeconds: 30}
//   POST /orders/phone/verify                {phone, code} → {token} for ACCEPTED_SMS_CODE,
//                                            else 400 with reason "wrong_code"
//   GET  /orders, GET /orders/:id            this device's orders / {order} (404 if unknown)
//   POST /orders/lookup                      the orders of the phone proven by X-Phone-Token
// Every route but /auth/device and /health wants "Authorization: Bearer <issued token>" and
// answers 401 otherwise. Tests can script answers per route (status, status text, JSON or raw
// body, headers, a delay before the head, a dropped connection); a scripted answer replaces
// the route's own handling, token check included.

export const COLLECTIONS = ['perf-runs', 'dyno-runs', 'logs', 'dtc-scans'] as const;

export const AI_ANSWERS: Record<string, unknown> = {
  'session-analysis': { warning: false, summary: 'Drive looked normal.' },
  'vehicle-assessment': { summary: 'The vehicle is in good shape.', findings: [], recommendations: [] },
  'dtc-correlation': { verdict: 'unrelated', summary: 'No shared cause.', rootCause: null, groups: [], firstStep: 'Check each code.' },
  'dtc-insight': { causes: ['Worn spark plug'], fixes: ['Replace the spark plug'] },
  limits: { limits: [], note: 'No limits for this vehicle.' },
};

/** The one SMS code the fixture accepts; any other answers 400 "wrong_code". */
export const ACCEPTED_SMS_CODE = '480516';
/** The wait the fixture asks for before another code. */
export const RESEND_AFTER_SECONDS = 30;
export const MERCHANT_ID = 1549901;

export interface StoredOrder {
  id: string;
  status: string;
  createdAt: number;
  shipping: JsonRecord;
  /** The device that placed it (not sent back). */
  deviceId: string;
}

export interface RecordedRequest {
  method: string;
  /** The path without the query. */
  path: string;
  /** Header names in lower case, as node gives them. */
  headers: http.IncomingHttpHeaders;
  body: string;
  /** The body parsed as JSON, or undefined. */
  json: unknown;
}

export interface ScriptedAnswer {
  status?: number;
  /** The reason phrase; '' sends a status line without one. Default: the standard phrase. */
  statusText?: string;
  /** Sent as JSON text. */
  json?: unknown;
  /** Sent as it is (wins over `json`). */
  text?: string;
  headers?: Record<string, string>;
  /** Wait this long before sending the head. */
  delayMs?: number;
  /** Close the connection without any answer. */
  drop?: boolean;
}

interface Script {
  method: string;
  path: string | RegExp;
  answer: ScriptedAnswer;
  /** Uses left; Infinity for a standing answer. */
  left: number;
}

type JsonRecord = Record<string, unknown>;

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An order as the backend sends it back: without the device that placed it. */
function shown({ deviceId: _device, ...order }: StoredOrder): JsonRecord {
  return order;
}

export class BackendServer {
  readonly requests: RecordedRequest[] = [];
  /** Every token minted, in order. */
  readonly issuedTokens: string[] = [];
  /** Records per "vin/collection". */
  readonly collections = new Map<string, Map<string, JsonRecord>>();
  readonly settings = new Map<string, unknown>();
  /** Orders placed, by id. */
  readonly orders = new Map<string, StoredOrder>();
  /** Phone tokens issued by a verification, with the number they prove. */
  readonly phoneTokens = new Map<string, string>();
  private readonly validTokens = new Map<string, string>();
  private scripts: Script[] = [];
  private readonly sockets = new Set<Socket>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private originValue = '';
  // Each test begins a new generation, named in the base URL; a request that a test left
  // under way reaches the next test's server as an old generation and is dropped, so it can
  // neither change the new test's data nor show up among its requests.
  private generation = 0;

  private constructor(private readonly server: http.Server) {
    server.on('connection', socket => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  static async start(): Promise<BackendServer> {
    return BackendServer.create().listen();
  }

  /** A server that does not listen yet (see `listen`). */
  static create(): BackendServer {
    const server = http.createServer();
    const backend = new BackendServer(server);
    server.on('request', (req, res) => backend.handle(req, res));
    return backend;
  }

  /** Starts listening on a free port of 127.0.0.1. */
  async listen(): Promise<this> {
    await new Promise<void>((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(0, '127.0.0.1', () => resolve());
    });
    this.originValue = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  /** "http://127.0.0.1:<port>/t<generation>", without a trailing slash; changes at each `beginTest`. */
  get baseUrl(): string {
    return `${this.originValue}/t${this.generation}`;
  }

  /** Answer the next `times` matching requests with `answer` (default once). */
  once(method: string, path: string | RegExp, answer: ScriptedAnswer, times = 1): this {
    this.scripts.push({ method, path, answer, left: times });
    return this;
  }

  /** Answer every matching request with `answer` until `reset`. */
  always(method: string, path: string | RegExp, answer: ScriptedAnswer): this {
    return this.once(method, path, answer, Infinity);
  }

  /** Every token issued so far is refused from now on (as after a backend key rotation). */
  revokeTokens(): void {
    this.validTokens.clear();
  }

  /** A fresh start for the next test: a new base URL generation, and everything forgotten. */
  beginTest(): void {
    this.generation += 1;
    this.reset();
  }

  /** Forget scripts, recorded requests, tokens and stored data. */
  reset(): void {
    this.scripts = [];
    this.requests.length = 0;
    this.issuedTokens.length = 0;
    this.validTokens.clear();
    this.collections.clear();
    this.settings.clear();
    this.orders.clear();
    this.phoneTokens.clear();
  }

  /** Stores records in a vehicle's collection, as if pushed earlier. */
  seed(vin: string, collection: string, records: readonly JsonRecord[]): this {
    const key = `${vin}/${collection}`;
    const stored = this.collections.get(key) ?? new Map<string, JsonRecord>();
    for (const record of records) {
      stored.set(String(record.id), record);
    }
    this.collections.set(key, stored);
    return this;
  }

  /** The records of a vehicle's collection, in the order stored. */
  stored(vin: string, collection: string): JsonRecord[] {
    return Array.from(this.collections.get(`${vin}/${collection}`)?.values() ?? []);
  }

  requestsTo(method: string, path: string): RecordedRequest[] {
    return this.requests.filter(r => r.method === method && r.path === path);
  }

  get registrations(): RecordedRequest[] {
    return this.requestsTo('POST', '/auth/device');
  }

  async close(): Promise<void> {
    for (const timer of this.timers) {
      clearTimeout(timer);
    }
    this.timers.clear();
    for (const socket of this.sockets) {
      socket.destroy();
    }
    await new Promise<void>(resolve => this.server.close(() => resolve()));
  }

  private handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      let json: unknown;
      try {
        json = body.length > 0 ? JSON.parse(body) : undefined;
      } catch {
        json = undefined;
      }
      const raw = (req.url ?? '/').split('?')[0];
      const prefix = /^\/t(\d+)(?=\/|$)/.exec(raw);
      if (prefix && Number(prefix[1]) !== this.generation) {
        res.socket?.destroy();
        return;
      }
      const path = prefix ? raw.slice(prefix[0].length) || '/' : raw;
      const recorded: RecordedRequest = { method: req.method ?? 'GET', path, headers: req.headers, body, json };
      this.requests.push(recorded);
      const script = this.takeScript(recorded);
      this.answer(res, script ?? this.route(recorded));
    });
  }

  private takeScript(req: RecordedRequest): ScriptedAnswer | undefined {
    const script = this.scripts.find(
      s =>
        s.left > 0 &&
        s.method === req.method &&
        (typeof s.path === 'string' ? s.path === req.path : s.path.test(req.path)),
    );
    if (!script) {
      return undefined;
    }
    script.left -= 1;
    return script.answer;
  }

  private answer(res: http.ServerResponse, answer: ScriptedAnswer): void {
    const go = () => {
      if (answer.drop) {
        res.socket?.destroy();
        return;
      }
      const status = answer.status ?? 200;
      const payload =
        answer.text !== undefined ? answer.text : answer.json !== undefined ? JSON.stringify(answer.json) : '';
      const headers: Record<string, string> = {
        ...(answer.text === undefined && answer.json !== undefined ? { 'Content-Type': 'application/json' } : {}),
        ...(answer.headers ?? {}),
      };
      if (answer.statusText === '') {
        // Node fills in a standard reason phrase for an empty one; write the head by hand.
        const socket = res.socket;
        if (!socket) {
          return;
        }
        const bytes = Buffer.from(payload, 'utf8');
        const lines = [`HTTP/1.1 ${status} `];
        for (const [name, value] of Object.entries(headers)) {
          lines.push(`${name}: ${value}`);
        }
        lines.push(`Content-Length: ${bytes.length}`, 'Connection: close', '', '');
        socket.write(lines.join('\r\n'));
        socket.end(bytes);
        return;
      }
      if (answer.statusText !== undefined) {
        res.writeHead(status, answer.statusText, headers);
      } else {
        res.writeHead(status, headers);
      }
      res.end(status === 204 ? undefined : payload);
    };
    if (answer.delayMs && answer.delayMs > 0) {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        go();
      }, answer.delayMs);
      this.timers.add(timer);
    } else {
      go();
    }
  }

  private authorized(req: RecordedRequest): boolean {
    const header = req.headers.authorization;
    if (typeof header !== 'string' || !header.startsWith('Bearer ')) {
      return false;
    }
    return this.validTokens.has(header.slice('Bearer '.length));
  }

  private route(req: RecordedRequest): ScriptedAnswer {
    const { method, path } = req;
    if (path === '/health' && method === 'GET') {
      return { json: { ok: true } };
    }
    if (path === '/auth/device' && method === 'POST') {
      const deviceId = isRecord(req.json) ? req.json.deviceId : undefined;
      if (typeof deviceId !== 'string' || deviceId.length === 0) {
        return { status: 400, json: { error: 'deviceId required', reason: 'bad_request' } };
      }
      const token = `tok_${this.issuedTokens.length + 1}_${randomBytes(12).toString('hex')}`;
      this.issuedTokens.push(token);
      this.validTokens.set(token, deviceId);
      return { json: { token } };
    }
    if (!this.authorized(req)) {
      return { status: 401, json: { error: 'Unauthorized', reason: 'invalid_token' } };
    }

    const ai = /^\/ai\/([a-z-]+)$/.exec(path);
    if (ai && method === 'POST') {
      return Object.hasOwn(AI_ANSWERS, ai[1]) ? { json: AI_ANSWERS[ai[1]] } : this.notFound();
    }

    const vinRoute = /^\/vins\/([^/]+)\/([a-z-]+)(?:\/([^/]+))?$/.exec(path);
    if (vinRoute) {
      let vin: string;
      let id: string | undefined;
      try {
        vin = decodeURIComponent(vinRoute[1]);
        id = vinRoute[3] !== undefined ? decodeURIComponent(vinRoute[3]) : undefined;
      } catch {
        return { status: 400, json: { error: 'bad path encoding', reason: 'bad_request' } };
      }
      const name = vinRoute[2];
      if (name === 'settings' && id === undefined) {
        if (method === 'GET') {
          return this.settings.has(vin) ? { json: this.settings.get(vin) } : { status: 204 };
        }
        if (method === 'PUT') {
          if (!isRecord(req.json)) {
            return { status: 400, json: { error: 'settings must be a record', reason: 'bad_request' } };
          }
          this.settings.set(vin, req.json);
          return { json: req.json };
        }
      }
      if ((COLLECTIONS as readonly string[]).includes(name)) {
        return this.collection(method, `${vin}/${name}`, id, req.json);
      }
      return this.notFound();
    }

    if (path.startsWith('/orders')) {
      return this.shop(req);
    }
    return this.notFound();
  }

  private deviceOf(req: RecordedRequest): string {
    return this.validTokens.get(String(req.headers.authorization).slice('Bearer '.length)) ?? '';
  }

  private shop(req: RecordedRequest): ScriptedAnswer {
    const { method, path } = req;
    const body = isRecord(req.json) ? req.json : {};
    if (method === 'POST' && path === '/orders/phone/start') {
      if (typeof body.phone !== 'string' || body.phone.trim() === '') {
        return { status: 400, json: { error: 'phone required', reason: 'bad_request' } };
      }
      return { json: { ok: true, resendAfterSeconds: RESEND_AFTER_SECONDS } };
    }
    if (method === 'POST' && path === '/orders/phone/verify') {
      if (body.code !== ACCEPTED_SMS_CODE) {
        return { status: 400, json: { error: 'Wrong code', reason: 'wrong_code' } };
      }
      const token = `phone_${randomBytes(8).toString('hex')}`;
      this.phoneTokens.set(token, typeof body.phone === 'string' ? body.phone : '');
      return { json: { token } };
    }
    if (method === 'POST' && path === '/orders/adapter') {
      if (!isRecord(body.shipping)) {
        return { status: 400, json: { error: 'shipping required', reason: 'bad_request' } };
      }
      const order: StoredOrder = {
        id: `ord_${randomBytes(4).toString('hex')}`,
        status: 'awaiting_payment',
        createdAt: Date.now(),
        shipping: body.shipping,
        deviceId: this.deviceOf(req),
      };
      this.orders.set(order.id, order);
      return { json: { orderId: order.id, token: `chk_${randomBytes(8).toString('hex')}`, merchantId: MERCHANT_ID } };
    }
    if (method === 'GET' && path === '/orders') {
      const device = this.deviceOf(req);
      return { json: { orders: [...this.orders.values()].filter(o => o.deviceId === device).map(shown) } };
    }
    if (method === 'POST' && path === '/orders/lookup') {
      const header = req.headers['x-phone-token'];
      const phone = typeof header === 'string' ? this.phoneTokens.get(header) : undefined;
      if (phone === undefined) {
        return { status: 403, json: { error: 'Phone not verified', reason: 'phone_not_verified' } };
      }
      const digits = phone.replace(/\D/g, '');
      const mine = [...this.orders.values()].filter(o => String(o.shipping.phone).replace(/\D/g, '') === digits);
      return { json: { orders: mine.map(shown) } };
    }
    const one = /^\/orders\/([^/]+)$/.exec(path);
    if (method === 'GET' && one) {
      let id: string;
      try {
        id = decodeURIComponent(one[1]);
      } catch {
        return { status: 400, json: { error: 'bad path encoding', reason: 'bad_request' } };
      }
      const order = this.orders.get(id);
      return order && order.deviceId === this.deviceOf(req) ? { json: { order: shown(order) } } : this.notFound();
    }
    return this.notFound();
  }

  private collection(method: string, key: string, id: string | undefined, json: unknown): ScriptedAnswer {
    let records = this.collections.get(key);
    if (!records) {
      records = new Map();
      this.collections.set(key, records);
    }
    if (id === undefined && method === 'GET') {
      return { json: Array.from(records.values()) };
    }
    if (id === undefined && method === 'POST') {
      if (!Array.isArray(json)) {
        return { status: 400, json: { error: 'expected a list of records', reason: 'bad_request' } };
      }
      let stored = 0;
      for (const record of json) {
        if (isRecord(record) && typeof record.id === 'string' && record.id.length > 0) {
          records.set(record.id, record);
          stored += 1;
        }
      }
      return { json: { ok: true, stored } };
    }
    if (id !== undefined && method === 'DELETE') {
      records.delete(id);
      return { status: 204 };
    }
    return this.notFound();
  }

  private notFound(): ScriptedAnswer {
    return { status: 404, json: { error: 'Not found', reason: 'not_found' } };
  }
}
