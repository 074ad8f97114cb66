import { type Theme, useTheme } from '@mui/material/styles';
import { type ReactElement, useLayoutEffect, useMemo } from 'react';

import { DefaultValues } from '../consts/default_values.ts';
import { ArticleTypeEnum } from '../enums/article_types_enum.ts';
import { useImageViewerLabels } from '../localization/image_viewer_labels.ts';
import { usePdfTexts } from '../localization/pdf_viewer_texts.ts';
import type { ContentViewModel } from '../models/content_view_model.ts';
import { ContactModel } from '../models/wordpress-data/contact_model.ts';
import { InformationModel } from '../models/wordpress-data/information_model.ts';
import { NewsModel } from '../models/wordpress-data/news_model.ts';
import { OutageModel } from '../models/wordpress-data/outage_model.ts';
import { HtmlView } from '../platform/html/html_view.tsx';
import { type ImageViewerLabels, TappableImage } from '../platform/image/image_viewer.tsx';
import { useRoute } from '../platform/navigation/navigator.tsx';
import { PdfView, type PdfViewTexts } from '../platform/pdf/pdf_view.tsx';
import { settings } from '../platform/settings/settings.ts';
import { openUrl } from '../platform/url_opener.ts';
import { useWindowHeight } from '../platform/window_size.ts';
import { ContentListItem } from '../shared/content_list_item.tsx';
import { Headline } from '../shared/headline.tsx';
import { ScrollerContext, useScrollerElement } from '../shared/scroller_context.ts';
import { useMarkOpened } from '../whats_new/whats_new.tsx';
import { articleItem, articleSystemFilter, type SystemFilter } from './article_argument.ts';
import { ContactArticle } from './articles/contact_article.tsx';
import { NewsArticle } from './articles/news_article.tsx';
import { OutageArticle, showsSystemList } from './articles/outage_article.tsx';
import { articleLinkAction } from './link_handling.ts';

/** What the pieces need from the page around them. */
interface _Context {
  windowHeight: number;
  theme: Theme;
  pdfTexts: PdfViewTexts;
  /** A systems list's filter to fill in as the view opens (a system found by the search). */
  systemFilter: SystemFilter | undefined;
  imageViewerLabels: ImageViewerLabels | undefined;
}

function _onLinkTap(href: string | undefined): void {
  const action = articleLinkAction(href, {
    documentViewerUrl: settings().documentViewerUrl,
    baseURL: DefaultValues.baseURL,
  });
  if (action) void openUrl(action.url, action.mode);
}

