import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useId, useRef, useState } from 'react';

import { useAppLocalizations } from '../../localization/app_localizations.tsx';
import { backButton } from '../../platform/navigation/back_button.ts';
import { useBrowserBackCloses } from '../../platform/navigation/navigator.tsx';

/**
 * The top of the form while observations wait in the outbox: how many, and a way to discard
 * them after a confirmation. Also the quiet line that says, once, that waiting ones were sent.
 */
export function OutboxBanner(props: {
  waiting: number;
  sentNotice: number;
  onDiscard: () => void;
}) {
  const { waiting, sentNotice, onDiscard } = props;
  const texts = useAppLocalizations();
  const [confirming, setConfirming] = useState(false);
  const questionId = useId();
  const banner = useRef<HTMLDivElement>(null);
  const seen = useRef(waiting);
  useEffect(() => {
    // A newly queued observation: the form was emptied below, the line that says where it went is up here.
    if (waiting > seen.current)
      banner.current?.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
    seen.current = waiting;
  }, [waiting]);
  const cancel = useCallback(() => setConfirming(false), []);
  useBrowserBackCloses(cancel, confirming);
  useEffect(() => {
    if (!confirming) return undefined;
    return backButton.listen(() => {
      setConfirming(false);
      return true;
    });
  }, [confirming]);
  if (waiting === 0 && sentNotice === 0) return null;
  const line = { typography: 'bodyText', fontSize: 16, color: 'common.black' } as const;
  return (
    <Box
      ref={banner}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
        mb: '15px',
        p: '10px 12px',
        borderRadius: '5px',
        bgcolor: '#eef3f8',
      }}
      data-testid="outbox-banner"
    >
      {sentNotice > 0 && (
        <Typography role="status" sx={line}>
          {sentNotice === 1
            ? texts.outboxSentOne
            : texts.outboxSentMany.replace('{count}', String(sentNotice))}
        </Typography>
      )}
      {waiting > 0 && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
          <Typography role="status" sx={{ ...line, flex: 1, minWidth: 0, fontWeight: 700 }}>
            {texts.outboxWaiting.replace('{count}', String(waiting))}
          </Typography>
          <Button variant="outlined" onClick={() => setConfirming(true)}>
            {texts.outboxDiscard}
          </Button>
        </Box>
      )}
      <Dialog
        open={confirming}
        onClose={() => setConfirming(false)}
        aria-labelledby={questionId}
        slotProps={{ paper: { sx: { borderRadius: '12px', maxWidth: 360 } } }}
      >
        <DialogContent>
          <Typography id={questionId} sx={{ fontSize: 17 }}>
            {texts.outboxDiscardQuestion}
          </Typography>
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2 }}>
          <Button onClick={() => setConfirming(false)}>{texts.outboxCancel}</Button>
          <Button
            color="error"
            variant="contained"
            disableElevation
            onClick={() => {
              setConfirming(false);
              onDiscard();
            }}
          >
            {texts.outboxDiscard}
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
