import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Link from '@mui/material/Link';
import Modal from '@mui/material/Modal';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { DefaultValues } from '../consts/default_values.ts';
import { bodyTextStyle } from '../consts/text_styles.ts';
import {
  useAppLocalizations,
  useResolvedLocale,
  type AppLocalizations,
} from '../localization/app_localizations.tsx';
import { ObservationFieldsModel } from '../models/observation/observation_fields_model.ts';
import { AlertDialog, type AlertContent, type AlertKind } from '../platform/alert_dialog.tsx';
import { settings } from '../platform/settings.ts';
import { openUrl } from '../platform/url_opener.ts';
import { Headline } from '../shared/headline.tsx';
import { datePart, timeOfSending } from '../shared/time_format.ts';
import { cssColor } from '../theme.ts';

// The picker pulls in MUI X and dayjs; most launches never open it.
const ObservationDatePicker = lazy(() => import('./observation_date_picker.tsx'));

/** What the screen needs of the observation store. */
export interface ObservationPoster {
  postForm(fields: ObservationFieldsModel): Promise<boolean>;
}

export interface ObservationsScreenProps {
  observationStore: ObservationPoster;
  /** The clock of the initial date and of the time of sending. */
  now?: () => Date;
}

const _firstDate = new Date(2023, 0, 1);
const _lastDate = new Date(2050, 0, 1);

const _red = cssColor(0xf0ff0000);
const _cardColour = cssColor(0xf0ffffff);
const _linkBlue = cssColor(0xff007aff);
const _black = '#000000';

/** A text field's value, named after the form's controllers. */
interface TextController {
  readonly text: string;
  setText(text: string): void;
}

function useTextController(initial: () => string = () => ''): TextController {
  const [text, setText] = useState(initial);
  return useMemo(() => ({ text, setText }), [text]);
}

type TypedField = 'name' | 'phone' | 'company' | 'place' | 'description' | 'actions';

interface TypedFieldSpec {
  field: TypedField;
  label: keyof AppLocalizations;
  missing: keyof AppLocalizations;
  inputMode: 'text' | 'tel';
  autoCapitalize: 'words' | 'sentences' | 'none';
  multiline: boolean;
}

/** The six typed fields in their focus order; the last one's action key submits. */
const _typedFields: readonly TypedFieldSpec[] = [
  {
    field: 'name',
    label: 'nameLabel',
    missing: 'nameMissing',
    inputMode: 'text',
    autoCapitalize: 'words',
    multiline: false,
  },
  {
    field: 'phone',
    label: 'phoneLabel',
    missing: 'phoneMissing',
    inputMode: 'tel',
    autoCapitalize: 'none',
    multiline: false,
  },
  {
    field: 'company',
    label: 'companyLabel',
    missing: 'companyMissing',
    inputMode: 'text',
    autoCapitalize: 'words',
    multiline: false,
  },
  {
    field: 'place',
    label: 'placeLabel',
    missing: 'placeMissing',
    inputMode: 'text',
    autoCapitalize: 'words',
    multiline: false,
  },
  {
    field: 'description',
    label: 'descriptionLabel',
    missing: 'descriptionMissing',
    inputMode: 'text',
    autoCapitalize: 'sentences',
    multiline: true,
  },
  {
    field: 'actions',
    label: 'measuresLabel',
    missing: 'measuresMissing',
    inputMode: 'text',
    autoCapitalize: 'sentences',
    multiline: true,
  },
];

/** The margins and rounded corners of a card by its position in a stack of cards. */
function _cardShape(position: string | undefined): { margin: string; borderRadius: string } {
  switch (position) {
    case 'top':
      return { margin: '0 15px 15px 15px', borderRadius: '0 0 5px 5px' };
    case 'bottom':
      return { margin: '15px 15px 0 15px', borderRadius: '5px 5px 0 0' };
    default:
      return { margin: '15px', borderRadius: '5px' };
  }
}

/** Wraps content in a white rounded card, without inner spacing. */
function _getDecoration(content: ReactNode, position?: string): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ ..._cardShape(position), background: _cardColour, padding: 0 }}>{content}</div>
    </div>
  );
}

const _fieldText = { '& .MuiInputBase-input': { color: _black } } as const;

// A disabled input greys its text and takes no clicks; the date field shows black
// text and lets a tap through to the area that opens the picker.
const _dateFieldText = {
  '& .MuiInputBase-input.Mui-disabled': { color: _black, WebkitTextFillColor: _black },
  '& .MuiInputBase-root': { pointerEvents: 'none' },
} as const;

