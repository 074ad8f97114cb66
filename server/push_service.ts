/**
 * The local push service: a stand-in for the real push service that the demo and the tests
 * can reach. Senders use the real service's HTTP v1 send request for topic messages; the
 * app's local push client registers a token here, keeps its topic memberships here and
 * receives the messages of its topics as a stream of server-sent events.
 *
 *   POST   /v1/projects/{project}/messages:send   {"message": {"topic", "notification", "data"}}
 *          with `Content-Type: application/json` and `Authorization: Bearer <send token>`
 *   POST   /tokens                                 a new token: {"token"}
 *   GET    /tokens                                 every token with its topics (only when started for tests)
 *   GET    /tokens/{token}                         {"token", "topics"}
 *   POST   /tokens/{token}/topics/{topic}          subscribe; DELETE unsubscribes
 *   GET    /tokens/{token}/events                  the token's messages, as server-sent events
 *   GET    /tokens/{token}/messages/{messageId}    one message that was sent to the token
 *
 * It listens on loopback only and keeps everything in memory. Sending needs the send token,
 * as the real service needs an access token: anything on this machine can reach loopback,
 * and a web page can post to it. The demo's send token is the setting HAVLUND_PUSH_SEND_TOKEN
 * (`.env.development`), which `npm run push` reads as well.
 *
 *   tsx server/push_service.ts [--port 9500] [--for-tests]
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { demoPushSettings } from './push_settings.ts';

/** What a client receives, and what a tap hands back to the app. */
export interface DeliveredMessage {
  messageId: string;
  topic: string;
  notification: { title?: string; body?: string };
  data: Record<string, string>;
}

export interface RunningPushService {
  /** e.g. "http://127.0.0.1:9500" */
  readonly url: string;
  close(): Promise<void>;
}

export interface PushServiceOptions {
  /** 0 picks a free port. */
  port: number;
  /** The project whose send address is answered; another project's is not found. */
  projectId: string;
  /** What a sender must present as `Authorization: Bearer …`. */
  sendToken: string;
  /** Started by tests: `GET /tokens` then lists every token, so a test can wait for the service and look around. */
  forTests?: boolean;
}

// Real topic names: letters, digits and -_.~% (the service's own rule).
const TOPIC = /^[A-Za-z0-9\-_.~%]{1,900}$/;
const TOKEN = /^[A-Za-z0-9_-]{20,200}$/;
const MAX_BODY_BYTES = 64 * 1024;
// An oversized body is read to its end before the 413, or the sender may see a reset instead;
// past this much the connection is cut all the same.
const MAX_DRAINED_BYTES = 16 * 1024 * 1024;
// A reader whose unread events pass this is dropped, as the real service drops a connection
// that does not keep up; the client connects again when it reads again.
const MAX_STREAM_BUFFER_BYTES = 1024 * 1024;
// A token keeps the messages of its topics for a later launch, as the real service does for an offline phone.
const KEPT_MESSAGES = 100;
const HEARTBEAT_MS = 15_000;

interface Client {
  topics: Map<string, string>;
  messages: DeliveredMessage[];
  /** Messages not yet handed to an open connection. */
  pending: DeliveredMessage[];
  streams: Set<ServerResponse>;
}

class BadRequest extends Error {
  constructor(
    message: string,
    readonly status = 400,
    readonly statusText = 'INVALID_ARGUMENT',
  ) {
    super(message);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks a send request's body and gives the message it asks for; throws `BadRequest` naming the field. */
export function parseSendRequest(body: unknown): Omit<DeliveredMessage, 'messageId'> {
  if (!isRecord(body) || !isRecord(body.message)) {
    throw new BadRequest('Invalid JSON payload: expected an object with the field "message"');
  }
  const { topic, notification, data, token, condition } = body.message;
  if (token !== undefined || condition !== undefined) {
    throw new BadRequest(
      'message.token and message.condition are not supported here: send to a topic',
    );
  }
  if (typeof topic !== 'string' || !TOPIC.test(topic)) {
    throw new BadRequest('message.topic must be a topic name of letters, digits and -_.~%');
  }
  const shown: DeliveredMessage['notification'] = {};
  if (notification !== undefined) {
    if (!isRecord(notification)) throw new BadRequest('message.notification must be an object');
    for (const key of ['title', 'body'] as const) {
      const value = notification[key];
      if (value === undefined) continue;
      if (typeof value !== 'string')
        throw new BadRequest(`message.notification.${key} must be a string`);
      shown[key] = value;
    }
  }
  const values: Record<string, string> = {};
  if (data !== undefined) {
    if (!isRecord(data)) throw new BadRequest('message.data must be an object of strings');
    for (const [key, value] of Object.entries(data)) {
      // The real service takes strings only, so a number here would fail there too.
      if (typeof value !== 'string') throw new BadRequest(`message.data.${key} must be a string`);
      values[key] = value;
    }
  }
  return { topic, notification: shown, data: values };
}

/**
 * Reads and drops the rest of a request that is refused, so that the refusal reaches the
 * sender; false when the connection had to be cut instead.
 */
function drain(request: IncomingMessage): Promise<boolean> {
  return new Promise((resolveDrained) => {
    if (request.complete) {
      resolveDrained(true);
      return;
    }
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_DRAINED_BYTES) request.destroy();
    });
    request.once('end', () => resolveDrained(true));
    request.once('close', () => resolveDrained(request.complete));
    request.resume();
  });
}

