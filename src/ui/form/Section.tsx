import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useId, type ReactNode } from 'react';

export interface SectionProps {
  title: string;
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
}

/** A part of a form under a heading that folds it away; a region named by its heading. */
export function Section({ title, open, onToggle, children }: SectionProps) {
  const id = useId();
  return (
    <section className="form-section" aria-labelledby={`${id}h`}>
      <button
        type="button"
        id={`${id}h`}
        className="form-section-head"
        aria-expanded={open}
        aria-controls={`${id}b`}
        onClick={onToggle}
      >
        <span>{title}</span>
        <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {open && (
        <div className="form-section-body" id={`${id}b`}>
          {children}
        </div>
      )}
    </section>
  );
}
