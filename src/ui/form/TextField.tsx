import { banOutline } from 'ionicons/icons';
import { controlDescription, FieldFrame, useFieldIds, type FieldCommon } from './fieldFrame';

export interface TextFieldProps extends FieldCommon {
  value: string;
  onChange?: (value: string) => void;
  /** The grey text shown while the field is empty. */
  hint?: string;
  /** Shown with a no-entry sign: the value is worked out by the form or may not be changed. */
  readOnly?: boolean;
  /** "password" masks what is typed. */
  type?: 'text' | 'email' | 'tel' | 'password';
  inputMode?: 'text' | 'numeric' | 'decimal' | 'tel' | 'email';
  autoCapitalize?: 'off' | 'none' | 'sentences' | 'words' | 'characters';
  autoComplete?: string;
  maxLength?: number;
}

/** A one-line text field. */
export function TextField(p: TextFieldProps) {
  const ids = useFieldIds();
  return (
    <FieldFrame ids={ids} common={p} icon={p.readOnly ? banOutline : undefined}>
      <input
        id={ids.control}
        type={p.type ?? 'text'}
        inputMode={p.inputMode}
        autoCapitalize={p.autoCapitalize}
        autoComplete={p.autoComplete}
        maxLength={p.maxLength}
        placeholder={p.hint}
        value={p.value}
        readOnly={p.readOnly}
        aria-describedby={controlDescription(ids, p)}
        aria-invalid={p.error ? true : undefined}
        onChange={(e) => p.onChange?.(e.target.value)}
      />
    </FieldFrame>
  );
}

export interface TextAreaFieldProps extends FieldCommon {
  value: string;
  onChange?: (value: string) => void;
  hint?: string;
  /** The lines on view before the box scrolls; at least that many are shown. */
  rows?: number;
  maxLength?: number;
}

/** A text of several lines (a description, a workout); Enter starts a new line. */
export function TextAreaField(p: TextAreaFieldProps) {
  const ids = useFieldIds();
  return (
    <FieldFrame ids={ids} common={p}>
      <textarea
        id={ids.control}
        rows={p.rows ?? 3}
        maxLength={p.maxLength}
        placeholder={p.hint}
        value={p.value}
        aria-describedby={controlDescription(ids, p)}
        aria-invalid={p.error ? true : undefined}
        onChange={(e) => p.onChange?.(e.target.value)}
      />
    </FieldFrame>
  );
}

export interface NumberFieldProps extends Omit<TextFieldProps, 'type' | 'inputMode'> {
  /** A number with a fraction (an amount); otherwise whole digits (a member number, a card number). */
  decimal?: boolean;
}

/**
 * A number field whose value is the text as typed: it is never parsed or rewritten here, so
 * "1.50", "007" or a half-typed "12." stay as they are, and the form's own rules decide what is
 * a valid number. The phone shows its number keys.
 */
export function NumberField({ decimal, ...p }: NumberFieldProps) {
  return <TextField {...p} type="text" inputMode={decimal ? 'decimal' : 'numeric'} />;
}
