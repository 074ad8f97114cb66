import { createRef, type RefObject, useCallback, useEffect, useRef, useState } from 'react';

import { ObservationFieldsModel } from '../../models/observation/observation_fields_model.ts';
import { datePart, timeOfSending } from '../../shared/time_format.ts';
import {
  emptyValues,
  type ObservationFormValues,
  type TypedField,
  typedFields,
  validate,
} from './observation_fields.ts';

/** What the form needs of the observation store. */
export interface ObservationPoster {
  postForm(fields: ObservationFieldsModel): Promise<boolean>;
  /** `postForm`, also telling the id of a draft that was created when the values did not arrive. */
  postFormKeepingDraft?(
    fields: ObservationFieldsModel,
  ): Promise<{ posted: boolean; draftId?: number }>;
}

/** Keeps an observation to be sent later; rejects when the device would not keep it. */
export type ObservationQueue = (
  fields: ObservationFieldsModel,
  draftId: number | undefined,
) => Promise<void>;

/**
 * Where a submission stands: the user edits; the observation is on its way (the overlay
 * shows); or it arrived or failed, or could not be kept for later, and the alert saying so
 * shows until it is closed.
 */
export type ObservationFormStatus = 'editing' | 'sending' | 'sent' | 'failed' | 'keepFailed';

export type FieldInput = HTMLInputElement | HTMLTextAreaElement;

export interface ObservationForm {
  values: ObservationFormValues;
  setValue: (field: TypedField, text: string) => void;
  /** The observation's date; only the date picker changes it. */
  selectedDate: Date;
  /** Takes a picked date into the form, and moves the focus to the name field. */
  changeDate: (chosen: Date) => void;
  /** The fields that show their message: set by a submission, cleared by a reset. */
  invalidFields: ReadonlySet<TypedField>;
  /** Whether the last submission found the form valid; the banner shows while it is not. */
  isFormValid: boolean;
  status: ObservationFormStatus;
  /** The typed fields' elements, for moving the focus along them. */
  inputs: Readonly<Record<TypedField, RefObject<FieldInput | null>>>;
  formKey: RefObject<HTMLFormElement | null>;
  /** Undefined when the form was not valid; otherwise whether the store took the observation. */
  submitForm: () => Promise<boolean | undefined>;
  resetForm: () => void;
  /** The send button's and the "done" key's action: submits, then shows the outcome. */
  submitAction: () => Promise<void>;
  /** Closes the alert of a finished submission. */
  closeAlert: () => void;
  /** Whether the form offers to send the observation by itself later: after a failed send. */
  offersQueue: boolean;
  /** Keeps the observation for sending when online, and empties the form as a success does. */
  queueAction: () => Promise<void>;
  /** Shows the success alert for a waiting observation that was sent; false when the form is busy. */
  announceSent: () => boolean;
}

function _inputRefs(): Record<TypedField, RefObject<FieldInput | null>> {
  return Object.fromEntries(
    typedFields.map(({ field }) => [field, createRef<FieldInput>()]),
  ) as Record<TypedField, RefObject<FieldInput | null>>;
}

/** The observation form's state and operations; `now` is the clock of the initial date and of the time of sending. */
export function useObservationForm(
  observationStore: ObservationPoster,
  now: () => Date,
  queue?: ObservationQueue,
): ObservationForm {
  const [selectedDate, setSelectedDate] = useState<Date>(() => now());
  const [values, setValues] = useState<ObservationFormValues>(() =>
    emptyValues(datePart(selectedDate)),
  );
  // Kept as fields, not texts, so that a change of language reaches the messages too.
  const [invalidFields, setInvalidFields] = useState<ReadonlySet<TypedField>>(() => new Set());
  const [status, setStatus] = useState<ObservationFormStatus>('editing');
  const [inputs] = useState(_inputRefs);
  const nameFocusNode = inputs.name;
  const formKey = useRef<HTMLFormElement>(null);
  const [focusNameRequest, setFocusNameRequest] = useState(0);
  const [offersQueue, setOffersQueue] = useState(false);
  // The draft a failed send left on the server, which the queued observation then fills.
  const failedDraft = useRef<number | undefined>(undefined);

  const setValue = useCallback((field: TypedField, text: string) => {
    setValues((current) => ({ ...current, [field]: text }));
  }, []);

  function changeDate(chosen: Date): void {
    setSelectedDate(chosen);
    setValues((current) => ({ ...current, date: datePart(chosen) }));
    setFocusNameRequest((count) => count + 1);
  }

  // After the picker has gone: its dialog hands the focus back to what opened it first.
  useEffect(() => {
    if (focusNameRequest > 0) nameFocusNode.current?.focus();
  }, [focusNameRequest, nameFocusNode]);

  function resetForm(): void {
    setInvalidFields(new Set());
    setValues(emptyValues(datePart(selectedDate)));
    setOffersQueue(false);
    failedDraft.current = undefined;
  }

  /** The eight values of the form as they stand, the time of sending taken now. */
  function collect(): ObservationFieldsModel {
    return new ObservationFieldsModel({
      actions: values.actions,
      date: values.date,
      description: values.description,
      name: values.name,
      phone: values.phone,
      place: values.place,
      time: timeOfSending(now()),
      company: values.company,
    });
  }

  async function submitForm(): Promise<boolean | undefined> {
    const found = validate(values);
    setInvalidFields(found);
    if (found.size > 0) return undefined;

    setStatus('sending');
    // Closes the keyboard, and with it the "done" key, while the overlay shows.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();

    const fields = collect();
    let posted: boolean;
    try {
      if (observationStore.postFormKeepingDraft) {
        const outcome = await observationStore.postFormKeepingDraft(fields);
        posted = outcome.posted;
        if (!posted) failedDraft.current = outcome.draftId ?? failedDraft.current;
      } else {
        posted = await observationStore.postForm(fields);
      }
    } catch {
      // The store reports failure as false; should it ever throw, the overlay must still go.
      posted = false;
    }
    setStatus('editing');
    if (posted) resetForm();
    else if (queue) setOffersQueue(true);
    return posted;
  }

  async function queueAction(): Promise<void> {
    if (!queue) return;
    // The values may have been changed since the failed send: the same checks as a send.
    const found = validate(values);
    setInvalidFields(found);
    if (found.size > 0) return;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    try {
      await queue(collect(), failedDraft.current);
    } catch {
      setStatus('keepFailed');
      return;
    }
    resetForm();
  }

  function announceSent(): boolean {
    if (status !== 'editing') return false;
    setStatus('sent');
    return true;
  }

  async function submitAction(): Promise<void> {
    const posted = await submitForm();
    if (posted !== undefined) setStatus(posted ? 'sent' : 'failed');
  }

  const closeAlert = useCallback(() => setStatus('editing'), []);

  return {
    values,
    setValue,
    selectedDate,
    changeDate,
    invalidFields,
    // The banner and the messages come from the same validation; a reset, which clears the
    // messages, follows only a valid one.
    isFormValid: invalidFields.size === 0,
    status,
    inputs,
    formKey,
    submitForm,
    resetForm,
    submitAction,
    closeAlert,
    offersQueue,
    queueAction,
    announceSent,
  };
}
