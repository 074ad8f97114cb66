import ArrowForward from '@mui/icons-material/ArrowForward';
import ButtonBase from '@mui/material/ButtonBase';
import { type Theme, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

import type { ContentViewModel } from '../models/content_view_model.ts';
import { useNavigator } from '../platform/navigator.tsx';

export interface ContentListItemProps {
  model: ContentViewModel;
  /** True: the title and an arrow; false: date and time, title, ingress and a divider. */
  titleOnly: boolean;
}

// A button may hold only phrasing content, so the pieces are spans laid out as blocks.
function _getWidgetsFromItem(
  item: ContentViewModel,
  titleOnly: boolean,
  theme: Theme,
): ReactNode[] {
  const { bodyText, accentText } = theme.typography;
  const brandColor = theme.palette.primary.main;
  if (titleOnly) {
    return [
      <span
        key="row"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          width: '100%',
        }}
      >
        <span
          style={{
            ...accentText,
            flex: 1,
            minWidth: 0,
            // Two lines at most; the rest is clipped, without an ellipsis.
            display: 'block',
            lineHeight: 1.25,
            maxHeight: '2.5em',
            overflow: 'hidden',
            overflowWrap: 'break-word',
          }}
        >
          {item.title}
        </span>
        <ArrowForward aria-hidden="true" sx={{ color: 'primary.main', flex: 'none' }} />
        <span aria-hidden="true" style={{ display: 'block', width: 0, height: 55, flex: 'none' }} />
      </span>,
    ];
  }
  return [
    <span key="when" style={{ ...bodyText, display: 'block' }}>
      {`${item.date ?? ''} ${item.time ?? ''}`}
    </span>,
    <span
      key="title"
      style={{
        display: 'block',
        fontWeight: 700,
        fontSize: 20,
        color: brandColor,
        marginBottom: 5,
        overflowWrap: 'break-word',
      }}
    >
      {item.title}
    </span>,
    <span key="ingress" style={{ ...bodyText, display: 'block', overflowWrap: 'break-word' }}>
      {item.ingress}
    </span>,
    <span
      key="divider"
      aria-hidden="true"
      style={{
        display: 'flex',
        alignItems: 'center',
        alignSelf: 'stretch',
        width: '100%',
        height: 16,
      }}
    >
      <span style={{ display: 'block', width: '100%', height: 2, background: brandColor }} />
    </span>,
  ];
}

/** One row of a list; the whole row opens the item in the article view. */
export function ContentListItem({ model, titleOnly }: ContentListItemProps) {
  const navigator = useNavigator();
  const theme = useTheme();
  return (
    <div style={{ marginBottom: theme.gutter }}>
      <ButtonBase
        onClick={() => navigator.pushNamed('/article-View', model)}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          width: '100%',
          textAlign: 'left',
          fontFamily: 'Roboto',
        }}
      >
        {_getWidgetsFromItem(model, titleOnly, theme)}
      </ButtonBase>
    </div>
  );
}