function _isNotEmpty(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/**
 * Whether `_getWidgetsFromItem` gives the item any piece, found without building them. A
 * list of systems holds thousands of rows that give none; asking this first keeps opening
 * it from walking every row through the whole piece builder.
 */
function _hasPieces(item: ContentViewModel): boolean {
  // Every kind but a system list has a heading; a news post has its body in its place.
  if (item.articleTypeEnum !== ArticleTypeEnum.systemOutageList) return true;
  if (item instanceof ContactModel || item instanceof NewsModel) return true;
  if (!(item instanceof InformationModel) && !(item instanceof OutageModel)) return false;
  // Past this point the kind is a system list's, never `pdf`: its PDF shows nowhere.
  if (_isNotEmpty(item.html) || (item.images?.length ?? 0) > 0) return true;
  return (item.items ?? []).some(_hasPieces);
}

/**
 * The pieces of one item, in order: its heading, its outage list, then by its class a
 * contact or news body, or its PDF, HTML, nested items and images. Nested items of other
 * kinds than contact add their own pieces in place, so `path` keeps the keys apart.
 */
function _getWidgetsFromItem(
  context: _Context,
  item: ContentViewModel,
  path = 'item',
): ReactElement[] {
  const widgets: ReactElement[] = [];
  const nested = path !== 'item';
  if (item.articleTypeEnum !== ArticleTypeEnum.systemOutageList) {
    widgets.push(
      <Headline
        key={`${path}/headline`}
        headlineText={item.title}
        fontSize={context.theme.pageHeadline.fontSize}
        dividerThickness={context.theme.pageHeadline.dividerThickness}
        showBackButton
        headingLevel={nested ? 2 : 1}
      />,
    );
  }
  // Only an entry that holds a system list gets the piece: its thousands of rows would
  // otherwise each add an empty one.
  if (item instanceof OutageModel && showsSystemList(item.items, item.articleTypeEnum)) {
    widgets.push(
      <OutageArticle
        key={`${path}/outage`}
        items={item.items}
        articleTypeEnum={item.articleTypeEnum}
        initialFilter={
          context.systemFilter?.groups === item.items ? context.systemFilter.text : undefined
        }
      />,
    );
  }

  if (item instanceof ContactModel) {
    widgets.push(
      <div
        key={`${path}/contact`}
        style={{
          paddingRight: context.theme.gutter,
          paddingBottom: context.theme.gutter,
          width: '100%',
          boxSizing: 'border-box',
        }}
      >
        <ContactArticle
          numbers={item.numbers}
          openinghours={item.openinghours}
          information={item.information}
        />
      </div>,
    );
    return widgets;
  }

  if (item instanceof NewsModel) {
    // A news post has its own back row instead of the heading.
    widgets.splice(0, 1);
    widgets.push(
      <NewsArticle
        key={`${path}/news`}
        date={item.date}
        time={item.time}
        text={item.text}
        image={item.image}
        imageAlt={item.title}
      />,
    );
    return widgets;
  }

  if (!(item instanceof InformationModel) && !(item instanceof OutageModel)) return widgets;

  if (item.articleTypeEnum === ArticleTypeEnum.pdf && _isNotEmpty(item.pdf)) {
    widgets.push(
      <PdfView
        key={`${path}/pdf`}
        url={item.pdf}
        height={context.windowHeight - 250}
        title={item.title}
        texts={context.pdfTexts}
        onLinkTap={_onLinkTap}
      />,
    );
  }
  if (_isNotEmpty(item.html)) {
    widgets.push(
      <div key={`${path}/html`} style={{ width: '100%' }}>
        <HtmlView
          html={item.html}
          styleMap={DefaultValues.htmlNoMarginPadding}
          onLinkTap={_onLinkTap}
        />
      </div>,
    );
  }
  (item.items ?? []).forEach((child, index) => {
    if (!_hasPieces(child)) return;
    const childPath = `${path}/${index}`;
    if (item.articleTypeEnum === ArticleTypeEnum.contact) {
      widgets.push(
        <div key={childPath} style={{ width: '100%' }}>
          <ContentListItem model={child} titleOnly />
        </div>,
      );
    } else {
      widgets.push(..._getWidgetsFromItem(context, child, childPath));
    }
  });
  (item.images ?? []).forEach((url, index) => {
    widgets.push(
      <TappableImage
        key={`${path}/image/${index}`}
        src={url}
        alt={item.title}
        labels={context.imageViewerLabels}
        style={{ marginTop: context.theme.gutter }}
      />,
    );
  });
  return widgets;
}

/** Whether an article view has been shown, so that its code has run. */
let _shown = false;

export function hasShownArticle(): boolean {
  return _shown;
}

/** The article view of the item that the route carries. */
export function ContentViewScreen() {
  const { argument } = useRoute();
  const theme = useTheme();
  const windowHeight = useWindowHeight();
  const imageViewerLabels = useImageViewerLabels();
  const pdfTexts = usePdfTexts();
  // The view is only ever opened with a content item; anything else shows an empty page.
  const widgets = useMemo(() => {
    const item = articleItem(argument);
    const systemFilter = articleSystemFilter(argument);
    return item
      ? _getWidgetsFromItem(
          { windowHeight, theme, pdfTexts, systemFilter, imageViewerLabels },
          item,
        )
      : [];
  }, [argument, windowHeight, theme, pdfTexts, imageViewerLabels]);
  // Shown is read, whether it was opened from a list, the search or a notification.
  useMarkOpened(articleItem(argument));
  const [scroller, scrollRef] = useScrollerElement<HTMLDivElement>();
  // In the commit itself, so that a rehearsal asked for in the same moment finds it.
  useLayoutEffect(() => {
    _shown = true;
  }, []);
  return (
    <div
      ref={scrollRef}
      data-testid="content-view-screen"
      style={{
        height: '100%',
        overflowY: 'auto',
        background: theme.palette.background.default,
        boxSizing: 'border-box',
        padding:
          'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
      }}
    >
      <main
        style={{
          margin: theme.gutter,
          display: 'flex',
          flexDirection: 'column',
          // Start-aligned pieces that still may take the full width (dividers, the PDF box).
          alignItems: 'stretch',
        }}
      >
        <ScrollerContext.Provider value={scroller}>{widgets}</ScrollerContext.Provider>
      </main>
    </div>
  );
}
