import type { ReactNode } from 'react';

/**
 * A form's frame: one column, or two side by side (desktop). It is never sent by the browser:
 * Enter in a field does nothing, and the screen saves from its own button through `useSubmit`.
 */
export function Form({ twoColumns, children }: { twoColumns?: boolean; children: ReactNode }) {
  return (
    <form
      className={twoColumns ? 'form-columns form-two-columns' : 'form-columns'}
      noValidate
      onSubmit={(e) => e.preventDefault()}
    >
      {children}
    </form>
  );
}

export function FormColumn({ children }: { children: ReactNode }) {
  return <div className="form-column">{children}</div>;
}

/** A caption over a part of the form that is not a field (the photo). */
export function FormCaption({ children, centred }: { children: ReactNode; centred?: boolean }) {
  return <div className={centred ? 'form-caption form-centred' : 'form-caption'}>{children}</div>;
}

export function FormDivider() {
  return <hr className="form-divider" />;
}

/** The form's main button, the width of its column. */
export function SubmitButton({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" className="form-submit" onClick={onClick}>
      {children}
    </button>
  );
}
