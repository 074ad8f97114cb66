import { readFileSync } from 'node:fs';

/** The four section answers in the shape the site's REST API gives them. */
export interface SectionAnswers {
  news: unknown[];
  outage: unknown[];
  info: unknown[];
  contacts: unknown[];
}

export type Section = keyof SectionAnswers;
export const sections: readonly Section[] = ['news', 'outage', 'info', 'contacts'];

type Post = { acf: Record<string, unknown> } & Record<string, unknown>;

function demo(section: Section, origin: string): Post[] {
  const text = readFileSync(new URL(`./fixtures/demo_${section}.json`, import.meta.url), 'utf8');
  return JSON.parse(text.replaceAll('__ORIGIN__', origin)) as Post[];
}

/** The demo site's English answers (9 news, 13 contacts). */
export function demoAnswers(origin: string): SectionAnswers {
  return {
    news: demo('news', origin),
    outage: demo('outage', origin),
    info: demo('info', origin),
    contacts: demo('contacts', origin),
  };
}

/** Titles of the two large system lists, as their list rows show them. */
export const largeOutageTitles = {
  5000: 'Systems shut down, 5,000 rows',
  20000: 'Systems shut down, 20,000 rows',
} as const;

const _words = ['pump', 'valve', 'boiler', 'fan', 'crane', 'heat exchanger', 'motor', 'tank'];

/**
 * A system list of `rows` rows in 100 groups, codes and titles as a shutdown's list has
 * them: "E-0101-003" and "Feed pump 3, line 1".
 */
export function systemList(title: string, rows: number): Record<string, unknown> {
  const groups = 100;
  const perGroup = rows / groups;
  return {
    title,
    code: '',
    editable_text: '',
    images: [],
    items: Array.from({ length: groups }, (_, group) => ({
      title: `Plant area ${group + 1}`,
      code: '',
      editable_text: '',
      images: [],
      items: Array.from({ length: perGroup }, (_, row) => ({
        code: `E-${String(group + 1).padStart(4, '0')}-${String(row + 1).padStart(3, '0')}`,
        title: `${_words[(group + row) % _words.length]} ${row + 1}, line ${(row % 7) + 1}`,
        items: [],
      })),
    })),
  };
}

function repeat(
  posts: Post[],
  count: number,
  retitle: (acf: Record<string, unknown>, n: number) => void,
): Post[] {
  return Array.from({ length: count }, (_, n) => {
    const post = structuredClone(posts[n % posts.length]!);
    post.id = 10_000 + n;
    retitle(post.acf, n);
    return post;
  });
}

/** 200 news posts and 300 contacts; the outage answer also holds the 5,000- and 20,000-row lists. */
export function largeAnswers(origin: string): SectionAnswers {
  const answers = demoAnswers(origin);
  const outagePost = answers.outage[0] as Post;
  const revision = outagePost.acf.revision as unknown[];
  outagePost.acf.revision = [
    ...revision,
    systemList(largeOutageTitles[5000], 5000),
    systemList(largeOutageTitles[20000], 20000),
  ];
  return {
    news: repeat(answers.news as Post[], 200, (acf, n) => {
      acf.title = `${String(acf.title)} (${n + 1})`;
    }),
    outage: answers.outage,
    info: answers.info,
    contacts: repeat(answers.contacts as Post[], 300, (acf, n) => {
      acf.title = `${String(acf.title)} ${n + 1}`;
    }),
  };
}
