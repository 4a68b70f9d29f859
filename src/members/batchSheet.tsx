/*
 * Draws a bottom sheet of batches, one button per batch, with the title, free places and time text
 * taken from batchEntry. It keeps no selection of its own: a tap hands the batch record to onPick,
 * and BottomSheet gets onClose to report a dismissal.
 */
import { useTranslation } from 'react-i18next';
import { BottomSheet } from '../ui/overlay';
import type { BatchResponseModel } from '../wire';
import { batchEntry } from './memberForm';
import './memberFormDialogs.css';

/** The batches a member can be put in; a tap takes one, a tap beside the sheet or the back action closes it. */
export function BatchSheet({
  batches,
  onPick,
  onClose,
}: {
  batches: BatchResponseModel[];
  /**
   * Gets the whole batch record, not just its id. A pick does not call onClose, so the caller has
   * to take the sheet down itself.
   */
  onPick: (b: BatchResponseModel) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  return (
    <BottomSheet label={t('lang_avalbatch')} testId="batch-sheet" onClose={onClose}>
      <h2 className="mfd-sheet-title" data-sheet-grip>
        {t('lang_avalbatch')}
      </h2>
      <ul className="mfd-batch-list">
        {batches.map((b, i) => {
          const e = batchEntry(b);
          // The index is part of the key so that batches with a missing or repeated id stay
          // distinct: two without an id get "-0" and "-1".
          return (
            <li key={`${b.id ?? ''}-${i}`}>
              <button type="button" className="mfd-batch-entry" data-batch-id={b.id ?? ''} onClick={() => onPick(b)}>
                <span className="mfd-batch-title">{e.title}</span>
                <span className="mfd-batch-columns">
                  <span>
                    <span className="mfd-batch-caption">Available Limit</span>
                    <span className="mfd-batch-value">{e.available}</span>
                  </span>
                  <span>
                    <span className="mfd-batch-caption">Batch Time</span>
                    <span className="mfd-batch-value">{e.time}</span>
                  </span>
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </BottomSheet>
  );
}
