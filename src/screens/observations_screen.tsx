import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import { type Theme, useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import {
  type KeyboardEvent,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';

import { DefaultValues } from '../consts/default_values.ts';
import {
  type AppLocalizations,
  useAppLocalizations,
  useResolvedLocale,
} from '../localization/app_localizations.tsx';
import { appOutbox, queueObservation, useOutboxState } from '../outbox/outbox.ts';
import { type AlertContent, AlertDialog } from '../platform/alert/alert_dialog.tsx';
import { settings } from '../platform/settings/settings.ts';
import { openUrl } from '../platform/url_opener.ts';
import { Headline } from '../shared/headline.tsx';
import { ShownTabContext } from '../shared/shown_tab_context.ts';
import { Card } from './observations/card.tsx';
import { typedFields } from './observations/observation_fields.ts';
import { OutboxBanner } from './observations/outbox_banner.tsx';
import { SendingOverlay } from './observations/sending_overlay.tsx';
import {
  type ObservationForm,
  type ObservationFormStatus,
  type ObservationPoster,
  useObservationForm,
} from './observations/use_observation_form.ts';

export type { ObservationPoster } from './observations/use_observation_form.ts';

// The picker pulls in MUI X and dayjs; most launches never open it.
const ObservationDatePicker = lazy(() => import('./observations/observation_date_picker.tsx'));

export interface ObservationsScreenProps {
  observationStore: ObservationPoster;
  /** The clock of the initial date and of the time of sending. */
  now?: () => Date;
}

const _firstDate = new Date(2023, 0, 1);
const _lastDate = new Date(2050, 0, 1);

const _fieldText = { '& .MuiInputBase-input': { color: 'common.black' } } as const;

// A disabled input greys its text and takes no clicks; the date field shows black
// text and lets a tap through to the area that opens the picker.
const _dateFieldText = {
  '& .MuiInputBase-input.Mui-disabled': {
    color: 'common.black',
    WebkitTextFillColor: (theme: Theme) => theme.palette.common.black,
  },
  '& .MuiInputBase-root': { pointerEvents: 'none' },
} as const;

// The form's own boxes are plain elements with inline styles: the first tap builds the form
// with the other screens, and each styled box would add rules for emotion to insert.

/** The alert that a finished submission shows, by its outcome. */
function _alertOf(status: ObservationFormStatus, texts: AppLocalizations): AlertContent | null {
  switch (status) {
    case 'sent':
      return { kind: 'success', text: texts.thankYouForObservation };
    case 'failed':
      return { kind: 'error', text: texts.observationPostFailed };
    case 'keepFailed':
      return { kind: 'error', text: texts.outboxKeepFailed };
    default:
      return null;
  }
}

/** The date row: a field that cannot be typed into and a button, both opening the picker. */
function DateRow(props: { date: string; onOpen: () => void }) {
  const texts = useAppLocalizations();
  const theme = useTheme();
  const decoration = DefaultValues.inputDecoration(theme, texts.dateLabel);
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginBottom: theme.gutter }}>
      <div
        role="button"
        tabIndex={0}
        aria-label={`${texts.dateLabel} ${props.date}`}
        onClick={props.onOpen}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            props.onOpen();
          }
        }}
        style={{ flex: 1, minWidth: 0, cursor: 'pointer' }}
        data-testid="date-field"
      >
        <TextField
          {...decoration}
          sx={[decoration.sx, _dateFieldText]}
          value={props.date}
          disabled
          fullWidth
          slotProps={{ htmlInput: { tabIndex: -1 } }}
        />
      </div>
      <Button
        variant="outlined"
        onClick={props.onOpen}
        endIcon={<CalendarMonth />}
        sx={{
          height: 57,
          ml: `${theme.gutter}px`,
          flex: 'none',
          borderColor: 'primary.main',
          '& .MuiButton-endIcon': { ml: '10px' },
        }}
      >
        {texts.selectDateButton}
      </Button>
    </div>
  );
}

