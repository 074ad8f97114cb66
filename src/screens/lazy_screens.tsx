// The screens that the first screen does not need: each loads apart, declared once here.
import { lazyUntilLoaded } from '../shared/lazy_until_loaded.tsx';
import { Loading } from '../shared/loading.tsx';
import type * as ArticleRehearsal from './article_rehearsal.tsx';

type _Rehearsal = typeof ArticleRehearsal;

let _articleViewIn: (module: _Rehearsal) => void = () => undefined;
/** Resolves once the article view's code is in, whoever asked for it, with its rehearsal. */
export const articleViewIn = new Promise<_Rehearsal>((resolve) => (_articleViewIn = resolve));

/** The article view of a content item. */
export const articleView = lazyUntilLoaded(
  () =>
    Promise.all([import('./content_view_screen.tsx'), import('./article_rehearsal.tsx')]).then(
      ([screen, rehearsal]) => {
        _articleViewIn(rehearsal);
        return screen;
      },
    ),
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
