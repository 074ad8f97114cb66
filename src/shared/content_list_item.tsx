import './content_list_item.css';

import { memo, type ReactNode } from 'react';

import type { ContentViewModel } from '../models/content_view_model.ts';
import { useNavigator } from '../platform/navigation/navigator.tsx';

export interface ContentListItemProps {
  model: ContentViewModel;
  /** True: the title and an arrow; false: date and time, title, ingress and a divider. */
  titleOnly: boolean;
}

/**
 * More than two lines of a title-only row hold at any width and font size the phone has;
 * the row clips the rest anyway.
 */
export const titleOnlyShownLength = 1000;

/**
 * What a title-only row lays out of its title. Breaking one very long word (a pasted URL
 * or ID) over lines costs layout time in proportion to its length, although only two lines
 * show; cut between code points, so that no half character is drawn.
 */
export function shownTitle(title: string): string {
  if (title.length <= titleOnlyShownLength) return title;
  return Array.from(title.slice(0, titleOnlyShownLength * 2))
    .slice(0, titleOnlyShownLength)
    .join('');
}

// A button may hold only phrasing content, so the pieces are spans laid out as blocks.
function _getWidgetsFromItem(item: ContentViewModel, titleOnly: boolean): ReactNode[] {
  if (titleOnly) {
    return [
      <span key="row" className="content-list-item__row">
        <span className="content-list-item__title-only">{shownTitle(item.title)}</span>
        {/* Material's "arrow forward", drawn by the style sheet: an inline SVG per row costs
            paint work each time rows come into view while the list scrolls. */}
        <span
          aria-hidden="true"
          data-testid="ArrowForwardIcon"
          className="content-list-item__arrow"
        />
        <span aria-hidden="true" className="content-list-item__spacer" />
      </span>,
    ];
  }
  return [
    <span key="when" className="content-list-item__when">
      {`${item.date ?? ''} ${item.time ?? ''}`}
    </span>,
    <span key="title" className="content-list-item__title">
      {item.title}
    </span>,
    <span key="ingress" className="content-list-item__ingress">
      {item.ingress}
    </span>,
    <span key="divider" aria-hidden="true" className="content-list-item__divider">
      <span className="content-list-item__divider-line" />
    </span>,
  ];
}

/** One row of a list; the whole row opens the item in the article view. */
export const ContentListItem = memo(function ContentListItem({
  model,
  titleOnly,
}: ContentListItemProps) {
  const navigator = useNavigator();
  return (
    <div className="content-list-item">
      {/* A plain button: lists mount rows as they scroll into view, and each must be cheap. */}
      <button
        type="button"
        className="content-list-item__button"
        onClick={() => navigator.pushNamed('/article-View', model)}
      >
        {_getWidgetsFromItem(model, titleOnly)}
      </button>
    </div>
  );
});
