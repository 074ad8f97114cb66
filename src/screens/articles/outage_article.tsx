import './outage_article.css';

import { useTheme } from '@mui/material/styles';
import { memo, useEffect, useMemo, useState } from 'react';

import type { ArticleTypeEnum } from '../../enums/article_types_enum.ts';
import { useAppLocalizations } from '../../localization/app_localizations.tsx';
import type { ContentViewModel } from '../../models/content_view_model.ts';
import { inIdleSlices } from '../../platform/idle.ts';
import { Headline } from '../../shared/headline.tsx';
import { OutlinedField } from '../../shared/outlined_field.tsx';
import { VirtualList } from '../../shared/virtual_list.tsx';
import { FollowStar, useIsFollowed } from '../../whats_new/whats_new.tsx';
import { codeText, outageFilter, showsSystemList, type SystemListLine } from './outage_filter.ts';

export { showsSystemList };

export interface OutageArticleProps {
  items: readonly ContentViewModel[] | undefined;
  articleTypeEnum: ArticleTypeEnum;
  /** The filter's text as the view opens; empty unless the search opened a system of this list. */
  initialFilter?: string;
}

const _OutageRow = memo(function OutageRow({ row }: { row: ContentViewModel }) {
  const code = codeText(row.code);
  // A followed system stands out in every list that names it.
  const followed = useIsFollowed(code);
  return (
    <div
      className={followed ? 'outage-row outage-row--followed' : 'outage-row'}
      data-testid="outage-row"
    >
      <div className="outage-row__line">
        <span className="outage-row__code">{code}</span>
        <span className="outage-row__title">{row.title}</span>
        {code.trim() !== '' && <FollowStar code={code} title={row.title} />}
      </div>
    </div>
  );
});

const _GroupHeading = memo(function _GroupHeading({ title }: { title: string }) {
  return (
    <div className="outage-group">
      <Headline headlineText={title} fontSize={18} dividerThickness={1} showBackButton={false} />
    </div>
  );
});

const _lineKey = (line: SystemListLine) => line.key;
const _lineSize = (line: SystemListLine) => (line.kind === 'group' ? 78 : 46);
const _renderLine = (line: SystemListLine) =>
  line.kind === 'group' ? <_GroupHeading title={line.title} /> : <_OutageRow row={line.row} />;

/**
 * The filter field keeps its own text, so a keystroke renders no part of the field. The list
 * is filtered at once on every change, in the keystroke's own frame: no delay, no debounce.
 */
const FilterField = memo(function FilterField(props: {
  label: string;
  initialText: string;
  onText: (text: string) => void;
}) {
  // The field opens with the page, so it is the plain one drawn as `inputDecoration` draws
  // MUI's: MUI's own would take a large part of the tap that opens a long list.
  return (
    <OutlinedField label={props.label} defaultValue={props.initialText} onText={props.onText} />
  );
});

/**
 * The filterable list of systems of an outage entry: a field, then each group's heading and
 * its code and title rows. Empty unless the entry holds such a list.
 */
export function OutageArticle(props: OutageArticleProps) {
  const texts = useAppLocalizations();
  const theme = useTheme();
  const [initialFilter] = useState(props.initialFilter ?? '');
  const [filterText, setFilterText] = useState(initialFilter);
  // The groups are taken once, at the first build that shows the list, and kept.
  const [allContentViewModels, setAllContentViewModels] = useState<readonly ContentViewModel[]>([]);
  const [isFilterInit, setIsFilterInit] = useState(false);
  const { items } = props;
  const shown = showsSystemList(items, props.articleTypeEnum);
  if (shown && !isFilterInit) {
    setAllContentViewModels(items);
    setIsFilterInit(true);
  }

  // One filter for the groups' life; it remembers its recent results, so typing and
  // deleting on a long list stay cheap.
  const filter = useMemo(() => outageFilter(allContentViewModels), [allContentViewModels]);
  // The rows' texts are taken while the page is idle, so the first keystroke need not.
  useEffect(() => {
    // Slices as long as each idle moment allows: nothing else waits for this.
    const slices = inIdleSlices(
      (more) => filter.prepare(more),
      () => undefined,
      Infinity,
    );
    return () => slices.cancel();
  }, [filter]);
  const shownList = useMemo(() => filter(filterText), [filter, filterText]);
  const filterContentViewModels = shownList.groups;

  if (!shown) return null;

  return (
    <div
      data-testid="outage-article"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%' }}
    >
      <FilterField label={texts.filterLabel} initialText={initialFilter} onText={setFilterText} />
      {filterContentViewModels.length > 0 ? (
        <VirtualList
          items={shownList.lines}
          itemKey={_lineKey}
          estimateSize={_lineSize}
          renderItem={_renderLine}
          // Rows are text, not stops for Tab: a short margin keeps each keystroke's new rows few.
          overscan={4}
        />
      ) : (
        <div style={{ ...theme.typography.bodyText, padding: 16, textAlign: 'center' }}>
          {texts.noItemsMatchFilter}
        </div>
      )}
    </div>
  );
}
