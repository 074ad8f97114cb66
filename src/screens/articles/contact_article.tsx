import Info from '@mui/icons-material/Info';
import Phone from '@mui/icons-material/Phone';
import Schedule from '@mui/icons-material/Schedule';
import { type Theme, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

import { DefaultValues } from '../../consts/default_values.ts';
import { HtmlView } from '../../platform/html/html_view.tsx';
import { openUrl } from '../../platform/url_opener.ts';
import { useWindowWidth } from '../../platform/window_size.ts';
import { contactLinkAction } from '../link_handling.ts';

export interface ContactArticleProps {
  numbers: readonly string[] | undefined;
  openinghours: readonly string[] | undefined;
  information: string | undefined;
}

function _openContactLink(href: string | undefined): void {
  const action = contactLinkAction(href, { baseURL: DefaultValues.baseURL });
  if (action) void openUrl(action.url, action.mode);
}

const _dialTarget = 48;

function _dial(line: string): void {
  void openUrl(`tel:${line}`, 'default');
}

/** One section of a contact: its icon, then its HTML and its lines; nothing at all when both are empty. */
function _getContactInformation(
  context: { windowWidth: number; theme: Theme },
  icon: ReactNode,
  lines: readonly string[],
  html: string,
  dialable: boolean,
): ReactNode {
  const { theme } = context;
  const bodyTextStyle = theme.typography.bodyText;
  const w = context.windowWidth - 100;
  if (lines.length === 0 && html === '') return null;
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      {/* Level with the first number, which sits in the middle of its 48 px target. */}
      <span
        style={{
          marginRight: theme.gutter,
          marginTop: dialable && lines.length > 0 ? (_dialTarget - 24) / 2 : 0,
          display: 'flex',
          color: theme.palette.primary.main,
        }}
      >
        {icon}
      </span>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        {html !== '' && (
          <div style={{ width: w, maxWidth: '100%' }}>
            <HtmlView
              html={html}
              styleMap={DefaultValues.htmlNoMarginPadding}
              onLinkTap={_openContactLink}
            />
          </div>
        )}
        {lines.map((line, index) =>
          dialable ? (
            <a
              key={index}
              href={`tel:${line}`}
              // A finger-sized target (Android's 48 px) around the number, which looks as before.
              style={{
                ...bodyTextStyle,
                textDecoration: 'none',
                display: 'flex',
                alignItems: 'center',
                minHeight: _dialTarget,
                minWidth: _dialTarget,
              }}
              onClick={(event) => {
                event.preventDefault();
                _dial(line);
              }}
            >
              {line}
            </a>
          ) : (
            <div
              key={index}
              style={{ ...bodyTextStyle, width: w, maxWidth: '100%', overflowWrap: 'break-word' }}
            >
              {line}
            </div>
          ),
        )}
      </div>
    </div>
  );
}

/** The body of a contact: numbers to dial, opening hours and the information text, each under its icon. */
export function ContactArticle({ numbers, openinghours, information }: ContactArticleProps) {
  const theme = useTheme();
  const context = { windowWidth: useWindowWidth(), theme };
  const gap = theme.gutter;
  const icon = { color: 'inherit', fontSize: 24 } as const;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%' }}>
      {numbers !== undefined && numbers.length > 0 && (
        <div style={{ marginBottom: gap }} data-testid="contact-numbers">
          {_getContactInformation(
            context,
            <Phone aria-hidden="true" sx={icon} />,
            numbers,
            '',
            true,
          )}
        </div>
      )}
      {openinghours !== undefined && openinghours.length > 0 && (
        <div style={{ marginBottom: gap }} data-testid="contact-openinghours">
          {_getContactInformation(
            context,
            <Schedule aria-hidden="true" sx={icon} />,
            openinghours,
            '',
            false,
          )}
        </div>
      )}
      {information !== undefined && (
        <div style={{ marginRight: gap, marginBottom: gap }} data-testid="contact-information">
          {_getContactInformation(
            context,
            <Info aria-hidden="true" sx={icon} />,
            [],
            information,
            false,
          )}
        </div>
      )}
    </div>
  );
}
