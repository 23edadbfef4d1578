import { type ReactNode, useState } from 'react';

/** A labelled row of the delivery box; the labels take a quarter of the width. */
export function AddressRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="confirm-order-address__row">
      <span className="confirm-order-address__label">{label}</span>
      <div className="confirm-order-address__value">{children}</div>
    </div>
  );
}

export interface AddressTextFieldProps {
  label: string;
  /** The hint an empty field shows while it can be edited. */
  placeholder: string;
  /** The form's value; while enabled, the field keeps what is typed from the value it was created with. */
  value: string | undefined;
  enabled: boolean;
  inputMode: 'text' | 'tel';
  onChange: (text: string) => void;
}

/**
 * A one-line field of the delivery form. It shows each keystroke at once, so that an input method can
 * compose in it while the controller is still taking the change.
 */
export function AddressTextField({
  label,
  placeholder,
  value,
  enabled,
  inputMode,
  onChange,
}: AddressTextFieldProps) {
  const [text, setText] = useState(value ?? '');
  return (
    <input
      className="confirm-order-address__input"
      aria-label={label}
      placeholder={enabled ? placeholder : undefined}
      type="text"
      inputMode={inputMode}
      enterKeyHint="next"
      autoComplete="off"
      disabled={!enabled}
      value={enabled ? text : (value ?? '')}
      onChange={(event) => {
        setText(event.target.value);
        onChange(event.target.value);
      }}
    />
  );
}
