import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PERMISSION_REQUIRED } from '../../core/rights';
import { showToast } from '../../platform/toast';
import { ConfirmDialog } from '../overlay';
import { runDetached, showReply, useMounted, useSubmitEach, type ReplyOptions, type WriteReply } from '../requests';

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

/** How a confirmed delete reads its reply; what several list screens need beyond the write's rule. */
export interface DeleteReplyRule<T> {
  /** The delete, when its list loads again unless the server refused (see `UNLESS_REFUSED`). */
  unlessRefused?: ReplyOptions['unlessRefused'];
  /**
   * The screen's own reading of a reply that is no plain write reply (the member delete's): it
   * shows the reply and says whether the list is read again. Without it, `showReply` by the
   * write's rule.
   */
  answer?: (reply: T) => boolean;
  /**
   * The question's screen closes at "yes" (a sheet), so the delete goes on without it: the reload
   * is the opener's and runs even though the screen has gone.
   */
  detached?: boolean;
}

/**
 * What follows a delete's reply: nothing for a delete stopped short (null); otherwise the reply
 * shown by its rule, and true when the list is to be read again (the server took it, and the
 * screen is still there unless the delete is detached).
 */
export function settleDelete<T>(reply: T | null, rule: DeleteReplyRule<T>, live: boolean): boolean {
  if (reply === null) return false;
  const taken = rule.answer
    ? rule.answer(reply)
    : showReply(reply as unknown as WriteReply, { unlessRefused: rule.unlessRefused });
  return taken && (live || rule.detached === true);
}

/**
 * A delete asked first: "yes" closes the question and posts `remove` once (a second tap while it
 * runs is ignored, a failure is a red toast), shows the reply by the write's own rule and reloads
 * the list when the server took it and the page is still there. `remove` may stop short with null
 * (a check before the delete refused, and said so): nothing more is shown or reloaded.
 */
export function useConfirmedDelete<R, T = WriteReply>({
  allowed,
  remove,
  reload,
  gone,
  unlessRefused,
  answer,
  detached,
  key,
}: {
  allowed: boolean;
  remove: (record: R) => Promise<T | null>;
  reload: () => void;
  /** What the screen closes beyond reading the list again, once the record is gone (the sheet it was asked from). */
  gone?: (record: R) => void;
  /**
   * Each record's delete on its own: while one runs, another record's delete may start. Without
   * it, one delete at a time.
   */
  key?: (record: R) => string;
} & DeleteReplyRule<T>): Deletion<R> {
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
    const work = async () => {
      const reply = await remove(record);
      if (!settleDelete(reply, { unlessRefused, answer, detached }, mounted())) return;
      gone?.(record);
      reload();
    };
    // A detached delete outlives the screen, so no busy flag of the screen's follows it.
    if (detached) void runDetached(work);
    else void deleting.run(keyOf(record), work);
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
  answerTestId,
}: {
  deletion: Deletion<R>;
  testId: string;
  /** The (translated) title; "Delete?" without it. */
  title?: string;
  /** The question's (translated) text for the record. */
  text: (record: R) => string;
  /** The text keys of the two answers. */
  answers: readonly [yes: string, no: string];
  /** The answers' test ids, "<answerTestId>-yes" and "-no", where they are not the question's. */
  answerTestId?: string;
}) {
  const { t } = useTranslation();
  if (deletion.asked === null) return null;
  return (
    <ConfirmDialog
      testId={testId}
      answerTestId={answerTestId}
      title={title ?? `${t('lang_delete')}?`}
      text={text(deletion.asked)}
      yes={t(answers[0])}
      no={t(answers[1])}
      onYes={deletion.yes}
      onNo={deletion.no}
    />
  );
}
