// The bare pages the app is measured against: the same React and MUI, nothing of the app.
// "?rows" shows 300 plain rows to scroll; "?field" a lone MUI text field to type into;
// "?tabs=9,13" an MUI bottom navigation switching two plain lists of those lengths;
// "?post=50" a row that opens a post of that many system rows; otherwise it fetches the four
// lists as the app does and then shows a welcome heading above a bottom navigation bar.
// The welcome page loads only its own code, as the app's welcome page should: the others
// are in a chunk of their own.
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';

import { labels, theme } from './shared.ts';

const _lists = [
  '/wp-json/wp/v2/nyheter?filter[taxonomy]=category&filter[term]=news',
  '/wp-json/wp/v2/revidering?filter[taxonomy]=category&filter[term]=revision',
  '/wp-json/wp/v2/information/?filter[taxonomy]=category&filter[term]=info',
  '/wp-json/wp/v2/kontakter?filter[taxonomy]=category&filter[term]=contacts&per_page=100',
];

function Welcome(props: { counts: number[] }) {
  return (
    <ThemeProvider theme={theme}>
      <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <main style={{ flex: 1 }}>
          <h1 style={{ fontSize: 62, textAlign: 'center' }}>Welcome ({props.counts.join(', ')})</h1>
        </main>
        <BottomNavigation showLabels value={0}>
          {labels.map((label) => (
            <BottomNavigationAction key={label} label={label} />
          ))}
        </BottomNavigation>
      </div>
    </ThemeProvider>
  );
}

const root = createRoot(document.getElementById('root')!);
const query = new URLSearchParams(location.search);
if (['rows', 'field', 'tabs', 'post'].some((name) => query.has(name))) {
  void import('./pages.tsx').then((pages) => root.render(pages.page(query)));
} else {
  void Promise.all(
    _lists.map((url) => fetch(url).then((r) => r.json() as Promise<unknown[]>)),
  ).then((lists) => root.render(<Welcome counts={lists.map((list) => list.length)} />));
}
