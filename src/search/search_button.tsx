import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';

import { useAppLocalizations } from '../localization/app_localizations.tsx';
import { useNavigator } from '../platform/navigation/navigator.tsx';

/** The route of the search page. */
export const searchRoute = '/search';

/** The magnifier that opens the search page; `color` suits the ground it stands on. */
export function SearchButton(props: { color?: 'primary' | 'white' }) {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <IconButton
      aria-label={texts.searchLabel}
      onClick={() => navigator.pushNamed(searchRoute)}
      sx={{
        flex: 'none',
        width: 48,
        height: 48,
        color: props.color === 'white' ? 'common.white' : 'primary.main',
      }}
    >
      <SearchIcon sx={{ fontSize: 30 }} />
    </IconButton>
  );
}
