/*
 * Runs openAppLink natively and in a browser, with the launcher plugin and isNative replaced by
 * fakes that read one shared mutable object. A test sets the flags it needs there before the call,
 * then checks which links reached the plugin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const launcher = vi.hoisted(() => ({ canOpen: true, opened: [] as string[], native: true }));

vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: async () => ({ value: launcher.canOpen }),
    openUrl: async ({ url }: { url: string }) => {
      launcher.opened.push(url);
      return { completed: true };
    },
  },
}));
vi.mock('./native', () => ({ isNative: () => launcher.native }));

const { openAppLink } = await import('./launcher');

const LINK = 'whatsapp://send?phone=%2B919876500002&text=Hi%20there';

describe('opening another app by its link', () => {
  afterEach(() => {
    // The fake looks up `opened` at call time, so it sees the new array; the flags are not reset
    // here.
    launcher.opened = [];
    vi.unstubAllGlobals();
  });

  it.each([
    ['the phone has the app', true, true, [LINK]],
    ['the phone lacks the app', false, false, []],
  ])('natively, when %s, it opens: %s', async (_, canOpen, result, opened) => {
    launcher.native = true;
    launcher.canOpen = canOpen;
    expect(await openAppLink(LINK)).toBe(result);
    expect(launcher.opened).toEqual(opened);
  });

  it('in a browser hands the link on, since a page cannot tell whether an app will take it', async () => {
    launcher.native = false;
    // A null answer would send openExternal to window.location, which this stub lacks.
    const open = vi.fn(() => ({ opener: {} }));
    vi.stubGlobal('window', { open });
    expect(await openAppLink(LINK)).toBe(true);
    expect(open).toHaveBeenCalledWith(LINK, '_blank');
    expect(launcher.opened).toEqual([]);
  });
});
