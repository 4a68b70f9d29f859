import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PERMISSION_REQUIRED } from '../../core/rights';
import { showToast } from '../../platform/toast';
import { ConfirmDialog } from '../overlay';
import { showReply, useMounted, useSubmitEach, type ReplyOptions, type WriteReply } from '../requests';

export interface Deletion<R> {
  /** The record the question is about while it is open. */
  asked: R | null;
  /** Opens the question (without the right: the orange "Permission Required!" instead). */
  ask: (record: R) => void;
  /** A delete is on its way. */
  busy: boolean;
  /** The delete of this record is on its way (with `key`, each record's delete is its own). */
  busyFor: (record: R) => boolean;
  yes: () => void;
  no: () => void;
}

/**
 * A delete asked first: "yes" closes the question and posts `remove` once (a second tap while it
 * runs is ignored, a failure is a red toast), shows the reply by the write's own rule and reloads
 * the list when the server took it and the page is still there. `remove` may stop short with null
 * (a check before the delete refused, and said so): nothing more is shown or reloaded.
 */
export function useConfirmedDelete<R>({
  allowed,
  remove,
  reload,
  unlessRefused,
  key,
}: {
  allowed: boolean;
  remove: (record: R) => Promise<WriteReply | null>;
  reload: () => void;
  /** The delete, when its list loads again unless the server refused (see `UNLESS_REFUSED`). */
  unlessRefused?: ReplyOptions['unlessRefused'];
  /**
   * Each record's delete on its own: while one runs, another record's delete may start. Without
   * it, one delete at a time.
   */
  key?: (record: R) => string;
}): Deletion<R> {
  const mounted = useMounted();
  const [asked, setAsked] = useState<R | null>(null);
  const deleting = useSubmitEach();
  const keyOf = (record: R) => (key ? key(record) : '');

  const ask = useCallback(
    (record: R) => {
      if (!allowed) {
        showToast(PERMISSION_REQUIRED, 'warning');
        return;
      }
      setAsked(record);
    },
    [allowed],
  );

  function yes() {
    if (asked === null) return;
    const record = asked;
    setAsked(null);
    void deleting.run(keyOf(record), async () => {
      const reply = await remove(record);
      if (reply !== null && showReply(reply, { unlessRefused }) && mounted()) reload();
    });
  }

  return {
    asked,
    ask,
    busy: deleting.any,
    busyFor: (record) => deleting.busy(keyOf(record)),
    yes,
    no: () => setAsked(null),
  };
}

/** The question of a confirmed delete, while it is open: "Delete?" unless the screen titles it. */
export function DeleteQuestion<R>({
  deletion,
  testId,
  title,
  text,
  answers,
}: {
  deletion: Deletion<R>;
  testId: string;
  /** The (translated) title; "Delete?" without it. */
  title?: string;
  /** The question's (translated) text for the record. */
  text: (record: R) => string;
  /** The text keys of the two answers. */
  answers: readonly [yes: string, no: string];
}) {
  const { t } = useTranslation();
  if (deletion.asked === null) return null;
  return (
    <ConfirmDialog
      testId={testId}
      title={title ?? `${t('lang_delete')}?`}
      text={text(deletion.asked)}
      yes={t(answers[0])}
      no={t(answers[1])}
      onYes={deletion.yes}
      onNo={deletion.no}
    />
  );
}
