// The screens that the first screen does not need: each loads apart, declared once here.
import { lazyUntilLoaded } from '../shared/lazy_until_loaded.tsx';
import { Loading } from '../shared/loading.tsx';

/** The article view of a content item. */
export const articleView = lazyUntilLoaded(
  () => import('./content_view_screen.tsx').then((module) => module.ContentViewScreen),
  <Loading />,
);

/** The observation form. */
export const observationForm = lazyUntilLoaded(
  () => import('./observations_screen.tsx').then((module) => module.ObservationsScreen),
  <Loading />,
);
