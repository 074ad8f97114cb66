// The screens that the first screen does not need: each loads apart, declared once here.
import { lazyUntilLoaded } from '../shared/lazy_until_loaded.tsx';
import { Loading } from '../shared/loading.tsx';

/** The article view of a content item. */
export const articleView = lazyUntilLoaded(
  () => import('./content_view_screen.tsx'),
  (module) => module.ContentViewScreen,
  <Loading />,
);

/** The observation form, on its tab and under its own route; the sending's code comes with it. */
export const observationForm = lazyUntilLoaded(
  () =>
    Promise.all([
      import('./observations_screen.tsx'),
      import('../stores/observation_sending.ts'),
    ]).then(([screen]) => screen),
  (module) => module.ObservationsScreen,
  <Loading />,
);

/** The search page; its module also builds the search index. */
export const searchView = lazyUntilLoaded(
  () => import('../search/search.ts'),
  (module) => module.SearchScreen,
  <Loading />,
);
