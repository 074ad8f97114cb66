/**
 * Lists the observations the demo WordPress received, with their values as sent and decrypted
 * by PHP. Reads them as the site's administrator (its application password), since the app's
 * own user may write observations but not read them back.
 *
 *   tsx server/list_observations.ts [--url http://127.0.0.1:9400]
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadDemoEnv, serverSettings } from './wordpress_server.ts';

export interface RecordedObservation {
  id: number;
  /** Local date and time of the draft, as WordPress reports it. */
  date: string;
  status: string;
  lang: string;
  /** The values as the app sent them (Base64 of AES-256-CBC). */
  fields: Record<string, string>;
  /** The same values decrypted; null where a value did not decrypt. */
  decrypted: Record<string, string | null>;
}

function basic(credentials: string): string {
  return `Basic ${Buffer.from(credentials, 'utf8').toString('base64')}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function strings<T extends string | null>(value: unknown, allowNull: boolean): Record<string, T> {
  const out: Record<string, T> = {};
  if (!isRecord(value)) return out;
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'string' || (allowNull && item === null)) out[key] = item as T;
  }
  return out;
}

/** Every observation post, oldest first. */
export async function listObservations(
  wordpressUrl: string,
  env?: Readonly<Record<string, string | undefined>>,
): Promise<RecordedObservation[]> {
  const { adminCredentials } = serverSettings(env ?? (await loadDemoEnv()));
  const base = wordpressUrl.replace(/\/+$/, '');
  const observations: RecordedObservation[] = [];
  for (let page = 1; ; page++) {
    const address = `${base}/wp-json/wp/v2/observationer?context=edit&status=any&orderby=id&order=asc&per_page=100&page=${page}`;
    const response = await fetch(address, { headers: { authorization: basic(adminCredentials) } });
    const body = await response.text();
    if (response.status !== 200) {
      throw new Error(
        `GET ${address.replace(base, '')} answered ${response.status}: ${body.slice(0, 200)}`,
      );
    }
    const posts: unknown = JSON.parse(body);
    if (!Array.isArray(posts)) throw new Error('The observation list is not a JSON array');
    for (const post of posts) {
      if (!isRecord(post) || typeof post.id !== 'number') continue;
      observations.push({
        id: post.id,
        date: typeof post.date === 'string' ? post.date : '',
        status: typeof post.status === 'string' ? post.status : '',
        lang: typeof post.lang === 'string' ? post.lang : '',
        fields: strings<string>(post.fields, false),
        decrypted: strings<string | null>(post.decrypted, true),
      });
    }
    const pages = Number(response.headers.get('x-wp-totalpages') ?? '1');
    if (page >= pages) break;
  }
  return observations;
}

const FIELD_ORDER = ['date', 'time', 'name', 'phone', 'company', 'place', 'description', 'actions'];

function describe(observation: RecordedObservation): string {
  const lines = [
    `Observation ${observation.id}  (${observation.status}, ${observation.date}, lang ${observation.lang || '-'})`,
  ];
  const names = [...new Set([...FIELD_ORDER, ...Object.keys(observation.fields)])].filter(
    (name) => name in observation.fields,
  );
  if (names.length === 0) lines.push('  no values received (the second request never arrived)');
  for (const name of names) {
    const plain = observation.decrypted[name];
    const shown = plain ?? `(did not decrypt; as sent: ${observation.fields[name]})`;
    lines.push(`  ${name.padEnd(12)} ${shown}`);
  }
  return lines.join('\n');
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const flag = args.indexOf('--url');
  const url =
    (flag >= 0 ? args[flag + 1] : undefined) ??
    process.env.HAVLUND_WORDPRESS_URL ??
    'http://127.0.0.1:9400';
  const observations = await listObservations(url);
  if (observations.length === 0) {
    console.log(`No observations on ${url} yet.`);
    return;
  }
  console.log(observations.map(describe).join('\n\n'));
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
