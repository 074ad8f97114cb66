/*
 * Checks the style map's translation into scoped CSS, then the view that uses it. The CSS is
 * compared as text, with no rendering. The view is rendered and driven with simulated clicks and
 * keys, and the links it reports are collected in an array, so both their order and their number
 * count. The bodies are short, so they go in whole, not piece by piece.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { HtmlView, scopedCss } from './html_view.tsx';

describe('scopedCss', () => {
  it('scopes every rule to the view and styles its own box for "body"', () => {
    const css = scopedCss('s1', {
      body: { margin: '0' },
      p: { 'font-size': '18px', 'text-align': 'left' },
    });
    expect(css).toContain('.s1 { margin: 0; }');
    expect(css).toContain('.s1 p { font-size: 18px; text-align: left; }');
    // Each rule is on a line of its own, so this covers the built-in rules for images and tables
    // too.
    for (const rule of css.split('\n')) expect(rule.startsWith('.s1')).toBe(true);
  });

  // A bad element name drops its whole entry, while a bad value drops only that declaration: span
  // loses its color but keeps its font-size.
  it('skips what could break out of its rule', () => {
    const css = scopedCss('s1', {
      'p, body': { color: 'red' },
      span: { color: 'red; } body { display: none', 'font-size': '18px' },
      'li{': { color: 'red' },
    });
    // All the rejected declarations use red, so one check covers them.
    expect(css).not.toContain('red');
    expect(css).toContain('.s1 span { font-size: 18px; }');
  });
});

describe('HtmlView', () => {
  it('hands the href of a tapped or keyboard-activated link to onLinkTap instead of navigating', async () => {
    const taps: (string | undefined)[] = [];
    const user = userEvent.setup();
    render(
      <HtmlView
        html={'<p><a href="/kontakt"><strong>contact</strong></a> <a>no target</a> <b>text</b></p>'}
        styleMap={{}}
        onLinkTap={(href) => taps.push(href)}
      />,
    );
    const before = window.location.href;
    await user.click(screen.getByText('contact'));
    // An anchor without href still counts as a link and reports undefined; the bold text below has
    // no link around it and reports nothing.
    await user.click(screen.getByText('no target'));
    await user.click(screen.getByText('text'));
    // Enter on a focused link arrives as a click, so the same listener handles it.
    screen.getByRole('link', { name: 'contact' }).focus();
    await user.keyboard('{Enter}');
    expect(taps).toEqual(['/kontakt', undefined, '/kontakt']);
    expect(window.location.href).toBe(before);
  });

  it('hands the href of a tapped image-map region to onLinkTap', async () => {
    const taps: (string | undefined)[] = [];
    const user = userEvent.setup();
    const { container } = render(
      <HtmlView
        html={
          '<img src="map.png" usemap="#site" alt="Site map">' +
          '<map name="site"><area shape="rect" coords="0,0,10,10" href="/hamnen" alt="Harbour">' +
          '<area shape="rect" coords="10,0,20,10" href="sms:+4681" alt="Text us"></map>'
        }
        styleMap={{}}
        onLinkTap={(href) => taps.push(href)}
      />,
    );
    const before = window.location.href;
    // Clicks go to the area elements themselves, so the coordinates play no part.
    for (const area of container.querySelectorAll('area')) await user.click(area);
    expect(taps).toEqual(['/hamnen', 'sms:+4681']);
    expect(window.location.href).toBe(before);
  });

  it('shows sanitised markup in a box of its own scope', () => {
    const { container } = render(
      <>
        <HtmlView
          html={'<p onclick="x()">one</p><script>window.bad = 1</script>'}
          styleMap={{ p: { color: 'blue' } }}
          onLinkTap={() => {}}
        />
        <HtmlView html="<p>two</p>" styleMap={{}} onLinkTap={() => {}} />
      </>,
    );
    const [first, second] = [...container.querySelectorAll('.html-view')];
    // An exact match: the handler attribute and the script are gone, and no wrapper div is added
    // as for large bodies.
    expect(first!.innerHTML).toBe('<p>one</p>');
    // Besides the shared class, each box carries one made from its own React id, which keeps one
    // view's styles out of the other.
    const scopes = [first!, second!].map((box) =>
      [...box.classList].find((name) => name !== 'html-view'),
    );
    expect(scopes[0]).not.toBe(scopes[1]);
    expect(container.querySelector('style')?.textContent).toContain(
      `.${scopes[0]} p { color: blue; }`,
    );
  });
});
