import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { type KeyboardEvent, useEffect, useId, useState } from 'react';

import { backButton } from '../navigation/back_button.ts';
import { useBrowserBackCloses } from '../navigation/navigator.tsx';
import { ErrorPicture, SuccessPicture } from './alert_pictures.tsx';

export type AlertKind = 'success' | 'error';

/** What an alert says: its kind chooses the picture and the title, the text is the caller's. */
export interface AlertContent {
  kind: AlertKind;
  text: string;
}

// The component's own texts; they read the same in every language of the app.
const _titles: Readonly<Record<AlertKind, string>> = { success: 'Success', error: 'Error' };
const _buttonLabel = 'Okay';

/**
 * A modal alert over the darkened page with a picture of its kind, a title, the given
 * text and one "Okay" button. It shows while `alert` is set and closes (through
 * `onClose`) with the button, the Enter key, Escape, Android's back button and the
 * browser's back; a tap beside it does not close it, so a result is not dismissed by
 * accident.
 */
export function AlertDialog(props: { alert: AlertContent | null; onClose: () => void }) {
  const { alert, onClose } = props;
  const open = alert !== null;
  // The last alert stays rendered while the dialog fades out.
  const [shown, setShown] = useState<AlertContent | null>(alert);
  if (alert !== null && (alert.kind !== shown?.kind || alert.text !== shown.text)) setShown(alert);
  const titleId = useId();
  const textId = useId();

  useBrowserBackCloses(onClose, open);
  useEffect(() => {
    if (!open) return undefined;
    return backButton.listen(() => {
      onClose();
      return true;
    });
  }, [open, onClose]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    onClose();
  };

  const kind = shown?.kind ?? 'success';
  return (
    <Dialog
      open={open}
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={textId}
      data-alert-kind={open ? kind : undefined}
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') onClose();
      }}
      onKeyDown={onKeyDown}
      slotProps={{ paper: { sx: { borderRadius: '12px', minWidth: 280, maxWidth: 360 } } }}
    >
      <DialogContent
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          pt: 3,
        }}
      >
        {kind === 'success' ? <SuccessPicture /> : <ErrorPicture />}
        <Typography
          id={titleId}
          component="h2"
          sx={{ fontSize: 22, fontWeight: 700, mt: 2, mb: 1 }}
        >
          {_titles[kind]}
        </Typography>
        <Typography id={textId} sx={{ fontSize: 16, color: 'rgba(0, 0, 0, 0.7)' }}>
          {shown?.text}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 3 }}>
        {/* eslint-disable-next-line jsx-a11y/no-autofocus -- the one action of a modal alert takes the focus, so Enter closes it */}
        <Button variant="contained" fullWidth autoFocus onClick={onClose} disableElevation>
          {_buttonLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
