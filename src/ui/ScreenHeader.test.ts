/*
 * Drives the header's back action against a fake router and fake platform, and records what it
 * does. Navigation lands in `steps` and app closings are counted in `world`, so a case can also
 * prove that nothing else happened. Each case sets `below`, signs in and picks the platform before
 * calling the action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBackend } from '../platform/preferences';
import { bindNavigation } from '../core/navigation';
import { session } from '../core/session';

/**
 * Hoisted because the mock factories, which are moved to the top of the file, read it.
 */
const world = vi.hoisted(() => ({ native: false, closed: 0 }));
vi.mock('@ionic/react', () => ({}));
vi.mock('../platform/native', () => ({ isNative: () => world.native }));
vi.mock('../platform/system', () => ({
  closeApp: async () => {
    world.closed++;
  },
}));

const { goBackOrClose } = await import('./ScreenHeader');

const STAFF = { is_login: 'true', is_member_login: 'false' };
const MEMBER = { is_login: 'true', is_member_login: 'true' };

describe('the back arrow with nothing below', () => {
  const steps: string[] = [];
  let below = false;

  beforeEach(() => {
    world.native = false;
    // Emptied in place, since the router's closures push into this same array.
    steps.length = 0;
    world.closed = 0;
    bindNavigation({
      router: {
        // Read at call time, so a case can set `below` after the router is bound.
        canGoBack: () => below,
        goBack: () => steps.push('back'),
        push: (path: string, direction: string) => steps.push(`${direction} ${path}`),
      } as never,
    });
  });
  afterEach(() => {
    bindNavigation(null);
    vi.unstubAllGlobals();
  });

  async function signIn(prefs: Record<string, string>, credential: boolean) {
    await session.start(memoryBackend(prefs));
    if (credential) session.setString('user_key', 'k-1');
    // The store is written in the background, by the browser's path.
    await session.flushed();
  }

  // The flags alone are not enough: without `user_key` even a staff login lands on /login. The
  // last row expects no step because the path already equals the start page.
  it.each([
    ['staff', STAFF, true, '/qrCode', ['root /home']],
    ['a member', MEMBER, true, '/viewInvoice', ['root /memHome']],
    ['a login whose credential is gone', STAFF, false, '/qrCode', ['root /login']],
    ['no login', {}, false, '/demo', ['root /login']],
    ['staff already on the dashboard', STAFF, true, '/home', []],
  ])('in a browser, %s lands on the start page as the root', async (_, prefs, credential, path, expected) => {
    below = false;
    await signIn(prefs, credential);
    vi.stubGlobal('window', { location: { pathname: path } });
    goBackOrClose();
    expect(steps).toEqual(expected);
    expect(world.closed).toBe(0);
  });

  it('natively closes the app', async () => {
    below = false;
    await signIn(STAFF, true);
    world.native = true;
    goBackOrClose();
    expect([steps, world.closed]).toEqual([[], 1]);
  });

  // A page below wins over the platform check, so the native app must not close here.
  it.each([true, false])('with a page below goes back (native: %s)', async (native) => {
    below = true;
    await signIn(STAFF, true);
    world.native = native;
    goBackOrClose();
    expect([steps, world.closed]).toEqual([['back'], 0]);
  });
});
