/**
 * The gym's batches with their free places, from which a member asks to move to another batch.
 * The caller mounts it while it is open; a request the server accepts closes it.
 */
import { useTranslation } from 'react-i18next';
import { showToast } from '../platform/toast';
import { BottomSheet } from '../ui/overlay';
import { replyAccepted, useSubmit } from '../ui/requests';
import type { BatchResponseModel, SimpleResponseModel } from '../wire';
import { _checkIfCanChangeBatch, batchRefusalText, canRequest } from './planTabModel';

export interface BatchChangeSheetProps {
  batches: readonly BatchResponseModel[];
  /** Hours before a batch's start up to which the member may still ask for it. */
  allowance: number;
  /** Posts the request to move into the batch of this id. */
  send: (batchId: string) => Promise<SimpleResponseModel>;
  onClose: () => void;
  /** After a request the server accepted: the member's batch is read again. */
  onChanged: () => void;
}

export function BatchChangeSheet({ batches, allowance, send, onClose, onChanged }: BatchChangeSheetProps) {
  const { t } = useTranslation();
  // One request at a time, whichever batch it is for.
  const { busy, run } = useSubmit();

  async function requestBatchApi(batchId: string) {
    const reply = await send(batchId);
    if (replyAccepted(reply)) {
      showToast(t('lang_batchreqdone'), 'success');
      onClose();
      onChanged();
    } else {
      showToast(t('lang_wrongtryagain'), 'danger');
    }
  }

  function ask(b: BatchResponseModel) {
    if (busy) return;
    // The clock is read at the tap: the rule is about the time the member asks.
    if (!_checkIfCanChangeBatch(b.from_time, allowance, new Date())) {
      showToast(batchRefusalText(t, allowance), 'warning');
      return;
    }
    void run(() => requestBatchApi(b.id ?? ''));
  }

  return (
    <BottomSheet testId="batch-sheet" label={t('lang_avlbatchse')} size="auto" onClose={onClose}>
      <div className="bc-sheet" aria-busy={busy}>
        <h2 className="bc-head">{t('lang_avlbatchse')}</h2>
        <ul className="bc-list">
          {batches.map((b, i) => (
            <li key={`${b.id ?? ''}-${i}`} className="bc-row" data-testid="batch-row" data-id={b.id ?? ''}>
              <div className="bc-line">
                <span className="bc-name" data-field="name">{`${b.batch ?? ''} (${b.b_limit ?? ''})`}</span>
                {canRequest(b.available) && (
                  <button type="button" className="bc-request" data-testid="batch-request" disabled={busy} onClick={() => ask(b)}>
                    {t('lang_request')}
                  </button>
                )}
              </div>
              <div className="bc-columns">
                <div className="bc-cell" data-field="available">
                  <span className="bc-caption">{t('lang_avail_limit')}</span>
                  <span className="bc-value">{b.available === null ? '' : String(b.available)}</span>
                </div>
                <div className="bc-cell" data-field="time">
                  <span className="bc-caption">{t('lang_batch_time')}</span>
                  <span className="bc-value">{`${b.from_time ?? ''} to ${b.to_time ?? ''}`}</span>
                </div>
              </div>
            </li>
          ))}
        </ul>
      </div>
    </BottomSheet>
  );
}