/** The observation form: seven fields, validated on submit, sent through the observation store. */
export function ObservationsScreen({
  observationStore,
  now = () => new Date(),
}: ObservationsScreenProps) {
  const texts = useAppLocalizations();
  const locale = useResolvedLocale();
  const theme = useTheme();

  const [isFormValid, setIsFormValid] = useState(true);
  const [isLoading, setIsLoading] = useState(false);
  const [selectedDate, setSelectedDate] = useState<Date>(() => now());
  const dateController = useTextController(() => datePart(selectedDate));
  const nameController = useTextController();
  const phoneController = useTextController();
  const companyController = useTextController();
  const placeController = useTextController();
  const descriptionController = useTextController();
  const actionsController = useTextController();
  const nameFocusNode = useRef<HTMLInputElement>(null);
  const phoneInput = useRef<HTMLInputElement>(null);
  const companyInput = useRef<HTMLInputElement>(null);
  const placeInput = useRef<HTMLInputElement>(null);
  const descriptionInput = useRef<HTMLTextAreaElement>(null);
  const actionsInput = useRef<HTMLTextAreaElement>(null);
  const formKey = useRef<HTMLFormElement>(null);

  // The fields that show their message; set only by a submission and cleared by a reset.
  // Kept as fields, not texts, so that a change of language reaches the messages too.
  const [invalidFields, setInvalidFields] = useState<ReadonlySet<TypedField>>(() => new Set());
  const [alertKind, setAlertKind] = useState<AlertKind | null>(null);
  const [picker, setPicker] = useState<{ resolve: (chosen: Date | null) => void } | null>(null);
  const [focusNameRequest, setFocusNameRequest] = useState(0);

  const controllers: Readonly<Record<TypedField, TextController>> = {
    name: nameController,
    phone: phoneController,
    company: companyController,
    place: placeController,
    description: descriptionController,
    actions: actionsController,
  };
  const inputs: Readonly<
    Record<TypedField, RefObject<HTMLInputElement | HTMLTextAreaElement | null>>
  > = {
    name: nameFocusNode,
    phone: phoneInput,
    company: companyInput,
    place: placeInput,
    description: descriptionInput,
    actions: actionsInput,
  };

  /** Each typed field is valid when it is not empty; a lone space counts. */
  function validate(): ReadonlySet<TypedField> {
    const found = new Set<TypedField>();
    for (const entry of _typedFields) {
      if (controllers[entry.field].text === '') found.add(entry.field);
    }
    return found;
  }

  function resetForm(): void {
    setInvalidFields(new Set());
    dateController.setText(datePart(selectedDate));
    for (const entry of _typedFields) controllers[entry.field].setText('');
  }

  /** Undefined when the form was not valid; otherwise whether the store took the observation. */
  async function submitForm(): Promise<boolean | undefined> {
    const found = validate();
    setInvalidFields(found);
    const valid = found.size === 0;
    setIsFormValid(valid);
    if (!valid) return undefined;

    setIsLoading(true);
    // Closes the keyboard, and with it the "done" key, while the overlay shows.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();

    const fields = new ObservationFieldsModel({
      actions: actionsController.text,
      date: dateController.text,
      description: descriptionController.text,
      name: nameController.text,
      phone: phoneController.text,
      place: placeController.text,
      time: timeOfSending(now()),
      company: companyController.text,
    });
    let posted: boolean;
    try {
      posted = await observationStore.postForm(fields);
    } catch {
      // The store reports failure as false; should it ever throw, the overlay must still go.
      posted = false;
    }
    setIsLoading(false);
    if (posted) resetForm();
    return posted;
  }

  async function submitAction(): Promise<void> {
    const posted = await submitForm();
    if (posted === true) setAlertKind('success');
    else if (posted === false) setAlertKind('error');
  }

  async function _selectDate(): Promise<void> {
    const chosen = await new Promise<Date | null>((resolve) => setPicker({ resolve }));
    setPicker(null);
    if (chosen === null) return;
    if (chosen.getTime() === selectedDate.getTime()) return;
    setSelectedDate(chosen);
    dateController.setText(datePart(chosen));
    setFocusNameRequest((count) => count + 1);
  }

  // After the picker has gone: its dialog hands the focus back to what opened it first.
  useEffect(() => {
    if (focusNameRequest > 0) nameFocusNode.current?.focus();
  }, [focusNameRequest]);

  const closePicker = useCallback((chosen: Date | null) => picker?.resolve(chosen), [picker]);
  const closeAlert = useCallback(() => setAlertKind(null), []);

  function onActionKey(index: number) {
    return (event: KeyboardEvent) => {
      if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
      // The action key never starts a new line, also in the fields of several lines.
      event.preventDefault();
      const next = _typedFields[index + 1];
      if (next) inputs[next.field].current?.focus();
      else void submitAction();
    };
  }

  const openPicker = () => void _selectDate();

  const alert: AlertContent | null =
    alertKind === null
      ? null
      : {
          kind: alertKind,
          text:
            alertKind === 'success' ? texts.thankYouForObservation : texts.observationPostFailed,
        };

  const form = (
    <form
      ref={formKey}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void submitAction();
      }}
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', mb: '15px' }}>
        <Box
          role="button"
          tabIndex={0}
          aria-label={`${texts.dateLabel} ${dateController.text}`}
          onClick={openPicker}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              openPicker();
            }
          }}
          sx={{ flex: 1, minWidth: 0, cursor: 'pointer' }}
          data-testid="date-field"
        >
          {(() => {
            const decoration = DefaultValues.inputDecoration(theme, texts.dateLabel);
            return (
              <TextField
                {...decoration}
                sx={[decoration.sx, _dateFieldText]}
                value={dateController.text}
                disabled
                fullWidth
                slotProps={{ htmlInput: { tabIndex: -1 } }}
              />
            );
          })()}
        </Box>
        <Button
          variant="outlined"
          onClick={openPicker}
          endIcon={<CalendarMonth />}
          sx={{
            height: 57,
            ml: '15px',
            flex: 'none',
            borderColor: 'primary.main',
            '& .MuiButton-endIcon': { ml: '10px' },
          }}
        >
          {texts.selectDateButton}
        </Button>
      </Box>

      {_typedFields.map((entry, index) => {
        const decoration = DefaultValues.inputDecoration(theme, texts[entry.label]);
        const message = invalidFields.has(entry.field) ? texts[entry.missing] : undefined;
        const controller = controllers[entry.field];
        const last = index === _typedFields.length - 1;
        return (
          <TextField
            key={entry.field}
            {...decoration}
            sx={[decoration.sx, _fieldText, { mb: '15px' }]}
            value={controller.text}
            onChange={(event) => controller.setText(event.target.value)}
            onKeyDown={onActionKey(index)}
            inputRef={inputs[entry.field]}
            error={message !== undefined}
            helperText={message}
            fullWidth
            multiline={entry.multiline}
            {...(entry.multiline ? { minRows: 5, maxRows: 10 } : {})}
            slotProps={{
              htmlInput: {
                inputMode: entry.inputMode,
                autoCapitalize: entry.autoCapitalize,
                enterKeyHint: last ? 'done' : 'next',
                'data-field': entry.field,
              },
            }}
          />
        );
      })}

      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', mb: '15px' }}>
        <Typography variant="body2">{texts.privacyConsent}</Typography>
        <Link
          component="button"
          type="button"
          underline="always"
          onClick={() => void openUrl(settings().privacyPolicyUrl, 'default')}
          sx={{
            color: _linkBlue,
            textDecorationColor: _linkBlue,
            fontFamily: 'Roboto',
            fontSize: 16,
            fontWeight: 400,
            textAlign: 'left',
          }}
        >
          {texts.readMoreHere}
        </Link>
      </Box>

      <Button variant="contained" fullWidth type="submit">
        {texts.sendButton}
      </Button>

      {!isFormValid && (
        <Typography
          role="alert"
          sx={{
            color: _red,
            // As large bold text the red passes contrast on the white card (3.9:1, 3:1 needed).
            fontWeight: 700,
            fontSize: 19,
            textAlign: 'center',
            width: '100%',
            p: '8px',
            boxSizing: 'border-box',
          }}
        >
          {texts.formNotValid}
        </Typography>
      )}
    </form>
  );

  return (
    <Box
      sx={{ position: 'relative', height: '100%', background: '#ffffff' }}
      data-screen="observations"
    >
      <Box
        sx={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
        inert={isLoading}
        data-testid="observations-scroll"
      >
        {/* At its own size; only a picture wider than the page is scaled down to its width. */}
        <img
          src="assets/top_images/observation.png"
          alt=""
          style={{ display: 'block', margin: '0 auto', maxWidth: '100%', height: 'auto' }}
        />
        <Box sx={{ mx: '15px', mt: '20px' }}>
          <Headline
            headlineText={texts.observationsTitle}
            fontSize={40}
            dividerThickness={4}
            showBackButton={false}
          />
        </Box>
        {_getDecoration(
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <p style={{ ...bodyTextStyle, textAlign: 'left', margin: '0 0 15px 0' }}>
              {texts.observationsIntro}
            </p>
            <p style={{ ...bodyTextStyle, textAlign: 'left', margin: 0 }}>
              {texts.observationsNotice}
            </p>
          </div>,
        )}
        <Box sx={{ mx: '15px', mb: '20px', p: '8px', background: _red, borderRadius: '10px' }}>
          {/* White on this red is 3.9:1; bold from 14pt on counts as large text, which needs 3:1. */}
          <Typography sx={{ color: '#ffffff', fontWeight: 700, fontSize: 19, textAlign: 'center' }}>
            {texts.photographyProhibited}
          </Typography>
        </Box>
        {_getDecoration(form, 'top')}
      </Box>

      {/* Over the whole app, tab bar included, so that nothing can be touched while sending. */}
      <Modal
        open={isLoading}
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
              color: '#ffffff',
              fontSize: 24,
              textDecoration: 'none',
              textAlign: 'center',
              m: '15px',
            }}
          >
            {texts.handlingForm}
          </Typography>
          {/* MUI draws the ring in a 44-unit box at 40 px: 4.4 units make a 4 px line. */}
          <CircularProgress
            thickness={4.4}
            sx={{ color: '#ffffff' }}
            aria-label={texts.handlingForm}
          />
        </Box>
      </Modal>

      <AlertDialog alert={alert} onClose={closeAlert} />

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
    </Box>
  );
}