/** The six typed fields; the action key moves to the next one, and on the last submits. */
function TypedFields(
  props: Pick<ObservationForm, 'values' | 'setValue' | 'invalidFields' | 'inputs' | 'submitAction'>,
) {
  const { values, setValue, invalidFields, inputs, submitAction } = props;
  const texts = useAppLocalizations();
  const theme = useTheme();
  // A field of several lines measures its text to grow, which forces a layout of the whole
  // page in the commit that builds it. On a tab not yet shown (the first tap builds all five)
  // it is a plain box of five lines until the tab first shows, and measures from then on.
  const shown = useContext(ShownTabContext);
  const [growing, setGrowing] = useState(shown);
  if (shown && !growing) setGrowing(true);

  function onActionKey(index: number) {
    return (event: KeyboardEvent) => {
      if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
      // The action key never starts a new line, also in the fields of several lines.
      event.preventDefault();
      const next = typedFields[index + 1];
      if (next) inputs[next.field].current?.focus();
      else void submitAction();
    };
  }

  return typedFields.map((entry, index) => {
    const decoration = DefaultValues.inputDecoration(theme, texts[entry.label]);
    const message = invalidFields.has(entry.field) ? texts[entry.missing] : undefined;
    const last = index === typedFields.length - 1;
    return (
      <TextField
        key={entry.field}
        {...decoration}
        sx={[decoration.sx, _fieldText, { mb: `${theme.gutter}px` }]}
        value={values[entry.field]}
        onChange={(event) => setValue(entry.field, event.target.value)}
        onKeyDown={onActionKey(index)}
        inputRef={inputs[entry.field]}
        error={message !== undefined}
        helperText={message}
        fullWidth
        multiline={entry.multiline}
        {...(entry.multiline ? (growing ? { minRows: 5, maxRows: 10 } : { rows: 5 }) : {})}
        slotProps={{
          ...(entry.multiline && !growing ? { input: { inputComponent: 'textarea' } } : {}),
          htmlInput: {
            inputMode: entry.inputMode,
            autoCapitalize: entry.autoCapitalize,
            enterKeyHint: last ? 'done' : 'next',
            'data-field': entry.field,
          },
        }}
      />
    );
  });
}

/**
 * Says once that waiting observations were sent: with the success alert when the form was on
 * screen as it happened, otherwise quietly (the count returned) the next time it shows.
 */
function useSentNotice(announceSent: () => boolean): number {
  const shown = useContext(ShownTabContext);
  const [quiet, setQuiet] = useState(0);
  const [wasShown, setWasShown] = useState(shown);
  if (wasShown !== shown) {
    setWasShown(shown);
    // Said once: the quiet line goes when the user leaves the form.
    if (!shown) setQuiet(0);
  }
  const announce = useRef(announceSent);
  useEffect(() => {
    announce.current = announceSent;
  });
  useEffect(() => {
    if (!shown) return undefined;
    const outbox = appOutbox();
    const take = (whileShown: boolean) => {
      const count = outbox.takeSentNotice();
      if (count === 0) return;
      if (whileShown && document.visibilityState === 'visible' && announce.current()) return;
      setQuiet((earlier) => earlier + count);
    };
    // What was sent while the form was away is said quietly; what is sent while it shows, by the alert.
    take(false);
    return outbox.subscribe((state) => {
      if (state.sentUnannounced > 0) take(true);
    });
  }, [shown]);
  return quiet;
}

