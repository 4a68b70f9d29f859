/*
 * Checks which toast follows a delete's reply and whether the list is read again. A table runs
 * `settleDelete` over plain write replies, with the screen still there or gone; a second test
 * hands it a rule that reads its own reply type. Both collect toasts in one shared array, emptied
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { onToast, type ToastMessage } from '../../platform/toast';
import type { WriteReply } from '../requests';
import { settleDelete, type DeleteReplyRule } from './confirmedDelete';

let toasts: ToastMessage[] = [];
// The listener looks `toasts` up at each call, so it goes on filling the new array that
// `afterEach` assigns.
onToast((t) => toasts.push(t));
afterEach(() => {
  toasts = [];
});

const TAKEN: WriteReply = { error: false, msg: 'Deleted' };
const REFUSED: WriteReply = { error: true, msg: 'In use' };
/**
 * A null `error` is no refusal: red toast and no reload by default, but with `unlessRefused` it
 * counts as taken, silently.
 */
const SILENT: WriteReply = { error: null, msg: null };

/** A reply of a delete whose screen reads it its own way (the member delete's outcome). */
interface Outcome {
  confirmed: boolean;
}
const memberRule: DeleteReplyRule<Outcome> = {
  // Green only when confirmed, and the list read again after any answer.
  answer: (o) => {
    toasts.push({ message: o.confirmed ? 'gone' : 'not confirmed', color: o.confirmed ? 'success' : 'danger' });
    // True even when not confirmed, so only `live` or `detached` can still stop the reload.
    return true;
  },
};

describe('what follows a confirmed delete', () => {
  it.each([
    ['taken, screen still there', TAKEN, {}, true, true, ['success']],
    ['taken, screen gone', TAKEN, {}, false, false, ['success']],
    ['taken, screen gone, the delete detached from it', TAKEN, { detached: true }, false, true, ['success']],
    ['refused', REFUSED, {}, true, false, ['danger']],
    ['refused, detached', REFUSED, { detached: true }, false, false, ['danger']],
    ['neither yes nor no', SILENT, {}, true, false, ['danger']],
    ['neither yes nor no, for a write that only a refusal stops', SILENT, { unlessRefused: 'deleteExpense' }, true, true, []],
    ['stopped short by a check that said so', null, {}, true, false, []],
  ] as const)('%s', (_, reply, rule, live, reloads, colours) => {
    expect(settleDelete<WriteReply>(reply, rule, live)).toBe(reloads);
    expect(toasts.map((t) => t.color)).toEqual(colours);
  });

  it("reads a reply by the screen's own rule where it has one", () => {
    expect(settleDelete({ confirmed: false }, memberRule, true)).toBe(true);
    // Confirmed, yet false: the screen has gone and `memberRule` is not detached.
    expect(settleDelete({ confirmed: true }, memberRule, false)).toBe(false);
    expect(toasts).toEqual([
      { message: 'not confirmed', color: 'danger' },
      { message: 'gone', color: 'success' },
    ]);
  });
});
