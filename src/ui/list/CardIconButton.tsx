import { IonIcon } from '@ionic/react';

export interface CardIconButtonProps {
  className: string;
  testId: string;
  label: string;
  icon: string;
  onClick: () => void;
  /** Drawn for everyone, refused on tap without the right: says which it is. */
  allowed?: boolean;
  /** Its call is on its way: no second one starts until it has been answered. */
  disabled?: boolean;
}

/** A round icon button on a list card (assign, edit, delete): its label is the icon's spoken name. */
export function CardIconButton({ className, testId, label, icon, onClick, allowed, disabled }: CardIconButtonProps) {
  return (
    <button
      type="button"
      className={className}
      data-testid={testId}
      data-allowed={allowed === undefined ? undefined : allowed ? '1' : '0'}
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
