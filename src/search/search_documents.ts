import { ArticleTypeEnum } from '../enums/article_types_enum.ts';
import type { ContentViewModel } from '../models/content_view_model.ts';
import { ContactModel } from '../models/wordpress-data/contact_model.ts';
import { NewsModel } from '../models/wordpress-data/news_model.ts';
import { OutageModel } from '../models/wordpress-data/outage_model.ts';
import type { ArticleArgument } from '../screens/article_argument.ts';
import { showsSystemList } from '../screens/articles/outage_article.tsx';
import { codeText } from '../screens/articles/outage_filter.ts';
import { type SectionLists, sections } from '../stores/sections.ts';

/** One thing the search can find: what it shows, where it belongs and what it opens. */
export interface SearchEntry {
  id: number;
  /** The section's place in the tab order. */
  section: number;
  /** The row's title. */
  title: string;
  /** A system's code; empty for everything else. */
  code: string;
  /** The plain text searched beside the title, and the snippet's source. */
  body: string;
  /** Shown under the title where the body holds no match: where the entry stands. Not searched. */
  detail: string;
  /** What a tap pushes on "/article-View". */
  opens: ArticleArgument;
  /** A row of a systems list: found by its code and title only. */
  system?: true;
}

let _parser: DOMParser | undefined;

/**
 * How much of a body is searched: parsing a body of megabytes (a pasted export) is one task
 * that holds the page for seconds. Real pages are far shorter; of a longer one, its start.
 */
export const searchedHtmlLength = 200_000;

/**
 * The plain text of an HTML body, of its first `searchedHtmlLength` characters. The parsed
 * document is inert (no scripts run, nothing loads); a space stands for every tag, so
 * "<p>a</p><p>b</p>" gives two words.
 */
export function htmlText(body: string): string {
  // A tag cut in two at the end is dropped by the parser, and by the pattern below.
  const html = body.length > searchedHtmlLength ? body.slice(0, searchedHtmlLength) : body;
  if (html === '') return '';
  if (typeof DOMParser === 'undefined') {
    return _collapse(
      html
        .replace(/<(script|style|template|noscript)\b[\s\S]*?<\/\1>/gi, ' ')
        .replace(/<[^>]*>/g, ' '),
    );
  }
  _parser ??= new DOMParser();
  const document = _parser.parseFromString(html.replaceAll('<', ' <'), 'text/html');
  for (const element of document.querySelectorAll('script, style, template, noscript')) {
    element.remove();
  }
  return _collapse(document.body.textContent);
}

function _collapse(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

function _join(...texts: (string | undefined)[]): string {
  return _collapse(texts.filter((text) => text !== undefined && text !== '').join(' · '));
}

function _holdsSystemList(item: ContentViewModel): boolean {
  return showsSystemList(item.items, item.articleTypeEnum);
}

/** The text of an outage entry's nested entries, systems lists left out (their rows are found one by one). */
function _outageText(item: ContentViewModel): string[] {
  const texts: string[] = [];
  if (item.html) texts.push(htmlText(item.html));
  const children: readonly ContentViewModel[] = item.items ?? [];
  if (_holdsSystemList(item)) return texts;
  for (const child of children) {
    texts.push(child.title, ..._outageText(child));
  }
  return texts;
}

/** The system lists within an outage entry, at any depth, as the article view shows them. */
function* _systemLists(item: ContentViewModel): Generator<readonly ContentViewModel[]> {
  const children: readonly ContentViewModel[] = item.items ?? [];
  if (_holdsSystemList(item)) {
    yield children;
    return;
  }
  for (const child of children) {
    if (child instanceof OutageModel) yield* _systemLists(child);
  }
}

function _contactText(contact: ContentViewModel): string {
  return _join(
    ...(contact.numbers ?? []),
    ...(contact.openinghours ?? []),
    htmlText(contact.information ?? ''),
  );
}

/**
 * The entries of the four lists, one at a time, so that an index can be built in slices:
 * a post, a page or a contact each give one; every system row gives one of its own, which
 * opens its post with the filter set to its code; an information page's nested contacts
 * give one each, which opens that contact as its row does.
 */
export function* searchEntries(lists: SectionLists): Generator<SearchEntry> {
  let id = 0;
  for (const [section, { listKey }] of sections.entries()) {
    for (const item of lists[listKey]) {
      if (item instanceof NewsModel) {
        yield {
          id: id++,
          section,
          title: item.title,
          code: '',
          body: _join(item.ingress, item.text),
          detail: '',
          opens: item,
        };
      } else if (item instanceof ContactModel) {
        const body = _contactText(item);
        yield { id: id++, section, title: item.title, code: '', body, detail: '', opens: item };
      } else if (item instanceof OutageModel) {
        yield {
          id: id++,
          section,
          title: item.title,
          code:
            item.articleTypeEnum === ArticleTypeEnum.systemOutageList ? codeText(item.code) : '',
          body: _join(..._outageText(item)),
          detail: '',
          opens: item,
        };
        for (const groups of _systemLists(item)) {
          for (const group of groups) {
            for (const row of group.items ?? []) {
              const code = codeText(row.code);
              yield {
                id: id++,
                section,
                title: row.title,
                code,
                body: '',
                detail: _join(code, group.title, item.title),
                opens: { item, systemFilter: { groups, text: code === '' ? row.title : code } },
                system: true,
              };
            }
          }
        }
      } else {
        const contacts = item.articleTypeEnum === ArticleTypeEnum.contact ? (item.items ?? []) : [];
        yield {
          id: id++,
          section,
          title: item.title,
          code: '',
          body: htmlText(item.html ?? ''),
          detail: '',
          opens: item,
        };
        for (const contact of contacts) {
          yield {
            id: id++,
            section,
            title: contact.title,
            code: '',
            body: _contactText(contact),
            detail: item.title,
            opens: contact,
          };
        }
      }
    }
  }
}
