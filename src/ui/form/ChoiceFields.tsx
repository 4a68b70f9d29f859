import { caretDown } from 'ionicons/icons';
import { useId, type ReactNode } from 'react';
import { controlDescription, FieldFrame, useFieldIds, type FieldCommon } from './fieldFrame';
import type { Choice } from './SelectField';

export interface CheckFieldProps {
  label: ReactNode;
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
}

/** A tick box with its label beside it; a tap on the label ticks it too. */
export function CheckField({ label, checked, onChange, disabled }: CheckFieldProps) {
  return (
    <label className="form-tick">
      <input type="checkbox" checked={checked} disabled={disabled} onChange={(e) => onChange(e.target.checked)} />
      {label}
    </label>
  );
}

/** Fields that belong together under one caption (the taxes to tick, the documents to upload). */
export function FieldGroup({ legend, children, className }: { legend: ReactNode; children: ReactNode; className?: string }) {
  return (
    <fieldset className={className ? `form-group ${className}` : 'form-group'}>
      <legend className="form-caption">{legend}</legend>
      {children}
    </fieldset>
  );
}

export interface RadioGroupProps {
  legend: ReactNode;
  /** The chosen choice's id. */
  value: string;
  options: readonly Choice[];
  onChange: (id: string) => void;
}

/** One of a few choices, all on view; the group's name is its own, so two open forms never mix. */
export function RadioGroup({ legend, value, options, onChange }: RadioGroupProps) {
  const name = useId();
  return (
    <fieldset className="form-radios">
      <legend>{legend}</legend>
      {options.map((o) => (
        <label key={o.id}>
          <input type="radio" name={name} value={o.id} checked={value === o.id} onChange={() => onChange(o.id)} />
          {o.label}
        </label>
      ))}
    </fieldset>
  );
}

export interface PickFieldProps extends FieldCommon {
  /** What the field shows for the current pick. */
  value: string;
  hint?: string;
  /** Opens the screen's own chooser (a sheet of batches); the chooser sets the pick. */
  onOpen: () => void;
}

/** A field whose value comes from a chooser of the screen's own rather than from typing. */
export function PickField(p: PickFieldProps) {
  const ids = useFieldIds();
  return (
    <FieldFrame ids={ids} common={p} icon={caretDown}>
      <input
        id={ids.control}
        readOnly
        placeholder={p.hint}
        value={p.value}
        aria-describedby={controlDescription(ids, p)}
        aria-haspopup="dialog"
        onClick={p.onOpen}
      />
    </FieldFrame>
  );
}
