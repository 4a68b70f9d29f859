/*
 * Drives the member-number check with a fake clock and a server call answered by hand, so each
 * test decides when the wait runs out and when a reply arrives. `setup` gathers the questions
 * asked, the statuses told and the errors reported. A test types with `change`, moves the clock to
 * send the question, answers through `calls`, then lets pending promises run before it looks at
 * the status.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createIdCheck, type IdStatus } from './memberFormIdCheck';

interface Call {
  memId: string;
  resolve: (free: boolean | null) => void;
  reject: (e: unknown) => void;
}

function setup(ownId: string | null = null) {
  const calls: Call[] = [];
  const statuses: IdStatus[] = [];
  const errors: unknown[] = [];
  const check = createIdCheck({
    delayMs: 1000,
    ownId,
    // The promise stays open until the test settles it, so replies can come late or out of order;
    // `calls[0]` is the first question asked.
    check: (memId) => new Promise<boolean | null>((resolve, reject) => calls.push({ memId, resolve, reject })),
    onStatus: (s) => statuses.push(s),
    onError: (e) => errors.push(e),
  });
  return { check, calls, statuses, errors };
}

/**
 * The fake clock does not run promise callbacks. A reply passes through the await in `run`, its
 * `finally` and any `idle` promise, so several microtask turns are given.
 */
const settled = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('member-ID check', () => {
  it('asks once, a second after the last keystroke, for the text then in the field', async () => {
    const { check, calls } = setup();
    check.change('1');
    vi.advanceTimersByTime(600);
    check.change('12');
    // By now 1599 ms have passed since "1" but only 999 since "12", which shows that the second
    // keystroke restarted the wait.
    vi.advanceTimersByTime(999);
    expect(calls).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(calls.map((c) => c.memId)).toEqual(['12']);
    expect(check.status).toBe('checking');
  });

  it.each([
    [true, 'available'],
    [false, 'exists'],
  ] as const)('a reply saying free=%s gives the status %s', async (free, status) => {
    const { check, calls } = setup();
    check.change(' 7 ');
    vi.advanceTimersByTime(1000);
    expect(calls[0].memId).toBe('7');
    calls[0].resolve(free);
    await settled();
    expect(check.status).toBe(status);
  });

  it('drops the late reply of an earlier check', async () => {
    const { check, calls } = setup();
    check.change('1');
    vi.advanceTimersByTime(1000);
    check.change('12');
    vi.advanceTimersByTime(1000);
    calls[1].resolve(true);
    await settled();
    // The second keystroke raised the sequence number, so this older "taken" reply no longer
    // matches and must not overwrite "available".
    calls[0].resolve(false);
    await settled();
    expect(check.status).toBe('available');
  });

  it.each([
    ['within the wait', async () => undefined, ['checking', 'empty']],
    [
      'while its check is on its way (the late reply is dropped)',
      async (c: Call[]) => {
        vi.advanceTimersByTime(1000);
        expect(c).toHaveLength(1);
      },
      ['checking', 'empty'],
    ],
    [
      'after the check has answered (the answer stays)',
      async (c: Call[]) => {
        vi.advanceTimersByTime(1000);
        c[0].resolve(false);
        await settled();
      },
      ['checking', 'exists'],
    ],
  ] as const)('an emptied field asks nothing more and settles; emptied %s', async (_, before, expected) => {
    const { check, calls, statuses } = setup();
    check.change('1');
    await before(calls);
    check.change('');
    // Blanks count as empty too. The status has already left "checking", so "empty" is not told a
    // second time.
    check.change('   ');
    // Emptied within the wait, no question was ever sent, hence the `?.`; in the answered case the
    // promise is already settled and this changes nothing.
    calls[0]?.resolve(true);
    vi.advanceTimersByTime(5000);
    await settled();
    expect(calls.length).toBeLessThanOrEqual(1);
    expect(statuses).toEqual(expected);
    await expect(check.idle()).resolves.toBeUndefined();
  });

  it("takes the edited member's own number as free without asking", () => {
    const { check, calls } = setup('6');
    // "66" starts a wait that "6" has to cancel, otherwise a question would go out after 1000 ms.
    check.change('66');
    check.change('6');
    vi.advanceTimersByTime(2000);
    expect(calls).toHaveLength(0);
    expect(check.status).toBe('available');
  });

  it('lets a save wait until the check for the current text has answered', async () => {
    const { check, calls } = setup();
    let done = false;
    check.change('3');
    void check.idle().then(() => (done = true));
    vi.advanceTimersByTime(1000);
    await settled();
    expect(done).toBe(false);
    calls[0].resolve(false);
    await settled();
    expect(done).toBe(true);
    expect(check.status).toBe('exists');
  });

  it.each([
    ['a check that throws is reported', (c: Call) => c.reject(new Error('Failed to load data!')), 1],
    ['a check without an answer (failure told by the caller, or dropped) is not', (c: Call) => c.resolve(null), 0],
  ] as const)('a failed check keeps the checking status and lets the save go on; %s', async (_, fail, reported) => {
    const { check, calls, errors } = setup();
    check.change('3');
    vi.advanceTimersByTime(1000);
    const idle = check.idle();
    fail(calls[0]);
    // `run` settles the waiters in its `finally`, so this resolves after a rejection as well; a
    // save would hang here otherwise.
    await idle;
    expect(check.status).toBe('checking');
    expect(errors).toHaveLength(reported);
  });

  it('asks nothing and applies nothing once the form has closed', async () => {
    const { check, calls, statuses } = setup();
    check.change('3');
    vi.advanceTimersByTime(1000);
    check.dispose();
    calls[0].resolve(false);
    // `change` returns at once after `dispose`, so neither a second question nor a second
    // "checking" appears.
    check.change('4');
    vi.advanceTimersByTime(1000);
    await settled();
    expect(calls).toHaveLength(1);
    expect(statuses).toEqual(['checking']);
  });
});
