import '@testing-library/jest-dom/vitest';
import './browser_gaps.ts';

import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Lazy screens and MUI's first render can be slow when the machine is busy.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