/** The observation form: seven fields, validated on submit, sent through the observation store. */
export function ObservationsScreen({
  observationStore,
  now = () => new Date(),
}: ObservationsScreenProps) {
  const texts = useAppLocalizations();
  const theme = useTheme();
  const locale = useResolvedLocale();
  const {
    values,
    setValue,
    selectedDate,
    changeDate,
    invalidFields,
    isFormValid,
    status,
    inputs,
    formKey,
    submitAction,
    closeAlert,
    offersQueue,
    queueAction,
    announceSent,
  } = useObservationForm(observationStore, now, queueObservation);
  const outbox = useOutboxState();
  const sentNotice = useSentNotice(announceSent);
  const [picker, setPicker] = useState<{ resolve: (chosen: Date | null) => void } | null>(null);

  async function _selectDate(): Promise<void> {
    const chosen = await new Promise<Date | null>((resolve) => setPicker({ resolve }));
    setPicker(null);
    if (chosen === null) return;
    if (chosen.getTime() === selectedDate.getTime()) return;
    changeDate(chosen);
  }

  const openPicker = () => void _selectDate();
  const closePicker = useCallback((chosen: Date | null) => picker?.resolve(chosen), [picker]);
  const sending = status === 'sending';
  const bodyText = { ...theme.typography.bodyText, textAlign: 'left' } as const;

  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        backgroundColor: theme.palette.background.default,
      }}
      data-screen="observations"
    >
      <div
        style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
        inert={sending}
        data-testid="observations-scroll"
      >
        {/* At its own size; only a picture wider than the page is scaled down to its width. */}
        <img
          src="assets/top_images/observation.png"
          alt=""
          style={{ display: 'block', margin: '0 auto', maxWidth: '100%', height: 'auto' }}
        />
        <div style={{ marginLeft: theme.gutter, marginRight: theme.gutter, marginTop: 20 }}>
          <Headline
            headlineText={texts.observationsTitle}
            fontSize={theme.pageHeadline.fontSize}
            dividerThickness={theme.pageHeadline.dividerThickness}
            showBackButton={false}
          />
        </div>
        <Card>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <p style={{ ...bodyText, margin: `0 0 ${theme.gutter}px 0` }}>
              {texts.observationsIntro}
            </p>
            <p style={{ ...bodyText, margin: 0 }}>{texts.observationsNotice}</p>
          </div>
        </Card>
        <div
          style={{
            marginLeft: theme.gutter,
            marginRight: theme.gutter,
            marginBottom: 20,
            padding: 8,
            backgroundColor: theme.palette.warningRed,
            borderRadius: 10,
          }}
        >
          {/* White on this red is 3.9:1; bold from 14pt on counts as large text, which needs 3:1. */}
          <p
            style={{
              ...theme.typography.body1,
              margin: 0,
              color: theme.palette.common.white,
              fontWeight: 700,
              fontSize: 19,
              textAlign: 'center',
            }}
          >
            {texts.photographyProhibited}
          </p>
        </div>
        <Card position="top">
          <form
            ref={formKey}
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              void submitAction();
            }}
            style={{ display: 'flex', flexDirection: 'column' }}
          >
            <OutboxBanner
              waiting={outbox.waiting}
              sentNotice={sentNotice}
              onDiscard={() => void appOutbox().discardAll()}
            />
            <DateRow date={values.date} onOpen={openPicker} />
            <TypedFields
              values={values}
              setValue={setValue}
              invalidFields={invalidFields}
              inputs={inputs}
              submitAction={submitAction}
            />

            <div
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-start',
                marginBottom: theme.gutter,
              }}
            >
              <p style={{ ...theme.typography.body2, margin: 0 }}>{texts.privacyConsent}</p>
              <Link
                component="button"
                type="button"
                underline="always"
                onClick={() => void openUrl(settings().privacyPolicyUrl, 'default')}
                sx={{
                  color: 'linkBlue',
                  textDecorationColor: theme.palette.linkBlue,
                  fontFamily: 'Roboto',
                  fontSize: 16,
                  fontWeight: 400,
                  textAlign: 'left',
                }}
              >
                {texts.readMoreHere}
              </Link>
            </div>

            <Button variant="contained" fullWidth type="submit">
              {texts.sendButton}
            </Button>

            {offersQueue && (
              <Button
                variant="outlined"
                fullWidth
                onClick={() => void queueAction()}
                sx={{ mt: `${theme.gutter}px` }}
              >
                {texts.sendWhenOnline}
              </Button>
            )}

            {!isFormValid && (
              <p
                role="alert"
                style={{
                  ...theme.typography.body1,
                  margin: 0,
                  color: theme.palette.warningRed,
                  // As large bold text the red passes contrast on the white card (3.9:1, 3:1 needed).
                  fontWeight: 700,
                  fontSize: 19,
                  textAlign: 'center',
                  width: '100%',
                  padding: 8,
                  boxSizing: 'border-box',
                }}
              >
                {texts.formNotValid}
              </p>
            )}
          </form>
        </Card>
      </div>

      <SendingOverlay open={sending} text={texts.handlingForm} />

      <AlertDialog alert={_alertOf(status, texts)} onClose={closeAlert} />

      {picker && (
        <Suspense fallback={null}>
          <ObservationDatePicker
            initialDate={selectedDate}
            firstDate={_firstDate}
            lastDate={_lastDate}
            locale={locale}
            onClose={closePicker}
          />
        </Suspense>
      )}
    </div>
  );
}
