/** The member list's own overlays: a bottom sheet, and the yes/no confirmation of block, unblock and delete. */
import { type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useCloseOnBack } from '../widgets/AllOrgDialog';

export interface BottomSheetProps {
  onClose: () => void;
  testId: string;
  label: string;
  children: ReactNode;
}

/** A sheet over a dimmed screen; a tap beside it or the back key closes it. */
export function BottomSheet({ onClose, testId, label, children }: BottomSheetProps) {
  useCloseOnBack(onClose);
  return createPortal(
    <div className="mm-overlay mm-sheet-barrier" onClick={onClose}>
      <div
        className="mm-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        data-testid={testId}
        onClick={(e) => e.stopPropagation()}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}

export interface ConfirmDialogProps {
  title: string;
  message: string;
  yes: string;
  no: string;
  onYes: () => void;
  onNo: () => void;
}

/** A question that only its two buttons (or the back key) answer; a tap beside it does nothing. */
export function ConfirmDialog({ title, message, yes, no, onYes, onNo }: ConfirmDialogProps) {
  useCloseOnBack(onNo);
  return createPortal(
    <div className="mm-overlay mm-confirm-barrier">
      <div className="mm-confirm" role="alertdialog" aria-modal="true" aria-label={title} data-testid="confirm-dialog">
        {title !== '' && <div className="mm-confirm-title">{title}</div>}
        <div className="mm-confirm-message">{message}</div>
        <div className="mm-confirm-buttons">
          <button type="button" className="mm-confirm-yes" data-testid="confirm-yes" onClick={onYes}>
            {yes}
          </button>
          <button type="button" className="mm-confirm-no" data-testid="confirm-no" onClick={onNo}>
            {no}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
