import { DefaultValues } from '../consts/default_values.ts';
import { StartScreen } from '../screens/start_screen.tsx';
import { ObservationStore } from '../stores/observation_store.ts';
import { sampleLists } from './fixtures.ts';

/** The start screen as the shell builds it, with the shared section records. */
export function sampleStartScreen(lists = sampleLists()) {
  return (
    <StartScreen
      {...lists}
      observationStore={new ObservationStore()}
      newsScreenData={DefaultValues.newsScreenData}
      outageScreenData={DefaultValues.outageScreenData}
      infoScreenData={DefaultValues.infoScreenData}
      contactScreenData={DefaultValues.contactScreenData}
    />
  );
}
