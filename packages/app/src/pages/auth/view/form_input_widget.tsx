import type { ReactNode } from 'react';

export interface FormInputWidgetProps {
  /** The element key tests and tools find the field by. */
  readonly fieldKey: string;
  readonly hint: string;
  readonly icon: string;
  readonly inputMode: 'tel' | 'numeric';
  readonly onChange: (text: string) => void;
  /** Drawn over the field's bottom right corner. */
  readonly trailing?: ReactNode;
}

/** A single-line login field with a leading icon and a thin underline; every change is sent at once. */
export function FormInputWidget({
  fieldKey,
  hint,
  icon,
  inputMode,
  onChange,
  trailing,
}: FormInputWidgetProps) {
  return (
    <div className="login-field">
      <img className="login-field__icon" src={icon} alt="" />
      <input
        className="login-field__input"
        data-key={fieldKey}
        type="text"
        inputMode={inputMode}
        autoComplete="off"
        placeholder={hint}
        onChange={(event) => onChange(event.target.value)}
      />
      {trailing}
    </div>
  );
}
