import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import type { BatchResponseModel } from '../wire';
import { batchEntry } from './memberForm';
import './memberFormDialogs.css';

/** The batches a member can be put in; a tap takes one, a tap beside the sheet or Escape closes it. */
export function BatchSheet({
  batches,
  onPick,
  onClose,
}: {
  batches: BatchResponseModel[];
  onPick: (b: BatchResponseModel) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);
  return (
    <div className="mf-sheet-backdrop" data-testid="batch-sheet-backdrop" onClick={onClose}>
      <div
        className="mf-sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby="batch-sheet-title"
        id="batch-sheet"
        onClick={(e) => e.stopPropagation()}
      >
        <h2 id="batch-sheet-title" className="mf-sheet-title">
          {t('lang_avalbatch')}
        </h2>
        <ul className="mf-batch-list">
          {batches.map((b, i) => {
            const e = batchEntry(b);
            return (
              <li key={`${b.id ?? ''}-${i}`}>
                <button type="button" className="mf-batch-entry" data-batch-id={b.id ?? ''} onClick={() => onPick(b)}>
                  <span className="mf-batch-title">{e.title}</span>
                  <span className="mf-batch-columns">
                    <span>
                      <span className="mf-batch-caption">Available Limit</span>
                      <span className="mf-batch-value">{e.available}</span>
                    </span>
                    <span>
                      <span className="mf-batch-caption">Batch Time</span>
                      <span className="mf-batch-value">{e.time}</span>
                    </span>
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    </div>
  );
}
