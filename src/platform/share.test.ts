/*
 * Runs `shareText` through its three ways out: the native plugin, the browser's share sheet and
 * the clipboard. The native check and the plugin are mocked and `navigator` is stubbed per test,
 * while the toast module is the real one, listened to through `onToast`. Each case compares the
 * returned outcome with what reached the plugin or the clipboard and which toasts were shown, so a
 * wrong or surplus message fails too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onToast, type ToastMessage } from './toast';

/**
 * Vitest lifts `vi.mock` above ordinary declarations, so the state its factories close over has to
 * be created by `vi.hoisted`.
 */
const plugin = vi.hoisted(() => ({ native: false, shared: [] as unknown[] }));
vi.mock('./native', () => ({ isNative: () => plugin.native }));
vi.mock('@capacitor/share', () => ({
  Share: {
    share: async (o: unknown) => {
      plugin.shared.push(o);
    },
  },
}));

const { COPIED_TEXT, UNAVAILABLE_TEXT, shareText } = await import('./share');

const CONTENT = { title: 'Gym', text: 'Hey!\nTry the app', url: 'https://store.example/app', dialogTitle: 'Share via' };
const JOINED = 'Hey!\nTry the app\nhttps://store.example/app';

const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });
const refusal = () => Object.assign(new Error('Must be handling a user gesture'), { name: 'NotAllowedError' });

describe('sharing a text', () => {
  let toasts: ToastMessage[];
  let copied: string[];
  let stop: () => void;

  beforeEach(() => {
    toasts = [];
    copied = [];
    plugin.native = false;
    plugin.shared = [];
    // The toast module keeps its listeners between tests. One left subscribed would push into the
    // current `toasts` as well, and a single toast would be counted twice.
    stop = onToast((t) => toasts.push(t));
  });
  afterEach(() => {
    stop();
    vi.unstubAllGlobals();
  });

  // `copied` is looked up when `writeText` runs, so a clipboard built in a table, before
  // `beforeEach` has run, still writes to the current test's array.
  const writing = (fails: boolean) => ({
    writeText: async (t: string) => {
      if (fails) throw Object.assign(new Error('Write permission denied'), { name: 'NotAllowedError' });
      copied.push(t);
    },
  });

  it('natively opens the share sheet, with nothing to say', async () => {
    plugin.native = true;
    expect(await shareText(CONTENT)).toBe('shared');
    expect([plugin.shared, toasts]).toEqual([[CONTENT], []]);
  });

  it.each([
    ['shares', async () => undefined, 'shared', [], []],
    ['is closed without a choice', async () => Promise.reject(abort()), 'shared', [], []],
    ['refuses', async () => Promise.reject(refusal()), 'copied', [JOINED], [{ message: COPIED_TEXT, color: 'success' }]],
  ])('in a browser whose share sheet %s', async (_, share, outcome, clipboard, shown) => {
    vi.stubGlobal('navigator', { share, clipboard: writing(false) });
    expect(await shareText(CONTENT)).toBe(outcome);
    expect([copied, toasts]).toEqual([clipboard, shown]);
  });

  it.each([
    ['the copy works', writing(false), 'copied', [JOINED], { message: COPIED_TEXT, color: 'success' }],
    ['the copy fails', writing(true), 'unavailable', [], { message: UNAVAILABLE_TEXT, color: 'danger' }],
    ['there is no clipboard', undefined, 'unavailable', [], { message: UNAVAILABLE_TEXT, color: 'danger' }],
  ])('in a browser without a share sheet, when %s, says what happened', async (_, clipboard, outcome, text, shown) => {
    vi.stubGlobal('navigator', { clipboard });
    expect(await shareText(CONTENT)).toBe(outcome);
    expect([copied, toasts]).toEqual([text, [shown]]);
  });
});
