/**
 * A frame that stands for a page of its own, opened without a route (a document, a picture, one
 * measurement): an app bar with a back arrow and the title over the whole screen. The back arrow,
 * the phone's back key, Escape and the browser's back step close it; the browser's step then stays
 * on the page beneath, as the back key does, rather than leaving that page too.
 *
 * Test ids: the frame `testId`, its arrow `${testId}-back`, its title `${testId}-title`.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { holdBrowserSteps } from '../../core/navigation';
import { i18next } from '../../i18n';
import { OverlayLayer } from './host';

export interface PageFrameProps {
  title: string;
  testId: string;
  onClose: () => void;
  children: ReactNode;
  className?: string;
}

export function PageFrame({ title, testId, onClose, children, className }: PageFrameProps) {
  const close = useRef(onClose);
  useLayoutEffect(() => {
    close.current = onClose;
  });
  useEffect(
    () =>
      holdBrowserSteps(() => {
        close.current();
        return true;
      }),
    [],
  );
  return (
    <OverlayLayer onBack={onClose}>
      <div
        className={className ? `ov-page ${className}` : 'ov-page'}
        role="dialog"
        aria-modal="true"
        aria-label={title}
        data-testid={testId}
      >
        <header className="ov-page-bar">
          <button
            type="button"
            className="ov-page-back"
            aria-label={i18next.t('lang_back')}
            data-testid={`${testId}-back`}
            onClick={onClose}
          >
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <h2 className="ov-page-title" data-testid={`${testId}-title`}>
            {title}
          </h2>
        </header>
        <div className="ov-page-body">{children}</div>
      </div>
    </OverlayLayer>
  );
}
