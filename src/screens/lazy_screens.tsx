// The screens that the first screen does not need: each loads apart, declared once here.
import { loadedTabScreens, preloadTabScreens } from '../shared/bottom_navigation.tsx';
import { lazyUntilLoaded } from '../shared/lazy_until_loaded.tsx';
import { Loading } from '../shared/loading.tsx';

/** The article view of a content item. */
export const articleView = lazyUntilLoaded(
  () => import('./content_view_screen.tsx'),
  (module) => module.ContentViewScreen,
  <Loading />,
);

/** The observation form, on its tab and under its own route. */
export const observationForm = lazyUntilLoaded(
  () => import('./observations_screen.tsx'),
  (module) => module.ObservationsScreen,
  <Loading />,
);

/** A section list on a page of its own: the tab screens' code, which the tab bar loads too. */
export const sectionListPage = lazyUntilLoaded(
  preloadTabScreens,
  (module) => module.ListViewScreen,
  <Loading />,
  loadedTabScreens,
);

/** The search page; its module also builds the search index. */
export const searchView = lazyUntilLoaded(
  () => import('../search/search.ts'),
  (module) => module.SearchScreen,
  <Loading />,
);
