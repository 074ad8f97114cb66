import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { type OpenMode, setUrlOpenerForTest } from '../../platform/url_opener.ts';
import { renderInApp } from '../../testing/render.tsx';
import { ContactArticle, type ContactArticleProps } from './contact_article.tsx';

function renderContact(props: ContactArticleProps) {
  const calls: [string, OpenMode][] = [];
  const restore = setUrlOpenerForTest((url, mode) => {
    calls.push([url, mode]);
    return Promise.resolve();
  });
  onTestFinished(restore);
  renderInApp(<ContactArticle {...props} />);
  return calls;
}

describe('ContactArticle', () => {
  it('dials each number as written, with "tel:" before it', async () => {
    const user = userEvent.setup();
    const calls = renderContact({
      numbers: ['+46 (0)8-123 45 67', '112'],
      openinghours: [],
      information: '',
    });
    await user.click(screen.getByRole('link', { name: '+46 (0)8-123 45 67' }));
    await user.click(screen.getByRole('link', { name: '112' }));
    expect(calls).toEqual([
      ['tel:+46 (0)8-123 45 67', 'default'],
      ['tel:112', 'default'],
    ]);
  });

  it.each<[string, ContactArticleProps, string[]]>([
    [
      'all three',
      { numbers: ['1'], openinghours: ['08-16', 'Weekdays'], information: '<p>Gate 2</p>' },
      ['contact-numbers', 'contact-openinghours', 'contact-information'],
    ],
    [
      'two numbers and no opening hours',
      { numbers: ['1', '2'], openinghours: [], information: '<p>x</p>' },
      ['contact-numbers', 'contact-information'],
    ],
    ['nothing at all', { numbers: undefined, openinghours: undefined, information: undefined }, []],
    [
      'empty information keeps only its space',
      { numbers: [], openinghours: [], information: '' },
      ['contact-information'],
    ],
  ])('sections for %s', (_name, props, sections) => {
    renderContact(props);
    const shown = [...document.querySelectorAll('[data-testid^="contact-"]')];
    expect(shown.map((section) => section.getAttribute('data-testid'))).toEqual(sections);
    for (const section of shown) {
      if (
        section.getAttribute('data-testid') === 'contact-information' &&
        props.information === ''
      ) {
        expect(section).toBeEmptyDOMElement();
      }
    }
  });

  it('wraps opening hours within the window width less 100', () => {
    renderContact({
      numbers: [],
      openinghours: [
        'Monday to Friday 07.00–16.00, except public holidays and the week after midsummer',
      ],
      information: undefined,
    });
    expect(screen.getByText(/Monday to Friday/)).toHaveStyle({
      width: `${window.innerWidth - 100}px`,
    });
  });

  it('opens an information link directly, also a PDF, and ignores other schemes', async () => {
    const user = userEvent.setup();
    const calls = renderContact({
      numbers: [],
      openinghours: [],
      information:
        '<p><a href="https://site.example/hours.pdf">hours</a> <a href="javascript:alert(1)">bad</a></p>',
    });
    await user.click(screen.getByText('hours'));
    await user.click(screen.getByText('bad'));
    expect(calls).toEqual([['https://site.example/hours.pdf', 'default']]);
  });
});
