import '../shared/content_list_item.css';
import './search.css';

import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import {
  type KeyboardEvent,
  memo,
  type RefObject,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { DefaultValues } from '../consts/default_values.ts';
import {
  type SupportedLocale,
  useAppLocalizations,
  useResolvedLocale,
} from '../localization/app_localizations.tsx';
import type { AppLocalizations } from '../localization/app_localizations_base.ts';
import { showKeyboard } from '../platform/keyboard.ts';
import { useNavigator, useRoute } from '../platform/navigation/navigator.tsx';
import { sections } from '../stores/sections.ts';
import { contentSearchOf } from './content_search.ts';
import { formatCount } from './count_format.ts';
import {
  minimumQueryLength,
  type SearchGroup,
  type SearchHit,
  type SearchResults,
} from './search_index.ts';
import { compactCode, matchedSpans, piecesOf, snippet, type TextPiece } from './search_terms.ts';
import { useShownContent } from './shown_content.ts';

/** Results shown at first in each section (about a screenful); each "Show more" adds five times as many. */
const _pageSize = 10;

function Pieces({ pieces }: { pieces: readonly TextPiece[] }) {
  return pieces.map((piece, index) =>
    piece.bold ? <b key={index}>{piece.text}</b> : <span key={index}>{piece.text}</span>,
  );
}

const ResultRow = memo(function ResultRow({ hit }: { hit: SearchHit }) {
  const navigator = useNavigator();
  const { entry, terms } = hit;
  const title = piecesOf(entry.title, matchedSpans(entry.title, terms));
  // Where the body holds no match the line says where the entry stands (a system's code,
  // group and post), or else how its text begins.
  let line = snippet(entry.body, terms);
  if (!line.some((piece) => piece.bold) && entry.detail !== '') line = snippet(entry.detail, terms);
  return (
    <li>
      {/* The same way into the article view as a tap on the item's list row. */}
      <button
        type="button"
        className="search-result"
        onClick={() => navigator.pushNamed('/article-View', entry.opens)}
      >
        <span className="search-result__texts">
          <span className="search-result__title">
            <Pieces pieces={title} />
          </span>
          {line.length > 0 && (
            <span className="search-result__snippet">
              <Pieces pieces={line} />
            </span>
          )}
        </span>
        <span aria-hidden="true" className="content-list-item__arrow" />
      </button>
    </li>
  );
}, _sameRow);

/** A keystroke that finds the same entry by the same words ("pum", then "pump") leaves its row as it is. */
function _sameRow(before: { hit: SearchHit }, after: { hit: SearchHit }): boolean {
  if (before.hit.entry !== after.hit.entry) return false;
  const [a, b] = [before.hit.terms, after.hit.terms];
  return a.size === b.size && [...a].every((term) => b.has(term));
}

function _countText(texts: AppLocalizations, count: number, locale: SupportedLocale): string {
  return count === 1
    ? texts.oneResult
    : texts.manyResults.replace('{count}', formatCount(count, locale));
}

function ResultGroup({
  group,
  query,
  texts,
}: {
  group: SearchGroup;
  query: string;
  texts: AppLocalizations;
}) {
  // A new query starts the section with its first results again; the rows stay mounted, so
  // a keystroke only updates them.
  const [more, setMore] = useState({ query, shown: _pageSize });
  const shown = more.query === query ? more.shown : _pageSize;
  const headingId = useId();
  const locale = useResolvedLocale();
  const section = sections[group.section]!;
  const { count } = group;
  return (
    <section className="search-group" aria-labelledby={headingId}>
      <h2 id={headingId} className="search-group__heading">
        {texts[section.titleKey]}
        <span style={{ fontWeight: 400, fontSize: '0.75em' }}> ({formatCount(count, locale)})</span>
      </h2>
      <ul className="search-group__list">
        {group.hits(shown).map((hit, place) => (
          // By place: a keystroke that finds other entries fills the same rows anew, rather
          // than taking some out and building others.
          <ResultRow key={place} hit={hit} />
        ))}
      </ul>
      {count > shown && (
        <button
          type="button"
          className="search-group__more"
          onClick={() => setMore({ query, shown: shown + _pageSize * 5 })}
        >
          {texts.showMoreResults}
        </button>
      )}
    </section>
  );
}

function Results({ results, texts }: { results: SearchResults; texts: AppLocalizations }) {
  return results.groups.map((group) => (
    <ResultGroup key={group.section} group={group} query={results.query} texts={texts} />
  ));
}

/**
 * The back arrow and the field. The field keeps its own value (the page hears each change),
 * so a keystroke renders the results and not the field around it again.
 */
const SearchBar = memo(function SearchBar({
  field,
  onQuery,
}: {
  field: RefObject<HTMLInputElement | null>;
  onQuery: (query: string) => void;
}) {
  const texts = useAppLocalizations();
  const theme = useTheme();
  const navigator = useNavigator();
  const decoration = useMemo(
    () => DefaultValues.inputDecoration(theme, texts.searchLabel),
    [theme, texts.searchLabel],
  );
  const onKeyDown = (event: KeyboardEvent) => {
    // The keyboard goes away, so the results can be seen and read.
    if (event.key === 'Enter') field.current?.blur();
  };
  return (
    <div className="search-page__bar" role="search">
      <IconButton
        aria-label={texts.backLabel}
        onClick={() => navigator.pop()}
        sx={{ color: 'common.black', flex: 'none', width: 48, height: 48 }}
      >
        <ArrowBack />
      </IconButton>
      <TextField
        {...decoration}
        type="search"
        fullWidth
        autoComplete="off"
        inputRef={field}
        onChange={(event) => onQuery(event.target.value)}
        onKeyDown={onKeyDown}
        slotProps={{
          htmlInput: {
            enterKeyHint: 'search',
            autoCapitalize: 'off',
            spellCheck: false,
            style: theme.typography.bodyText,
          },
        }}
      />
    </div>
  );
});

/** The search page: a field with the focus, then the results grouped by section. */
export function SearchScreen() {
  const texts = useAppLocalizations();
  const locale = useResolvedLocale();
  const { isCurrent } = useRoute();
  const content = useShownContent();
  const search = useMemo(() => (content ? contentSearchOf(content) : undefined), [content]);
  const index = useSyncExternalStore(
    (listener) => search?.subscribe(listener) ?? (() => {}),
    () => search?.index(),
  );
  const [query, setQuery] = useState('');
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => search?.hurry(), [search]);
  useEffect(() => {
    if (!isCurrent) return;
    field.current?.focus();
    void showKeyboard();
  }, [isCurrent]);

  const results = useMemo(() => index?.search(query), [index, query]);
  const searchesNothing = [...compactCode(query)].length < minimumQueryLength;
  let status = '';
  if (!searchesNothing) {
    if (!results) status = texts.searchPreparing;
    else if (results.count > 0) status = _countText(texts, results.count, locale);
  }
  const none = !searchesNothing && results?.count === 0;

  return (
    <div className="search-page" data-testid="search-screen">
      <SearchBar field={field} onQuery={setQuery} />
      <main>
        <h1 className="visually-hidden" style={_visuallyHidden}>
          {texts.searchLabel}
        </h1>
        <div role="status" className="search-page__status" data-search-query={query}>
          {status}
        </div>
        {none && results && (
          <p className="search-page__none">{texts.noResultsFor.replace('{query}', query.trim())}</p>
        )}
        {results && results.count > 0 && <Results results={results} texts={texts} />}
      </main>
    </div>
  );
}

const _visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;
