import CircularProgress from '@mui/material/CircularProgress';

/** What a lazily loaded screen shows in its place until its code has arrived. */
export function Loading() {
  return (
    <div
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress />
    </div>
  );
}
