import { calendarOutline } from 'ionicons/icons';
import { controlDescription, FieldFrame, useFieldIds, type FieldCommon } from './fieldFrame';

/** The range the app's date pickers offer unless a field says otherwise. */
export const DATE_MIN = '1950-08-01';
export const DATE_MAX = '2050-01-01';

export interface DateFieldProps extends FieldCommon {
  /** "yyyy-MM-dd", or "" while none is picked. */
  value: string;
  /** A date was picked; clearing the picker picks nothing. */
  onPick: (date: string) => void;
  hint?: string;
  min?: string;
  max?: string;
  /** The picker may not open yet (a start date before its plan is chosen); a tap says why. */
  blocked?: boolean;
  onBlockedTap?: () => void;
}

/** A date is picked, never typed: keys other than Tab are ignored, and a tap opens the picker. */
export function DateField(p: DateFieldProps) {
  const ids = useFieldIds();
  return (
    <FieldFrame ids={ids} common={p} icon={calendarOutline}>
      <input
        id={ids.control}
        type="date"
        min={p.min ?? DATE_MIN}
        max={p.max ?? DATE_MAX}
        placeholder={p.hint}
        aria-placeholder={p.hint}
        value={p.value}
        readOnly={p.blocked}
        aria-describedby={controlDescription(ids, p)}
        aria-invalid={p.error ? true : undefined}
        onKeyDown={(e) => {
          if (e.key !== 'Tab') e.preventDefault();
        }}
        onClick={(e) => {
          if (p.blocked) {
            p.onBlockedTap?.();
            return;
          }
          try {
            (e.currentTarget as HTMLInputElement & { showPicker?: () => void }).showPicker?.();
          } catch {
            // The browser opens its picker in its own way.
          }
        }}
        onChange={(e) => {
          if (e.target.value !== '') p.onPick(e.target.value);
        }}
      />
    </FieldFrame>
  );
}
