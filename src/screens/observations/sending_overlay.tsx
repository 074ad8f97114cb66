import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Modal from '@mui/material/Modal';
import Typography from '@mui/material/Typography';

import { useBackIgnored } from '../../platform/navigation/navigator.tsx';

/**
 * The barrier and the spinner while an observation is sent. It lies over the whole app,
 * tab bar included, takes every touch and cannot be dismissed; back does nothing under
 * it either, so the user stays until the answer shows.
 */
export function SendingOverlay(props: { open: boolean; text: string }) {
  const { open, text } = props;
  useBackIgnored(open);
  return (
    <Modal
      open={open}
      slotProps={{
        backdrop: { sx: { backgroundColor: 'rgba(0, 0, 0, 0.8)' }, transitionDuration: 0 },
      }}
      data-testid="sending-overlay"
    >
      <Box
        role="status"
        sx={{
          position: 'fixed',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          outline: 'none',
          touchAction: 'none',
        }}
      >
        <Typography
          sx={{
            color: 'common.white',
            fontSize: 24,
            textDecoration: 'none',
            textAlign: 'center',
            m: (theme) => `${theme.gutter}px`,
          }}
        >
          {text}
        </Typography>
        {/* MUI draws the ring in a 44-unit box at 40 px: 4.4 units make a 4 px line. */}
        <CircularProgress thickness={4.4} sx={{ color: 'common.white' }} aria-label={text} />
      </Box>
    </Modal>
  );
}
