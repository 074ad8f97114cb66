import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { type ChangeEvent, memo, useMemo, useState } from 'react';

import { DefaultValues } from '../../consts/default_values.ts';
import { bodyTextStyle } from '../../consts/text_styles.ts';
import { ArticleTypeEnum } from '../../enums/article_types_enum.ts';
import { useAppLocalizations } from '../../localization/app_localizations.tsx';
import type { ContentViewModel } from '../../models/content_view_model.ts';
import { Headline } from '../../shared/headline.tsx';
import { codeText, filterValueFomContentView } from './outage_filter.ts';

export interface OutageArticleProps {
  items: readonly ContentViewModel[] | undefined;
  articleTypeEnum: ArticleTypeEnum;
}

// Rows keep their identity across filterings, so a row that stays on screen is neither
// rebuilt nor remounted while the user types.
const _rowKeys = new WeakMap<ContentViewModel, number>();
let _nextRowKey = 1;
function _rowKey(row: ContentViewModel): number {
  let key = _rowKeys.get(row);
  if (key === undefined) _rowKeys.set(row, (key = _nextRowKey++));
  return key;
}

// Rows take the module's copy of the body style: thousands of them need not each read the theme.
const _OutageRow = memo(function _OutageRow({ row }: { row: ContentViewModel }) {
  return (
    <div style={{ padding: 8 }} data-testid="outage-row">
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          gap: 8,
        }}
      >
        <span style={{ ...bodyTextStyle, overflowWrap: 'anywhere' }}>{codeText(row.code)}</span>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'right',
            fontSize: 14,
            color: '#000000',
            overflowWrap: 'break-word',
          }}
        >
          {row.title}
        </span>
      </div>
      <div aria-hidden="true" style={{ height: 1, background: '#000000', marginTop: 8 }} />
    </div>
  );
});

function _sameRows(
  a: readonly ContentViewModel[] | undefined,
  b: readonly ContentViewModel[] | undefined,
): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((row, index) => row === b[index]);
}

// A group rebuilt by the filter with the same rows as before renders nothing anew.
const _OutageGroup = memo(
  function _OutageGroup({ group }: { group: ContentViewModel }) {
    return (
      <section
        style={{
          marginTop: 25,
          // Groups off screen are neither laid out nor painted; the estimate keeps the scroll bar steady.
          contentVisibility: 'auto',
          containIntrinsicSize: `auto ${70 + 46 * (group.items?.length ?? 0)}px`,
        }}
      >
        <Headline
          headlineText={group.title}
          fontSize={18}
          dividerThickness={1}
          showBackButton={false}
        />
        {(group.items ?? []).map((row) => (
          <_OutageRow key={_rowKey(row)} row={row} />
        ))}
      </section>
    );
  },
  (previous, next) =>
    previous.group.title === next.group.title && _sameRows(previous.group.items, next.group.items),
);

/** Keys for groups that survive filtering: the title with its occurrence among equal titles. */
function _groupKeys(groups: readonly ContentViewModel[]): string[] {
  const seen = new Map<string, number>();
  return groups.map((group) => {
    const count = seen.get(group.title) ?? 0;
    seen.set(group.title, count + 1);
    return `${count}\u0000${group.title}`;
  });
}

function _isShown(
  props: OutageArticleProps,
): props is OutageArticleProps & { items: readonly ContentViewModel[] } {
  return (
    props.articleTypeEnum === ArticleTypeEnum.outage &&
    props.items !== undefined &&
    props.items.length > 0 &&
    props.items[0]?.articleTypeEnum === ArticleTypeEnum.systemOutageList
  );
}

/**
 * The filterable list of systems of an outage entry: a field, then each group's heading and
 * its code and title rows. Empty unless the entry holds such a list.
 */
export function OutageArticle(props: OutageArticleProps) {
  const texts = useAppLocalizations();
  const theme = useTheme();
  const [filterText, setFilterText] = useState('');
  // The groups are taken once, at the first build that shows the list, and kept.
  const [allContentViewModels, setAllContentViewModels] = useState<readonly ContentViewModel[]>([]);
  const [isFilterInit, setIsFilterInit] = useState(false);
  const shown = _isShown(props);
  if (shown && !isFilterInit) {
    setAllContentViewModels(props.items);
    setIsFilterInit(true);
  }

  // Recomputed only when the text changes, at once on every keystroke; the groups whose
  // rows stay the same are not rebuilt.
  const filterContentViewModels = useMemo(
    () =>
      filterText === ''
        ? allContentViewModels
        : filterValueFomContentView(allContentViewModels, filterText),
    [allContentViewModels, filterText],
  );

  const _filterChanged = (event: ChangeEvent<HTMLInputElement>) =>
    setFilterText(event.target.value);

  if (!shown) return null;

  const keys = _groupKeys(filterContentViewModels);
  return (
    <div
      data-testid="outage-article"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%' }}
    >
      <TextField
        {...DefaultValues.inputDecoration(theme, texts.filterLabel)}
        value={filterText}
        onChange={_filterChanged}
        fullWidth
        slotProps={{ htmlInput: { style: theme.typography.bodyText } }}
      />
      {filterContentViewModels.length > 0 ? (
        filterContentViewModels.map((group, index) => (
          <_OutageGroup key={keys[index]} group={group} />
        ))
      ) : (
        <div style={{ ...theme.typography.bodyText, padding: 16, textAlign: 'center' }}>
          {texts.noItemsMatchFilter}
        </div>
      )}
    </div>
  );
}
