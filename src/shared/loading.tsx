import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';

/** A spinner centred on a white page: a lazy screen on its way, or a list still empty. */
export function Loading(props: { label?: string }) {
  const theme = useTheme();
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: theme.palette.background.default,
      }}
    >
      <CircularProgress aria-label={props.label} />
    </div>
  );
}