const tooLarge = () => new BadRequest('Request body too large', 413, 'INVALID_ARGUMENT');

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, reject) => {
    // A declared length over the limit is refused before anything is read.
    if (Number(request.headers['content-length'] ?? 0) > MAX_BODY_BYTES) {
      reject(tooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) {
        chunks.push(chunk);
        return;
      }
      // Left paused: the refusal drains the rest.
      request.off('data', onData);
      request.pause();
      reject(tooLarge());
    };
    request.on('data', onData);
    request.once('end', () => {
      if (size <= MAX_BODY_BYTES) resolveBody(Buffer.concat(chunks).toString('utf8'));
    });
    request.once('error', reject);
  });
}

const digest = (text: string) => createHash('sha256').update(text).digest();

/** Whether the request carries the send token; compared in constant time. */
function authorised(request: IncomingMessage, sendToken: string): boolean {
  const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
  return match !== null && timingSafeEqual(digest(match[1]!), digest(sendToken));
}

/** JSON, and nothing a plain cross-site form or fetch could send without asking first. */
function isJson(request: IncomingMessage): boolean {
  const type = (request.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
  return type === 'application/json';
}

function sendJson(response: ServerResponse, status: number, value: unknown): void {
  const text = JSON.stringify(value);
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=UTF-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  response.end(text);
}

function sendError(
  response: ServerResponse,
  status: number,
  message: string,
  statusText: string,
): void {
  sendJson(response, status, { error: { code: status, message, status: statusText } });
}

/**
 * Writes to an event stream, or drops the stream when its reader has stopped reading and
 * too much waits for it.
 */
function writeToStream(stream: ServerResponse, text: string): void {
  if (stream.destroyed) return;
  if (stream.writableLength + Buffer.byteLength(text) > MAX_STREAM_BUFFER_BYTES) {
    stream.destroy();
    return;
  }
  stream.write(text);
}

function writeEvent(stream: ServerResponse, message: DeliveredMessage): void {
  writeToStream(stream, `event: message\ndata: ${JSON.stringify(message)}\n\n`);
}

export async function startPushService(options: PushServiceOptions): Promise<RunningPushService> {
  if (options.sendToken === '') throw new Error('The push service needs a send token');
  const clients = new Map<string, Client>();
  let sent = 0;

  const deliver = (message: DeliveredMessage) => {
    for (const client of clients.values()) {
      if (!client.topics.has(message.topic)) continue;
      client.messages.push(message);
      if (client.messages.length > KEPT_MESSAGES) client.messages.shift();
      if (client.streams.size === 0) {
        client.pending.push(message);
        if (client.pending.length > KEPT_MESSAGES) client.pending.shift();
      }
      for (const stream of client.streams) writeEvent(stream, message);
    }
  };

  const clientOf = (token: string): Client => {
    const client = clients.get(token);
    if (!client) throw new BadRequest('Requested entity was not found.', 404, 'NOT_FOUND');
    return client;
  };

  const describe = (token: string, client: Client) => ({
    token,
    topics: [...client.topics.keys()].sort(),
  });

  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const url = new URL(request.url ?? '/', 'http://push.local');
    let parts: string[];
    try {
      parts = url.pathname.split('/').filter(Boolean).map(decodeURIComponent);
    } catch {
      throw new BadRequest('Malformed address');
    }
    const method = request.method ?? 'GET';

    const send = /^\/v1\/projects\/([^/]+)\/messages:send$/.exec(url.pathname);
    if (send) {
      if (method !== 'POST') throw new BadRequest('Use POST', 405, 'METHOD_NOT_ALLOWED');
      if (parts[2] !== options.projectId) {
        throw new BadRequest('Requested entity was not found.', 404, 'NOT_FOUND');
      }
      if (!authorised(request, options.sendToken)) {
        throw new BadRequest(
          'Request is missing a valid bearer token (the setting HAVLUND_PUSH_SEND_TOKEN).',
          401,
          'UNAUTHENTICATED',
        );
      }
      if (!isJson(request)) {
        throw new BadRequest('The request must have Content-Type: application/json', 415);
      }
      let body: unknown;
      try {
        body = JSON.parse(await readBody(request));
      } catch (error) {
        if (error instanceof BadRequest) throw error;
        throw new BadRequest('Invalid JSON payload received');
      }
      const message: DeliveredMessage = {
        messageId: `${Date.now()}${++sent}`,
        ...parseSendRequest(body),
      };
      deliver(message);
      sendJson(response, 200, {
        name: `projects/${options.projectId}/messages/${message.messageId}`,
      });
      return;
    }

    if (parts[0] !== 'tokens') throw new BadRequest('Not found', 404, 'NOT_FOUND');
    if (parts.length === 1) {
      if (method === 'POST') {
        const token = randomBytes(24).toString('base64url');
        clients.set(token, { topics: new Map(), messages: [], pending: [], streams: new Set() });
        sendJson(response, 200, { token });
      } else if (method === 'GET' && options.forTests) {
        sendJson(
          response,
          200,
          [...clients].map(([token, client]) => describe(token, client)),
        );
      } else throw new BadRequest('Use GET or POST', 405, 'METHOD_NOT_ALLOWED');
      return;
    }

    const token = parts[1]!;
    if (!TOKEN.test(token))
      throw new BadRequest('Invalid registration token', 400, 'INVALID_ARGUMENT');
    const client = clientOf(token);

    if (parts.length === 2 && method === 'GET') {
      sendJson(response, 200, describe(token, client));
    } else if (parts.length === 4 && parts[2] === 'topics') {
      const topic = parts[3]!;
      if (!TOPIC.test(topic)) throw new BadRequest('Invalid topic name');
      if (method === 'POST') client.topics.set(topic, new Date().toISOString());
      else if (method === 'DELETE') client.topics.delete(topic);
      else throw new BadRequest('Use POST or DELETE', 405, 'METHOD_NOT_ALLOWED');
      sendJson(response, 200, {});
    } else if (parts.length === 4 && parts[2] === 'messages' && method === 'GET') {
      const message = client.messages.find((candidate) => candidate.messageId === parts[3]);
      if (!message) throw new BadRequest('Requested entity was not found.', 404, 'NOT_FOUND');
      client.pending = client.pending.filter((candidate) => candidate !== message);
      sendJson(response, 200, message);
    } else if (parts.length === 3 && parts[2] === 'events' && method === 'GET') {
      response.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=UTF-8',
        'Cache-Control': 'no-store',
        // Keeps a proxy from holding the stream back.
        'X-Accel-Buffering': 'no',
      });
      response.write(': connected\n\n');
      client.streams.add(response);
      for (const message of client.pending.splice(0)) writeEvent(response, message);
      const heartbeat = setInterval(() => writeToStream(response, ': ping\n\n'), HEARTBEAT_MS);
      response.on('close', () => {
        clearInterval(heartbeat);
        client.streams.delete(response);
      });
    } else {
      throw new BadRequest('Not found', 404, 'NOT_FOUND');
    }
  };

  const sockets = new Set<Socket>();
  const server = createServer((request, response) => {
    handle(request, response).catch(async (error: unknown) => {
      if (response.headersSent) {
        response.destroy();
        return;
      }
      if (!(await drain(request))) return;
      if (error instanceof BadRequest)
        sendError(response, error.status, error.message, error.statusText);
      else sendError(response, 500, 'Internal error', 'INTERNAL');
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => resolvePromise());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolvePromise) => {
        // Open event streams never end on their own.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolvePromise());
      }),
  };
}

function argument(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const service = await startPushService({
    port: Number(argument('--port') ?? 9500),
    ...demoPushSettings(),
    forTests: process.argv.includes('--for-tests'),
  });
  console.log(`Local push service at ${service.url}`);
  const stop = () => void service.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
