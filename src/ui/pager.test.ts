/*
 * Drives `createPager` and `pause` without React or a server, checking which pages get asked for,
 * what each call resolves with and what state is left. Most tests use a page source that holds
 * each request open until the test settles it, so replies can arrive late, fail or come after a
 * newer load. The pager calls `loadPage` before `reload` or `loadMore` returns, so a test can
 * answer straight away and await the outcome afterwards. The waiting tests replace the clock with
 * fake timers instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPager, pause, type PageReply } from './pager';

/** A page source whose replies the test releases by hand, in any order. */
function source() {
  const asked: number[] = [];
  // Open requests by page number, oldest first. A page can be asked for twice before any reply, as
  // two reloads do with page 1, so each number keeps a queue.
  const waiting = new Map<number, { ok: (r: PageReply<string>) => void; fail: (e: Error) => void }[]>();
  return {
    asked,
    loadPage(page: number) {
      asked.push(page);
      return new Promise<PageReply<string>>((ok, fail) => {
        waiting.set(page, [...(waiting.get(page) ?? []), { ok, fail }]);
      });
    },
    answer(page: number, rows: string[], more?: boolean) {
      // Settles the oldest open request for the page; answering a page nobody asked for throws
      // here and fails the test.
      waiting.get(page)!.shift()!.ok({ rows, more });
    },
    fail(page: number, message = 'Failed to load data!') {
      waiting.get(page)!.shift()!.fail(new Error(message));
    },
  };
}

function pagerOver(src: ReturnType<typeof source>) {
  // `String` on an Error puts "Error: " before the message, which is why the failed state below
  // carries that prefix.
  return createPager<string>({ loadPage: (p) => src.loadPage(p), onChange: () => {}, failureMessage: (e) => String(e) });
}

describe('paged list', () => {
  it('appends later pages and stops after an empty page', async () => {
    const src = source();
    const p = pagerOver(src);
    const first = p.reload();
    src.answer(1, ['a', 'b']);
    expect(await first).toEqual({ kind: 'first', rows: ['a', 'b'] });
    const second = p.loadMore()!;
    src.answer(2, ['c']);
    await second;
    const third = p.loadMore()!;
    src.answer(3, []);
    expect(await third).toEqual({ kind: 'end' });
    expect(p.state()).toMatchObject({ items: ['a', 'b', 'c'], ended: true, loadingMore: false });
    // Null comes from `ended`, so the source is not called and `asked` stays at three pages.
    expect(p.loadMore()).toBeNull();
    expect(src.asked).toEqual([1, 2, 3]);
  });

  it('with askPastEmpty, an empty page is told as the end and the next arrival asks for the page after it', async () => {
    const src = source();
    const p = createPager<string>({
      loadPage: (n) => src.loadPage(n),
      askPastEmpty: true,
      onChange: () => {},
      failureMessage: String,
    });
    const first = p.reload();
    src.answer(1, ['a']);
    await first;
    const second = p.loadMore()!;
    src.answer(2, []);
    expect(await second).toEqual({ kind: 'end' });
    // `ended` stays false and the pager's page number stays at 2, so the next call asks for 3
    // rather than 2 again.
    expect(p.state()).toMatchObject({ items: ['a'], ended: false, loadingMore: false });
    const third = p.loadMore()!;
    src.answer(3, ['b']);
    expect(await third).toEqual({ kind: 'more', rows: ['b'] });
    expect(p.state().items).toEqual(['a', 'b']);
    expect(src.asked).toEqual([1, 2, 3]);
  });

  it('asks for one page at a time, and nothing before the first page has come', async () => {
    const src = source();
    const p = pagerOver(src);
    const first = p.reload();
    expect(p.loadMore()).toBeNull();
    src.answer(1, ['a']);
    await first;
    const second = p.loadMore();
    // Page 2 is still in flight, so this call must neither start page 3 nor ask for page 2 twice.
    expect(p.loadMore()).toBeNull();
    src.answer(2, ['b']);
    await second;
    expect(src.asked).toEqual([1, 2]);
  });

  it('asks for a failed page again at the next arrival at the end', async () => {
    const src = source();
    const p = pagerOver(src);
    const first = p.reload();
    src.answer(1, ['a']);
    await first;
    const second = p.loadMore()!;
    // The failure sets the page number back from 2 to 1, so the next `loadMore` adds one and asks
    // for 2 again, with no gap in the rows.
    src.fail(2);
    expect(await second).toMatchObject({ kind: 'failed', page: 2 });
    expect(p.state()).toMatchObject({ items: ['a'], loadingMore: false, failed: 'Error: Failed to load data!' });
    const again = p.loadMore()!;
    src.answer(2, ['b']);
    await again;
    expect(src.asked).toEqual([1, 2, 2]);
    expect(p.state()).toMatchObject({ items: ['a', 'b'], failed: null });
  });

  it('drops the reply of an older load once the list has been reloaded', async () => {
    const src = source();
    const p = pagerOver(src);
    const older = p.reload();
    const newer = p.reload();
    // This settles the first reload's request, the oldest in the queue. Its token is 1 while the
    // latest is 2, so the rows are dropped and the spinner of the newer load stays.
    src.answer(1, ['old']);
    expect(await older).toEqual({ kind: 'stale' });
    expect(p.state()).toMatchObject({ items: [], loading: true });
    src.answer(1, ['new']);
    expect(await newer).toEqual({ kind: 'first', rows: ['new'] });
    expect(p.state().items).toEqual(['new']);
  });

  it('a list sent whole asks for no further page; a closed list takes no reply', async () => {
    const src = source();
    const p = pagerOver(src);
    const first = p.reload();
    src.answer(1, ['a'], false);
    await first;
    expect(p.loadMore()).toBeNull();
    const again = p.reload();
    p.close();
    src.answer(1, ['late']);
    expect(await again).toEqual({ kind: 'stale' });
    // Empty because the second reload cleared the rows before its request went out; the late reply
    // then finds the pager closed.
    expect(p.state().items).toEqual([]);
  });

  it('a reload or a close aborts the signal of the page still on its way, and only that one', async () => {
    const signals: AbortSignal[] = [];
    const src = source();
    const p = createPager<string>({
      loadPage: (page, signal) => {
        signals.push(signal);
        return src.loadPage(page);
      },
      onChange: () => {},
      failureMessage: String,
    });
    const first = p.reload();
    src.answer(1, ['a']);
    await first;
    void p.loadMore();
    // Page 1's signal is never aborted, since the pager lets go of its controller once the reply
    // is in.
    expect(signals.map((s) => s.aborted)).toEqual([false, false]);
    void p.reload();
    expect(signals.map((s) => s.aborted)).toEqual([false, true, false]);
    p.close();
    expect(signals.map((s) => s.aborted)).toEqual([false, true, true]);
  });
});

