import '../shared/round_button.css';
import './search_button.css';

import { useAppLocalizations } from '../localization/app_localizations.tsx';
import { useNavigator } from '../platform/navigation/navigator.tsx';
import { PlainIcon, searchPath } from '../shared/plain_icon.tsx';

/** The route of the search page. */
export const searchRoute = '/search';

/**
 * The magnifier that opens the search page; `color` suits the ground it stands on. A plain
 * button drawn as MUI's round icon button: the welcome page shows it, and MUI's would bring
 * its ripple and progress code onto the first screen.
 */
export function SearchButton(props: { color?: 'primary' | 'white' }) {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const ground = props.color === 'white' ? 'search-button--white' : 'search-button--primary';
  return (
    <button
      type="button"
      className={`round-button ${ground}`}
      aria-label={texts.searchLabel}
      onClick={() => navigator.pushNamed(searchRoute)}
    >
      <PlainIcon path={searchPath} className="search-button__icon" />
    </button>
  );
}
