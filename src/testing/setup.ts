import '@testing-library/jest-dom/vitest';
import './browser_gaps.ts';

import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

import { loadAppLocalizations, supportedLocales } from '../localization/catalogues.ts';

// Lazy screens and MUI's first render can be slow when the machine is busy.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});

// jsdom lays nothing out and has no scrolling into view; the app's calls of it do nothing here.
const _element = globalThis.Element as typeof Element | undefined;
if (_element && typeof _element.prototype.scrollIntoView !== 'function') {
  _element.prototype.scrollIntoView = function scrollIntoView() {};
}

// The app loads the catalogue it shows before its first screen; screens in tests are
// rendered in either language straight away.
await Promise.all(supportedLocales.map(loadAppLocalizations));
