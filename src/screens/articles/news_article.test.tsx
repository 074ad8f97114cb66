import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { renderInApp } from '../../testing/render.tsx';
import { NewsArticle, type NewsArticleProps } from './news_article.tsx';

function renderNews(props: NewsArticleProps, preferred = ['en']) {
  const { navigatorRef } = renderInApp(<p>home page</p>, {
    languages: preferred,
    routes: { '/article-View': () => <NewsArticle {...props} /> },
  });
  act(() => navigatorRef.current!.pushNamed('/article-View'));
}

const post: NewsArticleProps = {
  date: '2024-05-17',
  time: '14:03:59',
  text: 'Drill at <b>10</b>.\nMeet at the gate.',
  image: '',
  imageAlt: 'Fire drill',
};

describe('NewsArticle', () => {
  it('shows the date and the time cut to five characters as one italic line, then the text as plain text', () => {
    renderNews(post);
    const line = screen.getByText('2024-05-17 14:03');
    expect(line).toHaveStyle({ fontStyle: 'italic', fontSize: '16px' });
    const body = screen.getByText(/Drill at <b>10<\/b>\./);
    expect(body.querySelector('b')).toBeNull();
    expect(body.textContent).toBe(post.text);
  });

  it('shows neither date nor text without a date, but still the image', () => {
    renderNews({ ...post, date: '', time: '', image: 'http://127.0.0.1:9/drill.png' });
    expect(screen.queryByText(/2024/)).toBeNull();
    expect(screen.queryByText(/Drill at/)).toBeNull();
    expect(screen.getByRole('img', { name: 'Fire drill' })).toHaveAttribute(
      'src',
      'http://127.0.0.1:9/drill.png',
    );
  });

  it('closes with the arrow; the Back text does not react', async () => {
    const user = userEvent.setup();
    renderNews(post, ['sv-SE']);
    const pages = () => document.querySelectorAll('.navigator-page').length;
    await user.click(screen.getByText('Tillbaka'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pages()).toBe(2);
    await user.click(screen.getByRole('button', { name: 'Tillbaka' }));
    await waitFor(() => expect(pages()).toBe(1));
  });
});
