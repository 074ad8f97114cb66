import './outlined_field.css';

import { useId } from 'react';

export interface OutlinedFieldProps {
  label: string;
  defaultValue?: string;
  /** Every change of the text, as typed. */
  onText?: (text: string) => void;
}

/**
 * A single-line text field that looks as the app's outlined MUI fields do, in plain elements
 * and a style sheet: a page that opens with one (a long outage list) builds it in a fraction
 * of the time MUI's field takes, whose styles are computed anew at every mount. The input
 * keeps its own text; the label floats by the style sheet alone, so a keystroke renders
 * nothing of the field.
 */
export function OutlinedField(props: OutlinedFieldProps) {
  const id = useId();
  const { label, defaultValue, onText } = props;
  return (
    <div className="outlined-field">
      <input
        id={id}
        className="outlined-field__input"
        type="text"
        placeholder=" "
        defaultValue={defaultValue}
        onChange={onText && ((event) => onText(event.currentTarget.value))}
      />
      <label htmlFor={id} className="outlined-field__label">
        {label}
      </label>
      <fieldset aria-hidden="true" className="outlined-field__outline">
        <legend className="outlined-field__notch">
          <span>{label}</span>
        </legend>
      </fieldset>
    </div>
  );
}
