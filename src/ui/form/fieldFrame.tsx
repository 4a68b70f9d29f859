/**
 * What every field of the kit shares: its ids, made once per field with `useId` (pages stay in
 * the DOM when others are pushed over them, so two open forms must never share an id), the label
 * tied to the control, and the help or error line tied to it as its description.
 */
import { IonIcon } from '@ionic/react';
import { useId, type ReactNode } from 'react';

export interface FieldIds {
  control: string;
  label: string;
  /** The help or error line under the field. */
  help: string;
  /** The short note at the end of the input box (a live check's status). */
  note: string;
}

export function useFieldIds(): FieldIds {
  const base = useId();
  return { control: `${base}c`, label: `${base}l`, help: `${base}h`, note: `${base}n` };
}

/** The ids a control is described by, or undefined when there is none. */
export function describedBy(...ids: (string | false | null | undefined)[]): string | undefined {
  const list = ids.filter((id): id is string => typeof id === 'string' && id !== '');
  return list.length > 0 ? list.join(' ') : undefined;
}

/** The parts of a field every kind of field offers. */
export interface FieldCommon {
  label: ReactNode;
  /** A line under the field that explains it. */
  help?: ReactNode;
  /** A line under the field that says what is wrong; it takes the help line's place. */
  error?: ReactNode;
  /** A short text at the end of the input box, read with the field (a live check's status). */
  note?: ReactNode;
  /** On the field's outer box, for tests. */
  testId?: string;
}

/** The ids the control is described by, given what the field shows. */
export function controlDescription(ids: FieldIds, p: FieldCommon): string | undefined {
  return describedBy(hasContent(p.error) || hasContent(p.help) ? ids.help : null, hasContent(p.note) ? ids.note : null);
}

function hasContent(n: ReactNode): boolean {
  return n !== undefined && n !== null && n !== false && n !== '';
}

/** The label, the input box with the control and its sign, and the line under it. */
export function FieldFrame({
  ids,
  common,
  icon,
  children,
}: {
  ids: FieldIds;
  common: FieldCommon;
  /** A sign at the end of the box (read-only, calendar, a list to open); never read out. */
  icon?: string;
  children: ReactNode;
}) {
  const { label, help, error, note, testId } = common;
  return (
    <div className="form-field" data-testid={testId}>
      <label id={ids.label} htmlFor={ids.control}>
        {label}
      </label>
      <div className="form-input">
        {children}
        {hasContent(note) && (
          <span id={ids.note} className="form-note">
            {note}
          </span>
        )}
        {icon !== undefined && <IonIcon className="form-icon" icon={icon} aria-hidden="true" />}
      </div>
      {hasContent(error) ? (
        <p id={ids.help} className="form-error">
          {error}
        </p>
      ) : (
        hasContent(help) && (
          <p id={ids.help} className="form-help">
            {help}
          </p>
        )
      )}
    </div>
  );
}
