import 'dayjs/locale/sv';

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import Typography from '@mui/material/Typography';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { usePickerTranslations } from '@mui/x-date-pickers/hooks';
import { svSE } from '@mui/x-date-pickers/locales';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import dayjs, { type Dayjs } from 'dayjs';
import { useEffect, useId, useState } from 'react';

import type { SupportedLocale } from '../../localization/app_localizations.tsx';
import { backButton } from '../../platform/navigation/back_button.ts';
import { useBrowserBackCloses } from '../../platform/navigation/navigator.tsx';

export interface ObservationDatePickerProps {
  /** The day shown chosen when the picker opens; its time of day is dropped. */
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  locale: SupportedLocale;
  /** The chosen day at local midnight, or `null` when the user cancelled. */
  onClose: (chosen: Date | null) => void;
}

const _headerFormats: Readonly<Record<SupportedLocale, string>> = {
  en: 'ddd, MMM D',
  sv: 'ddd D MMM',
};

// A phone on its side is too low for the header above the calendar, and a 320-px phone too
// narrow for the dialog's usual side margins around it: either would cut off days.
const _lowScreen = '@media (orientation: landscape) and (max-height: 599.95px)';

const _paper = {
  mx: 1,
  maxWidth: 'calc(100% - 16px)',
  [_lowScreen]: { flexDirection: 'row', my: 1, maxHeight: 'calc(100% - 16px)' },
};

const _header = {
  bgcolor: 'primary.main',
  color: 'primary.contrastText',
  px: 3,
  py: 2,
  [_lowScreen]: { width: 160, flexShrink: 0 },
};

function _capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * The date picker dialog of the observation form, in whole days: a header with the
 * chosen day, a month calendar bounded by `firstDate` and `lastDate`, and the picker's
 * own Cancel and OK in the user's language. Loaded on first use, as it is large.
 */
export default function ObservationDatePicker(props: ObservationDatePickerProps) {
  return (
    <LocalizationProvider
      dateAdapter={AdapterDayjs}
      adapterLocale={props.locale}
      localeText={
        props.locale === 'sv'
          ? svSE.components.MuiLocalizationProvider.defaultProps.localeText
          : undefined
      }
    >
      <PickerDialog {...props} />
    </LocalizationProvider>
  );
}

function PickerDialog(props: ObservationDatePickerProps) {
  const { onClose, locale } = props;
  const translations = usePickerTranslations();
  const titleId = useId();
  const [value, setValue] = useState<Dayjs>(() =>
    dayjs(props.initialDate).locale(locale).startOf('day'),
  );
  const [firstDay] = useState(() => dayjs(props.firstDate).startOf('day'));
  const [lastDay] = useState(() => dayjs(props.lastDate).startOf('day'));

  useEffect(
    () =>
      backButton.listen(() => {
        onClose(null);
        return true;
      }),
    [onClose],
  );
  useBrowserBackCloses(() => onClose(null));

  return (
    <Dialog
      open
      onClose={() => onClose(null)}
      aria-labelledby={titleId}
      data-testid="observation-date-picker"
      slotProps={{ paper: { sx: _paper } }}
    >
      <Box sx={_header}>
        <Typography
          id={titleId}
          sx={{ fontSize: 12, textTransform: 'uppercase', letterSpacing: 1 }}
        >
          {translations.datePickerToolbarTitle}
        </Typography>
        <Typography sx={{ fontSize: 32, lineHeight: 1.3 }}>
          {_capitalised(value.locale(locale).format(_headerFormats[locale]))}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <DateCalendar
          sx={{ flexShrink: 0, maxWidth: '100%' }}
          value={value}
          onChange={(next) => {
            if (next) setValue(next);
          }}
          minDate={firstDay}
          maxDate={lastDay}
          views={['year', 'day']}
          openTo="day"
        />
        <DialogActions>
          <Button onClick={() => onClose(null)}>{translations.cancelButtonLabel}</Button>
          <Button onClick={() => onClose(value.startOf('day').toDate())}>
            {translations.okButtonLabel}
          </Button>
        </DialogActions>
      </Box>
    </Dialog>
  );
}
