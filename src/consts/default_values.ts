import type { CSSObject, Theme } from '@mui/material/styles';

import { ScreenData } from '../models/screen_data.ts';
import type { StyleMap } from '../platform/html/html_view.tsx';
import { settings } from '../platform/settings/settings.ts';

/** The props that label an outlined MUI text field and draw its borders; spread them onto the field. */
export interface InputDecoration {
  label: string;
  variant: 'outlined';
  sx: CSSObject;
}

let newsScreenData: ScreenData | undefined;
let outageScreenData: ScreenData | undefined;
let infoScreenData: ScreenData | undefined;
let contactScreenData: ScreenData | undefined;
let htmlNoMarginPadding: StyleMap | undefined;

/** Fixed configuration; each value is built on first read and kept for the life of the app. */
export class DefaultValues {
  static get baseURL(): string {
    return settings().baseURL;
  }

  static get newsScreenData(): ScreenData {
    newsScreenData ??= new ScreenData(
      `${DefaultValues.baseURL}/wp-json/wp/v2/nyheter?filter[taxonomy]=category&filter[term]=nyheter`,
      `${DefaultValues.baseURL}/wp-json/wp/v2/nyheter?filter[taxonomy]=category&filter[term]=news`,
      `${DefaultValues.baseURL}/wp-json/wp/v2/nyheter/`,
      'assets/top_images/news.png',
      '',
      '/news',
      false,
    );
    return newsScreenData;
  }

  static get outageScreenData(): ScreenData {
    outageScreenData ??= new ScreenData(
      `${DefaultValues.baseURL}/wp-json/wp/v2/revidering?filter[taxonomy]=category&filter[term]=revidering`,
      `${DefaultValues.baseURL}/wp-json/wp/v2/revidering?filter[taxonomy]=category&filter[term]=revision`,
      `${DefaultValues.baseURL}/wp-json/wp/v2/revidering/`,
      'assets/top_images/audit.png',
      '',
      '/outage',
      true,
    );
    return outageScreenData;
  }

  static get infoScreenData(): ScreenData {
    infoScreenData ??= new ScreenData(
      `${DefaultValues.baseURL}/wp-json/wp/v2/information/?filter[taxonomy]=category&filter[term]=information`,
      `${DefaultValues.baseURL}/wp-json/wp/v2/information/?filter[taxonomy]=category&filter[term]=info`,
      `${DefaultValues.baseURL}/wp-json/wp/v2/information/`,
      'assets/top_images/information.png',
      '',
      '/info',
      true,
    );
    return infoScreenData;
  }

  static get contactScreenData(): ScreenData {
    contactScreenData ??= new ScreenData(
      `${DefaultValues.baseURL}/wp-json/wp/v2/kontakter?filter[taxonomy]=category&filter[term]=kontakter&per_page=100`,
      `${DefaultValues.baseURL}/wp-json/wp/v2/kontakter?filter[taxonomy]=category&filter[term]=contacts&per_page=100`,
      `${DefaultValues.baseURL}/wp-json/wp/v2/kontakter/`,
      'assets/top_images/contacts.png',
      '',
      '/contacts',
      true,
    );
    return contactScreenData;
  }

  /** The style map of every HTML body, by element name. */
  static get htmlNoMarginPadding(): StyleMap {
    htmlNoMarginPadding ??= {
      body: { margin: '0', padding: '0' },
      span: { 'font-size': '18px', 'text-align': 'left' },
      li: { 'font-size': '18px', 'text-align': 'left' },
      p: { 'font-size': '18px', 'text-align': 'left' },
    };
    return htmlNoMarginPadding;
  }

  /**
   * The decoration of every labelled text field: the label in the primary colour, and
   * a 1 px solid outline in the primary colour with the default rounded corners in the
   * normal, hovered and disabled states. Focused and error borders stay MUI's own.
   */
  static inputDecoration(theme: Theme, label: string): InputDecoration {
    const primary = theme.palette.primary.main;
    return {
      label,
      variant: 'outlined',
      sx: {
        '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused, & .MuiInputLabel-root.Mui-disabled, & .MuiInputLabel-root.Mui-error':
          { color: primary },
        '& .MuiOutlinedInput-root:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline':
          {
            border: `1px solid ${primary}`,
          },
      },
    };
  }
}
