import { connect } from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  type DeliveredMessage,
  type RunningPushService,
  startPushService,
} from './push_service.ts';
import { sendPush } from './send_push.ts';

let service: RunningPushService;
const settings = { projectId: 'demo', sendToken: 'test-send-token-of-this-run' };

beforeAll(async () => {
  service = await startPushService({ port: 0, ...settings, forTests: true });
});
afterAll(() => service.close());

const sendUrl = () => `${service.url}/v1/projects/demo/messages:send`;

async function post(
  url: string,
  body: BodyInit,
  headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Authorization: `Bearer ${settings.sendToken}`,
  },
): Promise<{ status: number; json: unknown }> {
  const response = await fetch(url, {
    method: 'POST',
    headers,
    body,
    ...(body instanceof ReadableStream && { duplex: 'half' }),
  });
  return { status: response.status, json: await response.json() };
}

async function newToken(...topics: string[]): Promise<string> {
  const { token } = (await (await fetch(`${service.url}/tokens`, { method: 'POST' })).json()) as {
    token: string;
  };
  for (const topic of topics)
    await fetch(`${service.url}/tokens/${token}/topics/${topic}`, { method: 'POST' });
  return token;
}

/** Opens the token's event stream and collects the messages it brings. */
async function listen(token: string) {
  const controller = new AbortController();
  const response = await fetch(`${service.url}/tokens/${token}/events`, {
    signal: controller.signal,
  });
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  const received: DeliveredMessage[] = [];
  let buffer = '';
  const pump = (async () => {
    for (;;) {
      const { value, done } = await reader
        .read()
        .catch(() => ({ value: undefined, done: true as const }));
      if (done) return;
      buffer += value;
      let end: number;
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const data = buffer
          .slice(0, end)
          .split('\n')
          .find((line) => line.startsWith('data: '));
        buffer = buffer.slice(end + 2);
        if (data) received.push(JSON.parse(data.slice(6)) as DeliveredMessage);
      }
    }
  })();
  return {
    received,
    async until(title: string) {
      await expect
        .poll(() => received.map((message) => message.notification.title))
        .toContain(title);
    },
    async close() {
      controller.abort();
      await pump;
    },
  };
}

