/**
 * `npm run push`: sends one topic message through the local push service, as the company's
 * editors' tools send one through the real service.
 *
 *   npm run push -- --topic all_sv --id 123 --title "Ny kaj" [--body "…"] [--url http://127.0.0.1:9500]
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { type DemoPushSettings, demoPushSettings } from './push_settings.ts';

export interface PushRequest {
  topic: string;
  title: string;
  body?: string;
  /** The news post the notification opens. */
  id?: string;
}

/** Sends the message; gives the service's message name, or throws with the service's own message. */
export async function sendPush(
  serviceUrl: string,
  { projectId, sendToken }: DemoPushSettings,
  request: PushRequest,
): Promise<string> {
  const data: Record<string, string> = {};
  if (request.id !== undefined) data.id = request.id;
  const response = await fetch(
    `${serviceUrl}/v1/projects/${encodeURIComponent(projectId)}/messages:send`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${sendToken}` },
      body: JSON.stringify({
        message: {
          topic: request.topic,
          notification: {
            title: request.title,
            ...(request.body !== undefined && { body: request.body }),
          },
          data,
        },
      }),
    },
  );
  const answer = (await response.json()) as { name?: string; error?: { message?: string } };
  if (!response.ok || typeof answer.name !== 'string') {
    throw new Error(
      `The push service answered ${response.status}: ${answer.error?.message ?? 'no message'}`,
    );
  }
  return answer.name;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      topic: { type: 'string' },
      id: { type: 'string' },
      title: { type: 'string' },
      body: { type: 'string' },
      url: { type: 'string', default: 'http://127.0.0.1:9500' },
    },
  });
  if (!values.topic || !values.title) {
    console.error(
      'Usage: npm run push -- --topic all_sv|all_en --title "…" [--id 123] [--body "…"] [--url …]',
    );
    process.exit(2);
  }
  try {
    const name = await sendPush(values.url, demoPushSettings(), {
      topic: values.topic,
      title: values.title,
      body: values.body,
      id: values.id,
    });
    console.log(`Sent ${name} to the topic ${values.topic}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
