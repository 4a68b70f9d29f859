import { controlDescription, FieldFrame, useFieldIds, type FieldCommon } from './fieldFrame';

/** One choice of a list: `id` is what the form holds and sends, `label` only what is shown. */
export interface Choice {
  id: string;
  label: string;
}

/** Choices whose shown text is the value itself (fixed lists the server knows by their text). */
export const choicesOf = (values: readonly string[]): Choice[] => values.map((v) => ({ id: v, label: v }));

export interface SelectFieldProps extends FieldCommon {
  /** The chosen choice's id. */
  value: string;
  options: readonly Choice[];
  onChange: (id: string) => void;
  /** Shown, and not choosable, while the value is none of the choices. */
  placeholder?: string;
}

/**
 * A pick from a list, by id: two choices with the same caption stay apart, and a translated
 * caption never becomes the value.
 */
export function SelectField(p: SelectFieldProps) {
  const ids = useFieldIds();
  const known = p.options.some((o) => o.id === p.value);
  return (
    <FieldFrame ids={ids} common={p}>
      <select
        id={ids.control}
        value={known ? p.value : ''}
        aria-describedby={controlDescription(ids, p)}
        aria-invalid={p.error ? true : undefined}
        onChange={(e) => p.onChange(e.target.value)}
      >
        {!known && p.placeholder !== undefined && (
          <option value="" disabled hidden>
            {p.placeholder}
          </option>
        )}
        {p.options.map((o, i) => (
          <option key={`${i}-${o.id}`} value={o.id}>
            {o.label}
          </option>
        ))}
      </select>
    </FieldFrame>
  );
}
