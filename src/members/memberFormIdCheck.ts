/**
 * The live check that a typed member number is still free. It runs a second after the last
 * keystroke (each keystroke cancels the check waiting before it), a reply for an older text is
 * dropped, and the save can wait until the check for the text in the field has answered.
 */

/**
 * "initial": nothing checked yet; "checking": a check is waiting or on its way; "empty": the field
 * was emptied while a check was waiting or on its way, so there is nothing to tell.
 */
export type IdStatus = 'initial' | 'checking' | 'available' | 'exists' | 'empty';

export interface IdCheckOptions {
  delayMs: number;
  /** The edited member's own current number, which is free for that member; null when adding. */
  ownId: string | null;
  /**
   * Asks the server; true when the number is free, null when there is no answer to apply (the
   * call failed and the caller has said so, or its reply was dropped).
   */
  check(memId: string): Promise<boolean | null>;
  onStatus(status: IdStatus): void;
  /** A check that threw; a check that answers null has reported its failure itself. */
  onError?(e: unknown): void;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

export interface IdCheck {
  /** Every change of the field. */
  change(text: string): void;
  readonly status: IdStatus;
  /** Resolves once no check for the field's current text is waiting or on its way. */
  idle(): Promise<void>;
  dispose(): void;
}

export function createIdCheck(o: IdCheckOptions): IdCheck {
  const setTimer = o.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
  const clearTimer = o.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
  let status: IdStatus = 'initial';
  let seq = 0;
  let timer: unknown = null;
  let inFlight: number | null = null;
  let waiters: (() => void)[] = [];
  let disposed = false;

  const set = (s: IdStatus) => {
    status = s;
    o.onStatus(s);
  };
  const settle = () => {
    if (timer !== null || inFlight !== null) return;
    const w = waiters;
    waiters = [];
    for (const r of w) r();
  };

  async function run(token: number, memId: string) {
    inFlight = token;
    try {
      // Without an answer the status keeps its checking text; the server refuses a taken number
      // on the save anyway.
      const free = await o.check(memId);
      if (free !== null && token === seq && !disposed) set(free ? 'available' : 'exists');
    } catch (e) {
      if (token === seq && !disposed) o.onError?.(e);
    } finally {
      if (inFlight === token) inFlight = null;
      settle();
    }
  }

  return {
    change(text: string) {
      if (disposed) return;
      const token = ++seq;
      if (timer !== null) clearTimer(timer);
      timer = null;
      // A reply still on its way describes an older text: it will be dropped, nothing waits for it.
      inFlight = null;
      const memId = text.trim();
      if (memId === '') {
        // The check given up here would never answer; a status already answered stays.
        if (status === 'checking') set('empty');
        settle();
        return;
      }
      if (o.ownId !== null && memId === o.ownId.trim()) {
        set('available');
        settle();
        return;
      }
      set('checking');
      timer = setTimer(() => {
        timer = null;
        void run(token, memId);
      }, o.delayMs);
    },
    get status() {
      return status;
    },
    idle() {
      if (timer === null && inFlight === null) return Promise.resolve();
      return new Promise<void>((r) => waiters.push(r));
    },
    dispose() {
      disposed = true;
      seq++;
      if (timer !== null) clearTimer(timer);
      timer = null;
      inFlight = null;
      settle();
    },
  };
}
