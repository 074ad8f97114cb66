import { createContext } from 'react';

/**
 * Whether the tab a screen lies on is the one shown. Pages outside the tab bar (a section
 * opened by its route, a test) are always shown.
 */
export const ShownTabContext = createContext(true);
