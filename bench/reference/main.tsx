// The bare page the app is measured against: the same React and MUI, nothing of the app.
// "?rows" shows 300 plain rows to scroll; "?field" a lone MUI text field to type into;
// otherwise it fetches the four lists as the app does and then shows a welcome heading
// above a bottom navigation bar.
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

const _lists = [
  '/wp-json/wp/v2/nyheter?filter[taxonomy]=category&filter[term]=news',
  '/wp-json/wp/v2/revidering?filter[taxonomy]=category&filter[term]=revision',
  '/wp-json/wp/v2/information/?filter[taxonomy]=category&filter[term]=info',
  '/wp-json/wp/v2/kontakter?filter[taxonomy]=category&filter[term]=contacts&per_page=100',
];

const theme = createTheme({ palette: { primary: { main: '#004585' } } });

function Welcome(props: { counts: number[] }) {
  return (
    <ThemeProvider theme={theme}>
      <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <main style={{ flex: 1 }}>
          <h1 style={{ fontSize: 62, textAlign: 'center' }}>Welcome ({props.counts.join(', ')})</h1>
        </main>
        <BottomNavigation showLabels value={0}>
          {['News', 'Outage', 'Info', 'Observations', 'Contacts'].map((label) => (
            <BottomNavigationAction key={label} label={label} />
          ))}
        </BottomNavigation>
      </div>
    </ThemeProvider>
  );
}

function Rows() {
  return (
    <div data-testid="scroller" style={{ position: 'fixed', inset: 0, overflowY: 'auto' }}>
      <ul style={{ listStyle: 'none', margin: 0, padding: 15 }}>
        {Array.from({ length: 300 }, (_, index) => (
          <li key={index} style={{ minHeight: 55, marginBottom: 15, fontSize: 21 }}>
            Contact {index + 1}
          </li>
        ))}
      </ul>
    </div>
  );
}

function Field() {
  const [value, setValue] = useState('');
  return (
    <ThemeProvider theme={theme}>
      <div style={{ padding: 15 }}>
        {/* The probe waits for a heading at load, asking for a frame after frame until it sees one. */}
        <h1>Field</h1>
        <TextField
          label="Filter"
          fullWidth
          value={value}
          onChange={(event) => setValue(event.target.value)}
        />
      </div>
    </ThemeProvider>
  );
}

const root = createRoot(document.getElementById('root')!);
if (location.search.includes('rows')) {
  root.render(<Rows />);
} else if (location.search.includes('field')) {
  root.render(<Field />);
} else {
  void Promise.all(
    _lists.map((url) => fetch(url).then((r) => r.json() as Promise<unknown[]>)),
  ).then((lists) => root.render(<Welcome counts={lists.map((list) => list.length)} />));
}