describe('the local push service', () => {
  it.each([
    ['not JSON', '{"message": ', /Invalid JSON payload/],
    ['no message', '{}', /"message"/],
    ['no topic', '{"message": {"notification": {"title": "x"}}}', /message\.topic/],
    ['a topic with a slash', '{"message": {"topic": "all/sv"}}', /message\.topic/],
    ['a token target', '{"message": {"token": "abc", "topic": "all_sv"}}', /send to a topic/],
    [
      'a number in data',
      '{"message": {"topic": "all_sv", "data": {"id": 123}}}',
      /message\.data\.id must be a string/,
    ],
    [
      'a title that is no text',
      '{"message": {"topic": "all_sv", "notification": {"title": 1}}}',
      /notification\.title/,
    ],
  ])(
    'answers a send request with %s with 400 and says what is wrong',
    async (_case, body, message) => {
      const answer = await post(sendUrl(), body);
      expect(answer.status).toBe(400);
      expect(answer.json).toMatchObject({ error: { code: 400, status: 'INVALID_ARGUMENT' } });
      expect((answer.json as { error: { message: string } }).error.message).toMatch(message);
    },
  );

  it('does not know another project, and survives what a broken sender may send', async () => {
    expect((await post(`${service.url}/v1/projects/other/messages:send`, '{}')).status).toBe(404);
    expect((await post(sendUrl(), 'x'.repeat(100_000))).status).toBe(413);
    expect(
      (await fetch(`${service.url}/tokens/%E0%A4%A/topics/a`, { method: 'POST' })).status,
    ).toBe(400);
    expect((await fetch(sendUrl())).status).toBe(405);
    // Still serving.
    const answer = await post(sendUrl(), JSON.stringify({ message: { topic: 'all_sv' } }));
    expect(answer.status).toBe(200);
    expect((answer.json as { name: string }).name).toMatch(/^projects\/demo\/messages\/\d+$/);
  });

  it.each([
    ['no token', { 'Content-Type': 'application/json' }, 401, 'UNAUTHENTICATED'],
    [
      'another token',
      { 'Content-Type': 'application/json', Authorization: 'Bearer someone-else' },
      401,
      'UNAUTHENTICATED',
    ],
    [
      'the token as Basic',
      { 'Content-Type': 'application/json', Authorization: `Basic ${settings.sendToken}` },
      401,
      'UNAUTHENTICATED',
    ],
    // What a cross-site page may post without asking first.
    [
      'plain text',
      { 'Content-Type': 'text/plain', Authorization: `Bearer ${settings.sendToken}` },
      415,
      'INVALID_ARGUMENT',
    ],
    [
      'a form',
      {
        'Content-Type': 'application/x-www-form-urlencoded',
        Authorization: `Bearer ${settings.sendToken}`,
      },
      415,
      'INVALID_ARGUMENT',
    ],
  ])('refuses a send with %s, and delivers nothing', async (_case, headers, status, code) => {
    const token = await newToken('refused');
    const client = await listen(token);
    const body = JSON.stringify({ message: { topic: 'refused', notification: { title: 'No' } } });
    const answer = await post(sendUrl(), body, headers);
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ error: { code: status, status: code } });
    await sendPush(service.url, settings, { topic: 'refused', title: 'Yes' });
    await client.until('Yes');
    expect(client.received.map((message) => message.notification.title)).toEqual(['Yes']);
    await client.close();
  });

  it('answers every oversized send with 413 and a JSON error, never a reset', async () => {
    const big = JSON.stringify({ message: { topic: 'all_sv', data: { x: 'x'.repeat(1 << 20) } } });
    const answers = [];
    for (let round = 0; round < 10; round++) {
      answers.push(await post(sendUrl(), big));
      // Without a length up front, as a streaming sender sends it.
      const chunked = new Blob([big]).stream();
      answers.push(await post(sendUrl(), chunked));
    }
    for (const answer of answers)
      expect(answer).toEqual({
        status: 413,
        json: {
          error: { code: 413, message: 'Request body too large', status: 'INVALID_ARGUMENT' },
        },
      });
    // An oversized send without the token is refused as unauthorised, as cleanly.
    expect((await post(sendUrl(), big, { 'Content-Type': 'application/json' })).status).toBe(401);
  });

  it('drops a reader that stops reading, and keeps delivering to one that reads', async () => {
    const sleeper = await newToken('flood');
    const reader = await listen(await newToken('flood'));
    // A raw connection that asks for its events and then reads nothing.
    const { port } = new URL(service.url);
    const socket = connect(Number(port), '127.0.0.1');
    socket.write(`GET /tokens/${sleeper}/events HTTP/1.1\r\nHost: push\r\n\r\n`);
    socket.pause();
    const body = 'x'.repeat(60_000);
    for (let index = 0; index < 300; index++)
      await sendPush(service.url, settings, { topic: 'flood', title: `flood ${index}`, body });
    await reader.until('flood 299');
    expect(reader.received).toHaveLength(300);

    // When it reads again, it finds its stream cut after far fewer messages.
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.resume();
    await new Promise((resolveClosed) => socket.once('close', resolveClosed));
    const delivered = text.split('event: message').length - 1;
    expect(delivered).toBeLessThan(300);
    await reader.close();
  }, 60_000);

  it('lists its tokens only when started for tests', async () => {
    const plain = await startPushService({ port: 0, ...settings });
    try {
      expect((await fetch(`${plain.url}/tokens`)).status).toBe(405);
      expect((await fetch(`${plain.url}/tokens`, { method: 'POST' })).status).toBe(200);
    } finally {
      await plain.close();
    }
  });

  it('delivers a topic message to the subscribed tokens only, and keeps it for a token not listening', async () => {
    const swedish = await newToken('all_sv');
    const english = await newToken('all_en');
    const away = await newToken('all_sv');
    const sv = await listen(swedish);
    const en = await listen(english);

    await sendPush(service.url, settings, { topic: 'nobody_listens', title: 'Lost' });
    await sendPush(service.url, settings, {
      topic: 'all_sv',
      title: 'Ny kaj',
      body: 'Klar',
      id: '123',
    });
    await sendPush(service.url, settings, { topic: 'all_en', title: 'New quay' });
    await sv.until('Ny kaj');
    await en.until('New quay');
    expect(sv.received).toMatchObject([
      { topic: 'all_sv', notification: { title: 'Ny kaj', body: 'Klar' }, data: { id: '123' } },
    ]);
    expect(sv.received[0]!.messageId).toMatch(/^\d+$/);
    expect(en.received.map((message) => message.notification.title)).toEqual(['New quay']);

    // The token that was not listening gets the message when it connects, and can look it up by id.
    const later = await listen(away);
    await later.until('Ny kaj');
    const id = sv.received[0]!.messageId;
    expect(
      await (await fetch(`${service.url}/tokens/${away}/messages/${id}`)).json(),
    ).toMatchObject({ data: { id: '123' } });
    // A token the message was not sent to cannot fetch it.
    expect((await fetch(`${service.url}/tokens/${english}/messages/${id}`)).status).toBe(404);
    await Promise.all([sv.close(), en.close(), later.close()]);
  });

  it('keeps each token to the topics it joined and left', async () => {
    const token = await newToken('all_en');
    await fetch(`${service.url}/tokens/${token}/topics/all_en`, { method: 'DELETE' });
    await fetch(`${service.url}/tokens/${token}/topics/all_sv`, { method: 'POST' });
    expect(await (await fetch(`${service.url}/tokens/${token}`)).json()).toEqual({
      token,
      topics: ['all_sv'],
    });
    const all = (await (await fetch(`${service.url}/tokens`)).json()) as { token: string }[];
    expect(all.map((entry) => entry.token)).toContain(token);
    expect(
      (
        await fetch(`${service.url}/tokens/unknown-token-of-twenty-chars/topics/all_sv`, {
          method: 'POST',
        })
      ).status,
    ).toBe(404);
  });
});
