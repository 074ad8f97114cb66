// @vitest-environment jsdom

import { describe, expect, it } from 'vitest';

import { ContactModel } from '../models/wordpress-data/contact_model.ts';
import { InformationModel } from '../models/wordpress-data/information_model.ts';
import { NewsModel } from '../models/wordpress-data/news_model.ts';
import { OutageModel } from '../models/wordpress-data/outage_model.ts';
import { articleItem, articleSystemFilter } from '../screens/article_argument.ts';
import { buildSearchIndex } from './search_index.ts';
import { snippet } from './search_terms.ts';

const contact = (
  title: string,
  numbers: string[],
  openinghours: string[] = [],
  information = '',
) => {
  const model = new ContactModel({ title, numbers, openinghours, information });
  return model;
};

const system = (code: string, title: string) => new OutageModel({ items: [], title, code });
const systems = [
  new OutageModel({
    title: 'Turbine hall',
    items: [
      system('E-2201', 'Feed pump 1'),
      system('E-2202', 'Kylvattenpump'),
      system('', 'Hjälpkran'),
    ],
  }),
];
const shutdown = new OutageModel({
  title: 'Annual shutdown',
  html: '<p>Work on the <b>transformer</b> starts Monday.</p><script>secret()</script>',
  items: systems,
});

const lists = {
  newsList: [
    new NewsModel({
      date: '2024-05-17',
      time: '14:03',
      title: 'Möte om säkerhet',
      ingress: 'Alla är välkomna',
      text: 'Vi går igenom nya rutiner för arbete på höjd.',
      image: '',
    }),
    new NewsModel({
      date: '2024-05-18',
      time: '09:00',
      title: 'Canteen closed',
      ingress: 'Motor vehicles must use gate 2',
      text: '',
      image: '',
    }),
  ],
  outageList: [shutdown],
  infoList: [
    new InformationModel({
      title: 'Site rules',
      html: '<ul><li>Helmets</li><li>Ear protection</li></ul>',
      images: [],
      items: [],
    }),
    new InformationModel({
      title: 'Emergency',
      html: '',
      images: [],
      items: [contact('Fire brigade', ['Alarm', '112'])],
    }),
  ],
  contactList: [
    contact(
      'Security desk',
      ['Switchboard', '010-123 45 00'],
      ['Mon–Fri', '07–16'],
      '<p>Gate 1</p>',
    ),
  ],
};

const index = buildSearchIndex(lists);
/** Every hit as "section: title", in the order shown. */
const found = (query: string) =>
  index
    .search(query)
    .groups.flatMap((group) => group.hits().map((hit) => `${group.section}: ${hit.entry.title}`));

