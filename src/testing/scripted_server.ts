/**
 * A scripted HTTP server for tests of the code that talks to the content server:
 * each path answers from a script, so faults that a real WordPress will not produce
 * on demand (status sequences, delays, a stalled answer, a malformed record, a body
 * in another charset) can be played. It runs in the test's own process on a free
 * port and records every request.
 *
 * It is reached on two host texts: `127.0.0.1:PORT` stands for the production host
 * and `localhost:PORT` for the development host, so a script can answer the two
 * differently. Point the app at it with `overrideSettingsForTest(server.settings)`.
 *
 *   const server = await startScriptedServer();
 *   server.answer('/wp-json/wp/v2/nyheter', [{ status: 500 }, { json: [] }]);
 *   server.answer('/wp-json/wp/v2/nyheter', { json: posts }, { host: 'development' });
 *   server.answer('/wp-json/wp/v2/observationer/', (request) => ({ status: 201, json: { id: 7 } }), { method: 'POST' });
 *   ...
 *   server.requestsTo('/wp-json/wp/v2/nyheter', 'development').length
 *   await server.close();
 */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** One answer. Without `json` or `body` the body is empty. */
export interface ScriptedAnswer {
  /** Default 200. */
  status?: number;
  /** Sent as JSON with `Content-Type: application/json; charset=UTF-8`, as WordPress does. */
  json?: unknown;
  /** Sent as it is (a string as UTF-8); give the Content-Type in `headers`. */
  body?: string | Uint8Array;
  /** Added to the answer; a `content-type` here replaces the JSON one. */
  headers?: Record<string, string>;
  /** Wait this long before answering. */
  delayMs?: number;
  /**
   * Never answer (`true`), or send the status, the headers and half of the body and
   * then nothing more (`'after-headers'`); the connection stays open until the client
   * gives up or the server closes.
   */
  stall?: boolean | 'after-headers';
}

/** One answer for every request; a list answered in turn, its last entry repeating; or a function of the request. */
export type Script =
  ScriptedAnswer | readonly ScriptedAnswer[] | ((request: RecordedRequest) => ScriptedAnswer);

export type HostRole = 'production' | 'development';

export interface RecordedRequest {
  readonly method: string;
  /** Path with query, as sent. */
  readonly path: string;
  /** Which host text the request was sent to (from its Host header), or `undefined` for another. */
  readonly host: HostRole | undefined;
  readonly headers: IncomingHttpHeaders;
  readonly body: Uint8Array;
  /** `performance.now()` when the request arrived, and when its answer was sent (unset for a stalled one). */
  readonly receivedAt: number;
  answeredAt?: number;
}

export interface ScriptedServer {
  readonly port: number;
  readonly productionHost: string;
  readonly developmentHost: string;
  /** The settings that point the app at this server. */
  readonly settings: { baseURL: string; productionHost: string; developmentHost: string };
  /** The full address of `path` on the given host (default production). */
  url(path: string, host?: HostRole): string;
  /** Scripts `method` (default GET) on `path` (with query); with `host`, only for requests to that host. */
  answer(path: string, script: Script, options?: { method?: string; host?: HostRole }): void;
  /** Every request so far, in arrival order. */
  readonly requests: readonly RecordedRequest[];
  /** The requests for `path` (with query), optionally only those to one host. */
  requestsTo(path: string, host?: HostRole): RecordedRequest[];
  /** Forgets all scripts and recorded requests. */
  reset(): void;
  close(): Promise<void>;
}

interface Route {
  script: Script;
  served: number;
}

const NOT_FOUND: ScriptedAnswer = {
  status: 404,
  json: {
    code: 'rest_no_route',
    message: 'No route was found matching the URL and request method.',
    data: { status: 404 },
  },
};

export async function startScriptedServer(): Promise<ScriptedServer> {
  const routes = new Map<string, Route>();
  const requests: RecordedRequest[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const sockets = new Set<Socket>();
  let port = 0;

  // Paths are compared in the form a client sends them, so "[" or "ö" may be written plainly.
  const normalise = (path: string): string => {
    const url = new URL(path, 'http://scripted.invalid');
    return url.pathname + url.search;
  };
  const key = (method: string, path: string, host: HostRole | undefined): string =>
    `${method.toUpperCase()} ${host ?? '*'} ${path}`;
  const hostRole = (header: string | undefined): HostRole | undefined => {
    if (header === `127.0.0.1:${port}`) return 'production';
    if (header === `localhost:${port}`) return 'development';
    return undefined;
  };

  const nextAnswer = (request: RecordedRequest): ScriptedAnswer => {
    const route =
      (request.host && routes.get(key(request.method, request.path, request.host))) ??
      routes.get(key(request.method, request.path, undefined));
    if (route === undefined) return NOT_FOUND;
    const { script } = route;
    route.served += 1;
    if (typeof script === 'function') return script(request);
    if (!Array.isArray(script)) return script as ScriptedAnswer;
    const list = script as readonly ScriptedAnswer[];
    return list[Math.min(route.served, list.length) - 1] ?? NOT_FOUND;
  };

  const send = (
    response: ServerResponse,
    answer: ScriptedAnswer,
    request: RecordedRequest,
  ): void => {
    let body: Uint8Array = new Uint8Array();
    const headers: Record<string, string> = {};
    if (answer.json !== undefined) {
      body = Buffer.from(JSON.stringify(answer.json), 'utf8');
      headers['content-type'] = 'application/json; charset=UTF-8';
    } else if (answer.body !== undefined) {
      body = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : answer.body;
    }
    for (const [name, value] of Object.entries(answer.headers ?? {}))
      headers[name.toLowerCase()] = value;
    headers['content-length'] = String(body.length);
    response.writeHead(answer.status ?? 200, headers);
    if (answer.stall === 'after-headers') {
      response.write(body.subarray(0, Math.floor(body.length / 2)));
      return;
    }
    response.end(body);
    request.answeredAt = performance.now();
  };

  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const request: RecordedRequest = {
        method: incoming.method ?? 'GET',
        path: incoming.url ?? '/',
        host: hostRole(incoming.headers.host),
        headers: incoming.headers,
        body: new Uint8Array(Buffer.concat(chunks)),
        receivedAt: performance.now(),
      };
      requests.push(request);
      const answer = nextAnswer(request);
      if (answer.stall === true) return;
      if (answer.delayMs === undefined || answer.delayMs <= 0) {
        send(response, answer, request);
        return;
      }
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (!response.destroyed) send(response, answer, request);
      }, answer.delayMs);
      timers.add(timer);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  port = (server.address() as AddressInfo).port;
  const productionHost = `127.0.0.1:${port}`;
  const developmentHost = `localhost:${port}`;

  return {
    port,
    productionHost,
    developmentHost,
    settings: { baseURL: `http://${productionHost}`, productionHost, developmentHost },
    url: (path, host = 'production') =>
      `http://${host === 'production' ? productionHost : developmentHost}${path}`,
    answer: (path, script, options = {}) => {
      routes.set(key(options.method ?? 'GET', normalise(path), options.host), {
        script,
        served: 0,
      });
    },
    requests,
    requestsTo: (path, host) => {
      const wanted = normalise(path);
      return requests.filter(
        (request) => request.path === wanted && (host === undefined || request.host === host),
      );
    },
    reset: () => {
      routes.clear();
      requests.length = 0;
    },
    close: async () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