describe('a page that waits before its request goes out', () => {
  // Runs after a failing test too, so the fake clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('is never sent once a newer load has taken its place; the newer one is', async () => {
    vi.useFakeTimers();
    const sent: string[] = [];
    let keyword = 'old';
    const p = createPager<string>({
      loadPage: async (_page, signal) => {
        // Read before the wait, so each request keeps the keyword of its own moment; the older one
        // would record "old" if it ever got past the pause.
        const asked = keyword;
        await pause(2000, signal);
        sent.push(asked);
        return { rows: [asked] };
      },
      onChange: () => {},
      failureMessage: String,
    });
    const older = p.reload();
    await vi.advanceTimersByTimeAsync(1500);
    keyword = 'new';
    // The older wait has 500 ms left when this aborts it. Its rejection is told as stale, not
    // failed, because a newer token exists. The new wait starts from zero and ends after the 2000
    // ms advanced below.
    const newer = p.reload();
    expect(await older).toEqual({ kind: 'stale' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(await newer).toEqual({ kind: 'first', rows: ['new'] });
    expect(sent).toEqual(['new']);
  });

  it('waits its time, and does not wait at all once aborted', async () => {
    vi.useFakeTimers();
    const done = vi.fn();
    const running = new AbortController();
    void pause(100, running.signal).then(done);
    await vi.advanceTimersByTimeAsync(99);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();

    const aborted = new AbortController();
    aborted.abort();
    await expect(pause(100, aborted.signal)).rejects.toThrow();
    const later = new AbortController();
    const waiting = pause(100, later.signal);
    later.abort();
    await expect(waiting).rejects.toThrow();
    // No timer is left: the first ran out, the aborted signal never started one, and the later
    // abort cleared its own.
    expect(vi.getTimerCount()).toBe(0);
  });
});
