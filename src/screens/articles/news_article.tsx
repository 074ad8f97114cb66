import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';

import { useAppLocalizations } from '../../localization/app_localizations.tsx';
import { useImageViewerLabels } from '../../localization/image_viewer_labels.ts';
import { TappableImage } from '../../platform/image/image_viewer.tsx';
import { useNavigator } from '../../platform/navigation/navigator.tsx';

export interface NewsArticleProps {
  date: string;
  time: string;
  text: string;
  image: string;
  /** What the image shows, for screen readers; the post's title. */
  imageAlt?: string;
}

/** The body of a news post: a back row, the date and time with the text, and the image. */
export function NewsArticle({ date, time, text, image, imageAlt = '' }: NewsArticleProps) {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const theme = useTheme();
  const imageViewerLabels = useImageViewerLabels();
  return (
    <div
      data-testid="news-article"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 7 }}>
        <IconButton
          aria-label={texts.backLabel}
          onClick={() => navigator.pop()}
          sx={{ alignSelf: 'flex-start', color: 'common.black' }}
        >
          <ArrowBack />
        </IconButton>
        {/* The arrow carries the name; the visible word is not read twice and does not react. */}
        <span aria-hidden="true" style={{ ...theme.typography.accentText, textAlign: 'center' }}>
          {texts.backLabel}
        </span>
      </div>
      {date !== '' && (
        <>
          <div
            style={{ fontSize: 16, fontStyle: 'italic' }}
          >{`${date} ${time.substring(0, 5)}`}</div>
          <div
            style={{
              ...theme.typography.bodyText,
              marginTop: 7,
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {text}
          </div>
        </>
      )}
      {image !== '' && (
        <TappableImage
          src={image}
          alt={imageAlt}
          labels={imageViewerLabels}
          style={{ marginTop: theme.gutter }}
        />
      )}
    </div>
  );
}
