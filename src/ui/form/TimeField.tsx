import { timeOutline } from 'ionicons/icons';
import { heldTime, shownTime } from '../../lib/dates';
import { controlDescription, FieldFrame, useFieldIds, type FieldCommon } from './fieldFrame';

export interface TimeFieldProps extends FieldCommon {
  /** "HH:mm", or "" while none is picked. */
  value: string;
  /** A time was picked, as "HH:mm"; clearing the picker picks nothing. */
  onPick: (time: string) => void;
  hint?: string;
}

/**
 * A time of day, picked and never typed. The picker is the platform's own, which hands over
 * "HH:mm" whatever the device's clock, so nothing it writes can fail to read; the field shows the
 * time as the app writes times ("06:05 PM", English), not in the device's own format.
 */
export function TimeField(p: TimeFieldProps) {
  const ids = useFieldIds();
  const held = heldTime(p.value) ?? '';
  const shown = held === '' ? '' : shownTime(held);
  return (
    <FieldFrame ids={ids} common={p} icon={timeOutline}>
      <div className="form-time">
        <span className={shown === '' ? 'form-time-text form-time-hint' : 'form-time-text'} aria-hidden="true">
          {shown === '' ? (p.hint ?? '') : shown}
        </span>
        <input
          id={ids.control}
          type="time"
          className="form-time-input"
          value={held}
          aria-describedby={controlDescription(ids, p)}
          aria-invalid={p.error ? true : undefined}
          onKeyDown={(e) => {
            if (e.key !== 'Tab') e.preventDefault();
          }}
          onClick={(e) => {
            try {
              (e.currentTarget as HTMLInputElement & { showPicker?: () => void }).showPicker?.();
            } catch {
              // The browser opens its picker in its own way.
            }
          }}
          onChange={(e) => {
            const picked = heldTime(e.target.value);
            if (picked !== null) p.onPick(picked);
          }}
        />
      </div>
    </FieldFrame>
  );
}
