import { IonButton, IonIcon } from '@ionic/react';
import { useTranslation } from 'react-i18next';

export interface RetryButtonProps {
  /** Asks for what failed again. */
  onRetry: () => unknown;
  testId: string;
  size?: 'small' | 'default';
  /** An icon before the text. */
  icon?: string;
}

/** The key of the retry button's text, in every language. */
export const RETRY_TEXT = 'lang_tryagain';

/** The button under a read that failed: asks for it again, in the language in use. */
export function RetryButton({ onRetry, testId, size, icon }: RetryButtonProps) {
  const { t } = useTranslation();
  return (
    <IonButton fill="outline" size={size} onClick={() => void onRetry()} data-testid={testId}>
      {icon && <IonIcon slot="start" icon={icon} aria-hidden="true" />}
      {t(RETRY_TEXT)}
    </IonButton>
  );
}
