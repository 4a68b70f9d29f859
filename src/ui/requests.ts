import { useCallback, useEffect, useRef, useState } from 'react';
import { text } from '../i18n/first';
import { showToast } from '../platform/toast';
import { failureText, isLowLevel, refusalText } from './failureText';

/**
 * Keeps the latest request of one kind: a reply is applied only when no newer request of the
 * same kind has been sent since, and never after the screen has closed.
 */
export function createLatest() {
  let seq = 0;
  let closed = false;
  return {
    /** Call before sending; pass the token to `isLatest` with the reply. */
    next(): number {
      return ++seq;
    },
    isLatest(token: number): boolean {
      return !closed && token === seq;
    },
    close(): void {
      closed = true;
    },
  };
}

/** `createLatest` for one screen's lifetime. */
export function useLatest() {
  const ref = useRef<ReturnType<typeof createLatest>>(null);
  if (ref.current === null) ref.current = createLatest();
  useEffect(() => {
    const l = ref.current!;
    return () => l.close();
  }, []);
  return ref.current;
}

/** Whether the screen is still open, for replies that arrive after it closed. */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** The message to show for a failed call: plain words, the low-level detail to the console only. */
export function failureMessage(e: unknown): string {
  const text = failureText(e);
  if (isLowLevel(e)) console.warn(e instanceof Error ? `${e.name}: ${e.message}` : e);
  return text;
}

/**
 * While a save is on its way, leaving the page (a reload, a closed tab) would lose its outcome:
 * the form comes back empty, and sending it again may make a second record of one that reached
 * the server. So while any save runs, the browser asks before the page goes.
 */
export function createLeaveGuard(target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>) {
  let running = 0;
  const ask = (e: Event) => {
    e.preventDefault();
    // Engines from before the prompt followed `preventDefault` ask only when a text is set.
    if (typeof BeforeUnloadEvent !== 'undefined' && e instanceof BeforeUnloadEvent) e.returnValue = '';
  };
  return {
    /** The browser asks before leaving until the returned release is called (once is enough). */
    hold(): () => void {
      if (running++ === 0) target.addEventListener('beforeunload', ask);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        if (--running === 0) target.removeEventListener('beforeunload', ask);
      };
    },
  };
}

const leaveGuard = createLeaveGuard(typeof window === 'undefined' ? new EventTarget() : window);

/** Runs a save with the leave question on while it is on its way. */
async function guarded(work: () => Promise<void>): Promise<void> {
  const release = leaveGuard.hold();
  try {
    await work();
  } finally {
    release();
  }
}

/**
 * A write that goes on after its screen or dialog has closed (a delete confirmed in a sheet that
 * closes at once): a failure is still shown in red. Inside a component, `useSubmit` is the way.
 */
export async function runDetached(work: () => Promise<void>): Promise<void> {
  try {
    await guarded(work);
  } catch (e) {
    showToast(failureMessage(e), 'danger');
  }
}

/**
 * A save or delete button's call: while one runs, `busy` is true and a second `run` is ignored,
 * so the button cannot post twice. A failure clears `busy` and shows a red toast; the screen's
 * input is left as it was.
 *
 * A page's save draws `<BusyOverlay show={busy} page />`: the cover takes every tap of the page,
 * its app bar included, and the back key, Escape and the browser's back step wait until the call
 * has ended, so its outcome is shown where it was asked for. The work still runs to its end when
 * the screen has closed on the way (the app went elsewhere): a failure is shown all the same, and
 * the work shows its reply (`showReply`, a toast) before it asks `useMounted` whether the screen
 * is still there for the rest (its state, its way on); what must still be done without it goes
 * above every page (`openOverlay`).
 *
 * While it runs, leaving the page asks first (`createLeaveGuard`); a call that saves nothing (a
 * login, a print) passes `{ guardLeave: false }`.
 */
export function useSubmit(options: { guardLeave?: boolean } = {}): {
  busy: boolean;
  run: (work: () => Promise<void>) => Promise<void>;
} {
  const guardLeave = options.guardLeave ?? true;
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const mounted = useMounted();
  const run = useCallback(
    async (work: () => Promise<void>) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setBusy(true);
      try {
        await (guardLeave ? guarded(work) : work());
      } catch (e) {
        showToast(failureMessage(e), 'danger');
      } finally {
        inFlight.current = false;
        if (mounted()) setBusy(false);
      }
    },
    [mounted, guardLeave],
  );
  return { busy, run };
}

/**
 * One-at-a-time calls, counted for each key: while a key's call runs, a second call for the same
 * key is ignored; calls for other keys go ahead. A failure is reported and lets the key go.
 */
