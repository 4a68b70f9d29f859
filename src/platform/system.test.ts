/*
 * Checks the status bar and the portrait lock against fake plugins that append a line to
 * `native.calls` for each call that succeeds. Comparing that log as a whole pins the order of the
 * calls as well as their values. The flags in `native` choose between app and browser and make
 * single plugin calls fail, which the code under test must absorb.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ on: true, calls: [] as string[], lockFails: false, colourRefused: false }));
vi.mock('./native', () => ({ isNative: () => native.on }));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
  StatusBar: {
    setStyle: async ({ style }: { style: string }) => {
      native.calls.push(`style ${style}`);
    },
    show: async () => {
      native.calls.push('show');
    },
    setBackgroundColor: async ({ color }: { color: string }) => {
      if (native.colourRefused) throw new Error('Not implemented on Android 15+');
      native.calls.push(`colour ${color}`);
    },
  },
}));
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: {
    lock: async ({ orientation }: { orientation: string }) => {
      if (native.lockFails) throw new Error('Not supported');
      native.calls.push(`lock ${orientation}`);
    },
  },
}));

const { holdStatusBar, iconsFor, lockPortrait, setStatusBarColor, showSystemBars } = await import('./system');

// Only the fakes are reset. The bar colour, the open holds and the call queue live in the imported
// module and carry over, so a test has to set the bar it relies on and release the holds it takes.
beforeEach(() => {
  native.on = true;
  native.calls = [];
  native.lockFails = false;
  native.colourRefused = false;
});

describe('status bar', () => {
  // The weighted brightness must exceed 160 for dark icons. #1e88e5 is 30, 136, 229, giving 0.299
  // * 30 + 0.587 * 136 + 0.114 * 229, about 115, so light; #FFD54F comes to about 210, so dark.
  // "transparent" does not match the hex pattern and falls back to light.
  it.each([
    ['#343436', 'light'],
    ['#ffffff', 'dark'],
    ['#FFD54F', 'dark'],
    ['#1e88e5', 'light'],
    ['transparent', 'light'],
  ] as const)('over %s the icons are %s', (color, icons) => {
    expect(iconsFor(color)).toBe(icons);
  });

  it('natively sets the colour and the icon style the plugin names by the bar (Dark: light icons)', async () => {
    await setStatusBarColor('#343436');
    await setStatusBarColor('#ffffff');
    expect(native.calls).toEqual(['style DARK', 'colour #343436', 'style LIGHT', 'colour #ffffff']);
  });

  it("puts back the bar that showed before a screen's own, also when holds end out of order", async () => {
    await setStatusBarColor('#343436');
    const releaseWhite = holdStatusBar('#ffffff');
    const releaseBlue = holdStatusBar('#1e88e5');
    // The first hold ends while the second is on view: the bar stays as it is.
    await releaseWhite();
    // White was already taken out of the list, so no hold is left and the app's own #343436 is
    // painted. Had the release restored a remembered predecessor, white would have come back.
    await releaseBlue();
    // Releasing twice changes nothing.
    await releaseBlue();
    expect(native.calls).toEqual([
      'style DARK',
      'colour #343436',
      'style LIGHT',
      'colour #ffffff',
      'style DARK',
      'colour #1e88e5',
      'style DARK',
      'colour #343436',
    ]);
  });

  // Each plugin call catches its own failure. An uncaught one would also leave the shared queue
  // rejected, and later paints chained to it would not run.
  it('a bar colour the system refuses still leaves the icon style set', async () => {
    native.colourRefused = true;
    await expect(setStatusBarColor('#ffffff')).resolves.toBeUndefined();
    expect(native.calls).toEqual(['style LIGHT']);
  });

  it('turning the bar back on shows it with the look it should have', async () => {
    await setStatusBarColor('#343436');
    // Drops the two calls made by setting the colour, so the log holds only what `showSystemBars`
    // does: show first, then the repaint.
    native.calls = [];
    await showSystemBars();
    expect(native.calls).toEqual(['show', 'style DARK', 'colour #343436']);
  });

  it('in a browser calls no plugin', async () => {
    native.on = false;
    await setStatusBarColor('#ffffff');
    await holdStatusBar('#1e88e5')();
    await showSystemBars();
    expect(native.calls).toEqual([]);
  });
});

describe('portrait lock', () => {
  it.each([
    ['natively', true, false, ['lock portrait-primary']],
    ['natively, on a device that cannot be locked', true, true, []],
    ['in a browser', false, false, []],
  ])('%s', async (_, on, fails, calls) => {
    native.on = on;
    native.lockFails = fails;
    await expect(lockPortrait()).resolves.toBeUndefined();
    expect(native.calls).toEqual(calls);
  });
});
