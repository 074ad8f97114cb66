// The reference pages other than the welcome page: see main.tsx.
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { ThemeProvider } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { type ReactNode, useState } from 'react';

import { labels, theme } from './shared.ts';

function PlainList(props: { name: string; length: number }) {
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 15 }}>
      {Array.from({ length: props.length }, (_, index) => (
        <li key={index} style={{ minHeight: 55, marginBottom: 15, fontSize: 21 }}>
          {props.name} {index + 1}
        </li>
      ))}
    </ul>
  );
}

function Rows() {
  return (
    <div data-testid="scroller" style={{ position: 'fixed', inset: 0, overflowY: 'auto' }}>
      <PlainList name="Contact" length={300} />
    </div>
  );
}

/**
 * News (tab 0) and contacts (tab 4), both kept mounted as the app keeps its tabs: each screen
 * a layer of its own that a switch fades in or out, so that nothing inside is laid out again
 * and each keeps its scroll position. The three tabs between show nothing.
 */
function Tabs(props: { news: number; contacts: number }) {
  const [shown, setShown] = useState(0);
  const screen = (index: number, content: ReactNode) => (
    <div
      key={index}
      data-testid={`tab-screen-${index}`}
      inert={shown !== index}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        contain: 'strict',
        willChange: 'opacity',
        opacity: shown === index ? 1 : 0,
      }}
    >
      {content}
    </div>
  );
  return (
    <ThemeProvider theme={theme}>
      <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <main style={{ flex: 1, position: 'relative' }}>
          {/* The probe waits for a heading at load. */}
          <h1 hidden>Tabs</h1>
          {screen(0, <PlainList name="News" length={props.news} />)}
          {[1, 2, 3].map((index) => screen(index, null))}
          {screen(4, <PlainList name="Contact" length={props.contacts} />)}
        </main>
        <nav>
          <BottomNavigation
            showLabels
            value={shown}
            onChange={(_, value: number) => setShown(value)}
          >
            {labels.map((label) => (
              <BottomNavigationAction key={label} label={label} />
            ))}
          </BottomNavigation>
        </nav>
      </div>
    </ThemeProvider>
  );
}

/**
 * A list row that opens a post of `rows` system rows in five groups, all of them mounted,
 * and a back button that closes it again.
 */
function Post(props: { rows: number }) {
  const [open, setOpen] = useState(false);
  const title = `Systems shut down, ${props.rows} rows`;
  const groups = 5;
  const perGroup = Math.ceil(props.rows / groups);
  return (
    <ThemeProvider theme={theme}>
      <div style={{ position: 'fixed', inset: 0, overflowY: 'auto', padding: 15 }}>
        <h1 style={{ fontSize: 24 }}>{open ? title : 'Outage'}</h1>
        {open && (
          <button type="button" onClick={() => setOpen(false)}>
            Back
          </button>
        )}
        {open ? (
          Array.from({ length: groups }, (_, group) => (
            <section key={group}>
              <h2 style={{ fontSize: 18, paddingTop: 25 }}>Plant area {group + 1}</h2>
              {Array.from({ length: perGroup }, (_, row) => (
                <div
                  key={row}
                  data-testid="outage-row"
                  style={{
                    padding: 8,
                    display: 'flex',
                    justifyContent: 'space-between',
                    borderBottom: '1px solid #000',
                  }}
                >
                  <span style={{ fontSize: 18 }}>
                    E-{String(group + 1).padStart(4, '0')}-{String(row + 1).padStart(3, '0')}
                  </span>
                  <span style={{ fontSize: 14 }}>
                    pump {row + 1}, line {(row % 7) + 1}
                  </span>
                </div>
              ))}
            </section>
          ))
        ) : (
          <button type="button" onClick={() => setOpen(true)} style={{ fontSize: 21 }}>
            {title}
          </button>
        )}
      </div>
    </ThemeProvider>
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

export function page(query: URLSearchParams): ReactNode {
  const tabs = query.get('tabs');
  const post = query.get('post');
  if (query.has('rows')) return <Rows />;
  if (query.has('field')) return <Field />;
  if (tabs) {
    const [news, contacts] = tabs.split(',').map(Number);
    return <Tabs news={news ?? 0} contacts={contacts ?? 0} />;
  }
  return <Post rows={Number(post)} />;
}