export function createSubmitGate(options: {
  onChange: (busy: ReadonlySet<string>) => void;
  onFailure: (message: string) => void;
}) {
  const running = new Set<string>();
  return {
    async run(key: string, work: () => Promise<void>): Promise<void> {
      if (running.has(key)) return;
      running.add(key);
      options.onChange(new Set(running));
      try {
        await work();
      } catch (e) {
        options.onFailure(failureMessage(e));
      } finally {
        running.delete(key);
        options.onChange(new Set(running));
      }
    },
  };
}

/**
 * `useSubmit` for the rows of a list (a member's block): the same row is not posted twice at
 * once, while another row's call goes ahead. `busy(key)`: that row's call is on its way. Leaving
 * the page asks first while any row's call runs.
 */
export function useSubmitEach(): {
  busy: (key: string) => boolean;
  /** Some row's call is on its way. */
  any: boolean;
  run: (key: string, work: () => Promise<void>) => Promise<void>;
} {
  const mounted = useMounted();
  const [busyKeys, setBusyKeys] = useState<ReadonlySet<string>>(() => new Set());
  const [gate] = useState(() =>
    createSubmitGate({
      onChange: (keys) => {
        if (mounted()) setBusyKeys(keys);
      },
      onFailure: (message) => showToast(message, 'danger'),
    }),
  );
  const busy = useCallback((key: string) => busyKeys.has(key), [busyKeys]);
  const run = useCallback((key: string, work: () => Promise<void>) => gate.run(key, () => guarded(work)), [gate]);
  return { busy, any: busyKeys.size > 0, run };
}

/** A write's reply as the screens read it: the server's yes or no, and its words. */
export interface WriteReply {
  error?: boolean | null;
  msg?: string | null;
}

/**
 * The writes whose own rule takes every reply but a refusal ("error" true) as done. Every other
 * write is done only when the server says "error" false: a reply that says neither is no success,
 * so a screen that names none of these gets the safe reading.
 */
export const UNLESS_REFUSED = [
  // The member list reloads after a freeze, an unfreeze or gift days unless the server refused.
  'addFreezeMemberApi',
  'endFreezeMemberApi',
  'addGiftDaysApi',
  // The invoice register reloads after a delete unless the server refused.
  'deleteInvoiceApi',
  // The invoice goes to WhatsApp unless the server refused to record the send.
  'sendSMSApi:invoice',
  // These lists load again after a delete unless the server refused.
  'deleteExpense',
  'deleteExpenseCategory',
  'deleteEnqTypeCat',
  'deleteCustomerCat',
  'deleteTemplate',
] as const;
export type UnlessRefused = (typeof UNLESS_REFUSED)[number];

export interface ReplyOptions {
  /** The write, when its own rule takes everything but "error" true as done. */
  unlessRefused?: UnlessRefused;
  /** The green text in place of the server's message; null shows no green toast. */
  success?: string | null;
  /** The colour of a reply that was not accepted: red, unless the screen says orange. */
  refusal?: 'danger' | 'warning';
}

/** Whether the server took the write, by the write's rule (see `UNLESS_REFUSED`). */
export function replyAccepted(reply: WriteReply, unlessRefused?: UnlessRefused): boolean {
  if (reply.error === false) return true;
  return reply.error !== true && unlessRefused !== undefined && UNLESS_REFUSED.includes(unlessRefused);
}

/**
 * What a reply that was not accepted says: a refusal in the server's words (or a text of the
 * app's own when it gave none); a reply that says neither yes nor no, that the save is not
 * confirmed, with the server's words after it.
 */
export function notAcceptedText(reply: WriteReply): string {
  if (reply.error === true) return refusalText(reply.msg);
  const msg = (reply.msg ?? '').trim();
  const unconfirmed = text('lang_save_not_confirmed');
  return msg === '' ? unconfirmed : `${unconfirmed} ${msg}`;
}

export interface ReplyShown {
  accepted: boolean;
  /** null: nothing to show (a success without a message). */
  toast: { text: string; color: 'success' | 'danger' | 'warning' } | null;
}

/** What `showReply` shows for a reply, without showing it. */
export function replyShown(reply: WriteReply, options: ReplyOptions = {}): ReplyShown {
  if (!replyAccepted(reply, options.unlessRefused)) {
    return { accepted: false, toast: { text: notAcceptedText(reply), color: options.refusal ?? 'danger' } };
  }
  const text = options.success === undefined ? (reply.msg ?? '') : options.success;
  // A success without a message needs no green toast of its own.
  return { accepted: true, toast: text === null || text.trim() === '' ? null : { text, color: 'success' } };
}

/**
 * Shows a write's reply: green with the server's message when it was accepted, red otherwise
 * (the input stays). True: accepted. Accepted means "error" false, unless the write is one of
 * `UNLESS_REFUSED` and names itself.
 */
export function showReply(reply: WriteReply, options: ReplyOptions = {}): boolean {
  const shown = replyShown(reply, options);
  if (shown.toast) showToast(shown.toast.text, shown.toast.color);
  return shown.accepted;
}
