import { IonIcon } from '@ionic/react';

export interface CardIconButtonProps {
  /** The screen's classes beside the kit's `list-icon` (`list-icon-delete` for a red one). */
  className?: string;
  testId: string;
  label: string;
  icon: string;
  onClick: () => void;
  /** Drawn for everyone, refused on tap without the right: says which it is. */
  allowed?: boolean;
  /** Its call is on its way: no second one starts until it has been answered. */
  disabled?: boolean;
}

/**
 * A round icon button on a list card (assign, edit, delete), in the kit's `list-icon` style: its
 * label is the icon's spoken name. A plain button beside it takes the same class.
 */
export function CardIconButton({ className, testId, label, icon, onClick, allowed, disabled }: CardIconButtonProps) {
  return (
    <button
      type="button"
      className={className ? `list-icon ${className}` : 'list-icon'}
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
