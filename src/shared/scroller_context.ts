import { createContext, useCallback, useState } from 'react';

/**
 * The element that scrolls the page a long list lies in, given by the page itself so the
 * list need not look for it. Null until the page's element is in the DOM; undefined
 * outside such a page.
 */
export const ScrollerContext = createContext<HTMLElement | null | undefined>(undefined);

/** A ref for the page's scrolling element, and the element once it is attached. */
export function useScrollerElement<T extends HTMLElement>(): [
  T | null,
  (element: T | null) => void,
] {
  const [element, setElement] = useState<T | null>(null);
  const ref = useCallback((next: T | null) => setElement(next), []);
  return [element, ref];
}
