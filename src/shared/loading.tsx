import CircularProgress from '@mui/material/CircularProgress';

/** A spinner centred on a white page: a lazy screen on its way, or a list still empty. */
export function Loading(props: { label?: string }) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#ffffff',
      }}
    >
      <CircularProgress aria-label={props.label} />
    </div>
  );
}