describe('search matching', () => {
  it.each([
    // Case does not matter, and words match by prefix.
    ['SECURITY', ['3: Security desk']],
    ['secu', ['3: Security desk']],
    ['canteen CLO', ['0: Canteen closed']],
    // Every word must be found, each anywhere in the entry.
    ['canteen helmets', []],
    // One typo in a word of five letters or more; none in a shorter one.
    ['transfomer', ['1: Annual shutdown']],
    ['transformerr', ['1: Annual shutdown']],
    ['securty', ['3: Security desk']],
    ['gste', []],
    // The same in system rows: a letter wrong, missing or extra.
    ['hjälpkram', ['1: Hjälpkran']],
    ['kylvatenpump', ['1: Kylvattenpump']],
    ['feeed', ['1: Feed pump 1']],
    // Codes ignore hyphens and spaces, in the code field and in texts.
    ['E2201', ['1: Feed pump 1']],
    ['e 2201', ['1: Feed pump 1']],
    ['e-22', ['1: Feed pump 1', '1: Kylvattenpump']],
    ['010123', ['3: Security desk']],
    // Codes and numbers are exact: no typo.
    ['E2209', []],
    // å, ä and ö are letters of their own.
    ['mote', []],
    ['möte', ['0: Möte om säkerhet']],
    ['hjalp', []],
    ['hjälp', ['1: Hjälpkran']],
    ['höjd', ['0: Möte om säkerhet']],
    // Bodies, opening hours and nested contacts are found; script text is not.
    ['monday', ['1: Annual shutdown']],
    ['mon', ['1: Annual shutdown', '3: Security desk']],
    ['gate', ['0: Canteen closed', '3: Security desk']],
    ['ear prot', ['2: Site rules']],
    ['112', ['2: Fire brigade']],
    ['secret', []],
    // A query of one character searches nothing.
    ['e', []],
    ['ö', []],
    [' - ', []],
  ])('%j finds %j', (query, expected) => {
    expect(found(query).sort()).toEqual([...expected].sort());
  });

  it('groups hits by section in tab order, and counts them', () => {
    const results = index.search('pump');
    expect(results.groups.map((group) => group.section)).toEqual([1]);
    // A prefix, not any part of a word: "Kylvattenpump" is not found.
    expect(results.groups[0]!.hits().map((hit) => hit.entry.title)).toEqual(['Feed pump 1']);
    expect(index.search('gate').groups.map((group) => group.section)).toEqual([0, 3]);
    expect(index.search('gate').count).toBe(2);
  });

  it('counts every system row found and gives the first ones in list order, a code typed in full first', () => {
    const rows = [
      ...Array.from({ length: 300 }, (_, row) => system(`E-${1000 + row}`, `Valve ${row + 1}`)),
      system('E-101', 'Valve short'),
    ];
    const large = buildSearchIndex({
      ...lists,
      outageList: [
        new OutageModel({
          title: 'Shutdown',
          items: [new OutageModel({ title: 'Hall', items: rows })],
        }),
      ],
    });
    const titles = (query: string, limit: number) =>
      large
        .search(query)
        .groups[0]!.hits(limit)
        .map((hit) => hit.entry.title);
    expect(large.search('e1').count).toBe(301);
    expect(large.search('e1').groups[0]!.count).toBe(301);
    expect(titles('e1', 3)).toEqual(['Valve 1', 'Valve 2', 'Valve 3']);
    expect(titles('valve', Infinity)).toHaveLength(301);
    // "E-101" begins "E-1010" to "E-1019" too; typed in full, its own row comes first.
    expect(titles('e101', 3)).toEqual(['Valve short', 'Valve 11', 'Valve 12']);
    expect(titles('e-10 1', 1)).toEqual(['Valve short']);
    expect(large.search('e101').count).toBe(11);
    // Every word, each by its own rule: a prefix, a typo, a number exactly.
    expect(large.search('valv 7').count).toBe(1);
    expect(large.search('valbe 7').count).toBe(1);
    // Only the rows shown work out their bold.
    const [first] = large.search('e1 valve').groups[0]!.hits(1);
    expect([...first!.terms].sort()).toEqual(['e1000', 'valve']);
  });

  it('opens a system at its post, with the filter filled with its code or else its title', () => {
    const [feedPump] = index.search('e2201').groups[0]!.hits();
    expect(articleItem(feedPump!.entry.opens)).toBe(shutdown);
    expect(articleSystemFilter(feedPump!.entry.opens)).toEqual({ groups: systems, text: 'E-2201' });
    const [crane] = index.search('hjälpkran').groups[0]!.hits();
    expect(articleSystemFilter(crane!.entry.opens)?.text).toBe('Hjälpkran');
    // Everything else opens as its list row does: the item itself.
    const [rules] = index.search('helmets').groups[0]!.hits();
    expect(rules!.entry.opens).toBe(lists.infoList[0]);
  });

  it('gives a snippet around the match with the matched words bold', () => {
    const [shutdownHit] = index.search('transfomer').groups[0]!.hits();
    const pieces = snippet(shutdownHit!.entry.body, shutdownHit!.terms);
    expect(pieces).toEqual([
      { text: 'Work on the ', bold: false },
      { text: 'transformer', bold: true },
      { text: ' starts Monday.', bold: false },
    ]);
    const [desk] = index.search('010123').groups[0]!.hits();
    expect(snippet(desk!.entry.body, desk!.terms).filter((piece) => piece.bold)).toEqual([
      { text: '010-123', bold: true },
    ]);
    // A match far into a long text starts the line shortly before it.
    const long = `${'word '.repeat(40)}the valve here`;
    expect(snippet(long, new Set(['valve']))[0]).toEqual({ text: '…', bold: false });
  });
});
