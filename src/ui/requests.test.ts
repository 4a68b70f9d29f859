import { describe, expect, it } from 'vitest';
import { createLeaveGuard, createSubmitGate } from './requests';

/** A call the test ends by hand. */
function deferred() {
  let end!: () => void;
  let fail!: (e: Error) => void;
  // The executor runs at once, so `end` and `fail` are set before `deferred` returns.
  const done = new Promise<void>((ok, ko) => {
    end = ok;
    fail = ko;
  });
  return { work: () => done, end, fail };
}

describe('one call at a time for each key', () => {
  it('ignores a second call for a key on its way, lets another key go ahead, and lets the key go after it', async () => {
    const failures: string[] = [];
    const busy: string[][] = [];
    const gate = createSubmitGate({ onChange: (keys) => busy.push([...keys]), onFailure: (m) => failures.push(m) });
    const started: string[] = [];
    const call = (key: string, d: ReturnType<typeof deferred>) =>
      gate.run(key, () => {
        started.push(key);
        return d.work();
      });

    const first = deferred();
    const a = call('1005', first);
    // This deferred is never ended: had its work been started and awaited, `await twice` below
    // would hang.
    const twice = call('1005', deferred());
    const other = deferred();
    const b = call('1002', other);
    expect(started).toEqual(['1005', '1002']);
    await twice;

    first.fail(new Error('Failed to load data!'));
    // Resolves although the work failed: the error goes to `onFailure` instead of rejecting, and
    // the key is freed while 1002 stays busy.
    await a;
    expect(failures).toEqual(['Failed to load data!']);
    expect(busy.at(-1)).toEqual(['1002']);

    const again = deferred();
    const c = call('1005', again);
    expect(started).toEqual(['1005', '1002', '1005']);
    other.end();
    again.end();
    await Promise.all([b, c]);
    expect(busy.at(-1)).toEqual([]);
    expect(failures).toHaveLength(1);
  });
});

describe('the question before leaving while a save runs', () => {
  /** A window stand-in: its "beforeunload" listeners, and whether the browser would ask. */
  function page() {
    const listeners = new Set<EventListenerOrEventListenerObject>();
    return {
      addEventListener: (type: string, l: EventListenerOrEventListenerObject) => type === 'beforeunload' && listeners.add(l),
      removeEventListener: (type: string, l: EventListenerOrEventListenerObject) =>
        type === 'beforeunload' && listeners.delete(l),
      asks(): boolean {
        let asked = false;
        // The question counts as asked when a listener calls `preventDefault`, the one member this
        // event has.
        const e = { preventDefault: () => (asked = true) } as unknown as Event;
        for (const l of listeners) (typeof l === 'function' ? l : l.handleEvent)(e);
        return asked;
      },
      listeners,
    };
  }

  it('asks while any save runs and stops with the last; a second release of one save changes nothing', () => {
    const p = page();
    const guard = createLeaveGuard(p);
    expect(p.asks()).toBe(false);
    const first = guard.hold();
    const second = guard.hold();
    expect(p.asks()).toBe(true);
    expect(p.listeners.size).toBe(1);
    first();
    // If a repeated release counted again, two holds would drop to zero here and the question
    // would stop while the second save still runs.
    first();
    expect(p.asks()).toBe(true);
    second();
    expect(p.asks()).toBe(false);
    expect(p.listeners.size).toBe(0);
    // A guard whose holds have all been released must start listening again on the next one.
    guard.hold();
    expect(p.asks()).toBe(true);
  });
});
