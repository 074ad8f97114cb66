/** The search over all content: its page, and the index behind it. */
export { contentSearchOf } from './content_search.ts';
export { SearchScreen } from './search_screen.tsx';
