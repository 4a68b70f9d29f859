import { expect, test, type Page } from '@playwright/test';
import { cameraTest, refuseCamera } from './fakeCamera';
import { en, posts, rendered, screen, settled, toast, waitForPost } from './kit';
import { BASE_DATA, memberSession, openAsMember, openAsStaff, seedSession } from './session';
import { useStandin, type PageStandin } from './standin';

/**
 * A key missing from the English texts yields the key itself, so a failing expectation names the
 * text it wanted.
 */
const text = (key: string) => en[key] ?? key;
const home = (page: Page) => screen(page, 'MemberHomeView');
/**
 * The `data-tab` attribute of this element names the mounted tab, which lets a test check the
 * choice without knowing the tab's content.
 */
const body = (page: Page) => home(page).getByTestId('mh-body');
const tabButton = (page: Page, id: string) => home(page).locator(`[data-testid=mh-tabs] [data-tab="${id}"]`);
/**
 * The history and the scanner are looked up from the page, not inside the home, so these locators
 * hold wherever either one is mounted.
 */
const logs = (page: Page) => page.getByTestId('logs-view');
const scanner = (page: Page) => page.getByTestId('qr-scanner');

const ATTEND = '/add_attendance.php';
const REMINDERS = '/my_reminder.php';
/**
 * `openAsMember` has to sign in this same member: the tests compare the welcome text and the
 * posted `punchingcode` with this id and its record.
 */
const MEMBER = '1001';

/** The member's organisation as the login stored it, and the code the gym's QR page draws for it. */
function memberOrg(standin: PageStandin): string {
  // The `gym_id` of the record is what a check-in sends as `org_id`; the gym itself travels
  // separately as `gymid`. A missing member record throws here.
  return String(standin.data.members.find((m) => m.id === MEMBER)!.gym_id);
}

/**
 * For tests that need nothing prepared in between. Those that script a reply, hold a request or
 * set the clock call `useStandin` and the opening step themselves, so their setup fits before the
 * page needs it.
 */
async function openHome(page: Page): Promise<PageStandin> {
  const standin = await useStandin(page);
  await openAsMember(page, standin);
  await expect(home(page)).toBeVisible();
  return standin;
}

test.describe('member home', () => {
  test('each caption shows whole when its tab is chosen, on the narrowest phone too', async ({ page }) => {
    await openHome(page);
    const tabs = home(page).locator('[data-testid=mh-tabs] [role=tab]');
    const cut = (el: Element) => {
      // Text that overflows its box has a larger scroll width than client width: 70 px of text in
      // a 64 px box gives true, meaning the caption is cut.
      const caption = el.querySelector('span')!;
      return caption.scrollWidth > caption.clientWidth;
    };
    await expect(tabs).toHaveCount(5);
    // The configured width comes first, then 320 px. The pages are not reopened between the two,
    // so the second round also covers a layout that shrinks while in use.
    for (const width of [page.viewportSize()!.width, 320]) {
      await page.setViewportSize({ width, height: 700 });
      for (const tab of await tabs.all()) {
        // Measuring waits until the tab is marked as selected, since the chosen caption is drawn
        // in a bolder and therefore wider face.
        await tab.click();
        await expect(tab).toHaveAttribute('aria-selected', 'true');
        // The bold face comes with the first chosen caption; measured in the fallback, it would fit.
        await page.evaluate(() => document.fonts.ready);
        expect(await tab.evaluate(cut), `${await tab.textContent()} at ${width} px`).toBe(false);
      }
    }
  });

  test('five tabs with their captions; only the chosen one is mounted, and it reloads each time it is chosen', async ({
    page,
  }) => {
    const standin = await openHome(page);
    const tabs = home(page).locator('[data-testid=mh-tabs] [role=tab]');
    // Given an array, `toHaveText` checks the number and the order of the tabs as well as each
    // caption.
    await expect(tabs).toHaveText([
      text('lang_sidebar_home'),
      text('lang_reminders'),
      text('lang_diet'),
      text('lang_workout'),
      text('lang_manage_measurementonly'),
    ]);
    for (const b of await tabs.all()) await expect(b).toBeVisible();
    await expect(body(page)).toHaveAttribute('data-tab', 'plans');
    await expect(tabButton(page, 'plans')).toHaveAttribute('aria-selected', 'true');

    await tabButton(page, 'reminders').click();
    await expect(body(page).getByTestId('reminders-tab')).toBeVisible();
    // The first visit accounts for one reminders request. Coming back further down must bring the
    // total to two, which shows that the tab asks again instead of showing what it had.
    await waitForPost(standin, REMINDERS, 1);
    await expect(tabButton(page, 'reminders')).toHaveAttribute('aria-selected', 'true');
    await expect(tabButton(page, 'plans')).toHaveAttribute('aria-selected', 'false');

    await tabButton(page, 'diet').click();
    await expect(body(page)).toHaveAttribute('data-tab', 'diet');
    // The tab left is gone from the page, not merely hidden.
    await expect(page.getByTestId('reminders-tab')).toHaveCount(0);

    await tabButton(page, 'reminders').click();
    await waitForPost(standin, REMINDERS, 2);
    await expect(body(page).getByTestId('reminder-card').first()).toBeVisible();
  });

  test('the welcome reads the text, a comma and the stored name', async ({ page }) => {
    const standin = await openHome(page);
    const name = String(standin.data.members.find((m) => m.id === MEMBER)!.member_name);
    await expect(home(page).getByTestId('mh-welcome')).toHaveText(`${text('lang_welcome')}, ${name}`);
  });

  test('the profile action opens the profile page', async ({ page }) => {
    await openHome(page);
    await home(page).getByTestId('mh-profile').click();
    await expect(page).toHaveURL(/\/memberProfile$/);
    await expect(screen(page, 'MemberProfileView')).toBeVisible();
  });

  test('the history action opens the attendance history without a greeting; its back arrow returns to the tab', async ({
    page,
  }) => {
    await openHome(page);
    // Leaving from a tab other than the initial `plans` makes the return meaningful: a home that
    // had merely been reset would show `plans` and fail the last tab check.
    await tabButton(page, 'reminders').click();
    await expect(body(page).getByTestId('reminders-tab')).toBeVisible();
    await home(page).getByTestId('mh-history').click();
    await expect(logs(page)).toBeVisible();
    await expect(logs(page).getByTestId('logs-view-title')).toHaveText(text('lang_mylogs'));
    await expect(logs(page).getByTestId('log-row').first()).toBeVisible();
    // Checked after a row is visible, so the greeting is absent from a loaded history and not just
    // from one still being filled.
    await expect(logs(page).getByTestId('logs-greeting')).toHaveCount(0);
    await logs(page).getByTestId('logs-view-back').click();
    await expect(logs(page)).toHaveCount(0);
    await expect(body(page).getByTestId('reminders-tab')).toBeVisible();
    await expect(page).toHaveURL(/\/memHome$/);
  });

  test('a reload keeps the member signed in on the home', async ({ page }) => {
    const standin = await openHome(page);
    // A reload discards the page's script state, so the session has to come back from what the
    // browser has stored.
    await page.reload();
    await expect(home(page)).toBeVisible();
    await expect(page).toHaveURL(/\/memHome$/);
    await expect(home(page).getByTestId('mh-welcome')).toContainText(
      String(standin.data.members.find((m) => m.id === MEMBER)!.member_name),
    );
  });

  test('a staff user opening the member home is sent to the dashboard', async ({ page }) => {
    const standin = await useStandin(page);
    await openAsStaff(page, standin, 'owner', '/memHome');
    // The slash before `home` matters: `/memHome` does not match this pattern, so staying on the
    // member page fails.
    await expect(page).toHaveURL(/\/home$/);
    await expect(screen(page, 'MemberHomeView')).toHaveCount(0);
  });

  test('a signed-out visitor opening the member home is sent to the login', async ({ page }) => {
    await useStandin(page);
    // Only preferences are seeded, with no member or staff session. The spread passes a copy,
    // which keeps the shared `BASE_DATA` object out of the call.
    await seedSession(page, { prefs: { ...BASE_DATA } });
    await page.goto('/memHome');
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('check-in with the camera refused', () => {
  cameraTest('a refused camera shows its own red toast and posts nothing', async ({ page }) => {
    const standin = await useStandin(page);
    await refuseCamera(page);
    await openAsMember(page, standin);
    await home(page).getByTestId('mh-scan').click();
    await expect(toast(page, { color: 'danger', text: /camera/i })).toBeVisible();
    await expect(scanner(page)).toHaveCount(0);
    // Without this wait, a post sent slightly later would be missed by the count on the next line.
    await settled(page, standin);
    expect(posts(standin, ATTEND)).toHaveLength(0);
    await expect(body(page)).toHaveAttribute('data-tab', 'plans');
  });

  cameraTest('no camera at all is told apart from a refusal', async ({ page }) => {
    const standin = await useStandin(page);
    // `NotFoundError` is the name browsers give a camera request when no device matches. The exact
    // sentence expected below tells this case from the refusal above, where any text mentioning
    // the camera will do.
    await refuseCamera(page, 'NotFoundError');
    await openAsMember(page, standin);
    await home(page).getByTestId('mh-scan').click();
    await expect(toast(page, { color: 'danger', text: 'No camera was found on this device.' })).toBeVisible();
    await settled(page, standin);
    expect(posts(standin, ATTEND)).toHaveLength(0);
  });
});

test.describe('check-in cancelled', () => {
  // Each pair holds the wording for the test title and the action that closes the scanner; both
  // must lead to the same outcome.
  const cancels: [string, (page: Page) => Promise<void>][] = [
    ['its Cancel button', (page) => scanner(page).getByTestId('qr-cancel').click()],
    ['Escape', (page) => page.keyboard.press('Escape')],
  ];
  for (const [how, cancel] of cancels) {
    cameraTest(`closing the scanner by ${how} shows "cancelled" and posts nothing`, async ({ page, camera }) => {
      // With no code to read, the scanner stays open until the test closes it.
      await camera.show(null);
      const standin = await useStandin(page);
      await openAsMember(page, standin);
      await expect(home(page)).toBeVisible();
      await home(page).getByTestId('mh-scan').click();
      await expect(scanner(page)).toBeVisible();
      await expect(scanner(page).getByTestId('qr-cancel')).toHaveText('Cancel');
      // Browsers report computed colours in decimal `rgb()` form, so a style of `#ff6666` reads as
      // 255, 102, 102.
      await expect(scanner(page).getByTestId('qr-line')).toHaveCSS('background-color', 'rgb(255, 102, 102)');
      // The fake camera has no torch, so no flash toggle is offered.
      await expect(scanner(page).getByTestId('qr-flash')).toHaveCount(0);
      // The picture plays before the scanner is closed.
      await expect
        .poll(() =>
          scanner(page)
            .getByTestId('qr-video')
            .evaluate((v: HTMLVideoElement) => v.videoWidth),
        )
        .toBeGreaterThan(0);
      // `videoWidth` stays 0 until the stream's metadata arrives, so the poll above ensures that
      // closing happens with a live camera and not during its start.
      await cancel(page);
      await expect(toast(page, { color: 'warning', text: text('lang_cancelled') })).toBeVisible();
      await expect(scanner(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/memHome$/);
      await expect(home(page)).toBeVisible();
      await settled(page, standin);
      expect(posts(standin, ATTEND)).toHaveLength(0);
    });
  }
});

cameraTest('the flash toggle turns the torch on and off when the camera has one', async ({ page, camera }) => {
  await camera.show(null);
  // Init scripts run before the page's own scripts, so the app already finds the altered track
  // methods when it opens the camera.
  await page.addInitScript(() => {
    const w = window as unknown as { __torch: boolean[] };
    w.__torch = [];
    const caps = MediaStreamTrack.prototype.getCapabilities;
    MediaStreamTrack.prototype.getCapabilities = function () {
      // The real capabilities are kept and only `torch` is added, which is what makes the toggle
      // appear.
      return { ...caps.call(this), torch: true } as MediaTrackCapabilities;
    };
    // The original is not called, so no constraint reaches the fake track. Only calls that mention
    // `torch` in their first advanced set are recorded; others resolve without leaving a trace.
    MediaStreamTrack.prototype.applyConstraints = async function (c?: MediaTrackConstraints) {
      const torch = (c?.advanced?.[0] as { torch?: boolean } | undefined)?.torch;
      if (torch !== undefined) w.__torch.push(torch);
    };
  });
  const standin = await useStandin(page);
  await openAsMember(page, standin);
  await home(page).getByTestId('mh-scan').click();
  const flash = scanner(page).getByTestId('qr-flash');
  await expect(flash).toHaveAttribute('aria-pressed', 'false');
  await flash.click();
  await expect(flash).toHaveAttribute('aria-pressed', 'true');
  await flash.click();
  await expect(flash).toHaveAttribute('aria-pressed', 'false');
  // The exact list rules out an extra switch at start or a doubled one. It is read before the
  // scanner is closed, so whatever closing does to the torch is not counted.
  expect(await page.evaluate(() => (window as unknown as { __torch: boolean[] }).__torch)).toEqual([true, false]);
  await scanner(page).getByTestId('qr-cancel').click();
  await expect(toast(page, { color: 'warning', text: text('lang_cancelled') })).toBeVisible();
});

test.describe("check-in with another gym's code", () => {
  cameraTest('a code of another gym posts nothing and says the member is not a member here', async ({ page, camera }) => {
    // The part before the dash is the gym and the part after it the organisation. Here the
    // organisation is the member's own 3, so the refusal rests on the gym alone.
    await camera.show('202-3');
    const standin = await useStandin(page);
    await openAsMember(page, standin);
    await home(page).getByTestId('mh-scan').click();
    await expect(toast(page, { color: 'warning', text: text('lang_youarenotmember') })).toBeVisible();
    await expect(scanner(page)).toHaveCount(0);
    await settled(page, standin);
    expect(posts(standin, ATTEND)).toHaveLength(0);
  });
});

test.describe("check-in with the gym's code", () => {
  // Dubai is four hours ahead of UTC all year, so the expected local times do not depend on the
  // machine or the season.
  cameraTest.use({ timezoneId: 'Asia/Dubai' });
  const GYM_CODE = `${BASE_DATA.gymID}-3`;

  cameraTest(
    'the code posts the exact record, then the history greets with the time; back shows the tab',
    async ({ page, camera }) => {
      await camera.show(GYM_CODE);
      const standin = await useStandin(page);
      expect(memberOrg(standin)).toBe('3');
      // 15:05:09 in Dubai on the stand-in's today: the 24-hour time is sent, never 03:05:09.
      const today = standin.data.today;
      // No entry of today is open, so the scan checks in rather than out.
      standin.data.attendance = standin.data.attendance.filter((a) => !(a.personId === MEMBER && a.date === today));
      // 11:05:09 UTC plus four hours is 15:05:09 on the same day, so the local date still equals
      // `today`. Fixing the time freezes the date while timers keep running, so the page goes on
      // working.
      await page.clock.setFixedTime(new Date(`${today}T11:05:09Z`));
      await openAsMember(page, standin);
      await tabButton(page, 'reminders').click();
      await expect(body(page).getByTestId('reminders-tab')).toBeVisible();
      // Taken as a baseline before the scan, because opening the tab has already caused reads of
      // its own.
      const reminderReads = posts(standin, REMINDERS).length;

      await home(page).getByTestId('mh-scan').click();
      const post = await waitForPost(standin, ATTEND);
      // Order, duplicates and empty values all count in this comparison: `inv_no` has to be sent
      // even though it is blank.
      expect(post.pairs).toEqual([
        ['punchingcode', MEMBER],
        ['date', today],
        ['time', '15:05:09'],
        ['inv_no', ''],
        ['gymid', BASE_DATA.gymID],
        ['org_id', '3'],
        ['log_by', MEMBER],
        ['punch_by', 'QRCode'],
      ]);
      // A successful check-in is announced in the warning colour, the same one used for
      // "cancelled" and "not a member", so the text has to be checked too.
      await expect(toast(page, { color: 'warning', text: text('lang_member_attdone') })).toBeVisible();
      await expect(logs(page)).toBeVisible();
      const greeting = logs(page).getByTestId('logs-greeting');
      await expect(greeting).toContainText(text('lang_welcomeback'));
      await expect(greeting.getByTestId('logs-name')).toHaveText(
        String(standin.data.members.find((m) => m.id === MEMBER)!.member_name),
      );
      await expect(greeting.getByTestId('logs-punch')).toHaveText(`${text('lang_attendmarks')} : 15:05:09`);
      // The stand-in has the new entry, and the history lists it first.
      await expect(logs(page).getByTestId('log-row').first().getByTestId('log-time')).toHaveText('15:05:09');

      await logs(page).getByTestId('logs-view-back').click();
      await expect(logs(page)).toHaveCount(0);
      // The loader takes the tab's place, so it must be gone before the tab can be expected again.
      // With one read before the scan, the total at the end is two.
      await expect(home(page).getByTestId('mh-loading')).toHaveCount(0);
      await expect(body(page).getByTestId('reminders-tab')).toBeVisible();
      // The tab was replaced by the loader while the check-in posted, so it has loaded again.
      expect(posts(standin, REMINDERS).length).toBe(reminderReads + 1);
    },
  );

  cameraTest(
    'a member without attendance records still sees the greeting, with an orange "not found"',
    async ({ page, camera }) => {
      await camera.show(GYM_CODE);
      const standin = await useStandin(page);
      // Only the history request is answered with an error; the check-in keeps its normal reply.
      // The greeting therefore has to come from the check-in and not from the list of records.
      standin.script('/view_logs.php', { body: { error: true, msg: 'Record not found' } });
      await openAsMember(page, standin);
      await home(page).getByTestId('mh-scan').click();
      await expect(logs(page).getByTestId('logs-greeting')).toBeVisible();
      await expect(toast(page, { color: 'warning', text: text('lang_notfound') })).toBeVisible();
      await expect(logs(page).getByTestId('log-row')).toHaveCount(0);
    },
  );

  cameraTest('a scan started before midnight and accepted after it is dated when it started', async ({ page, camera }) => {
    await camera.show(GYM_CODE);
    // The camera starts only when the test lets it, so the clock can pass midnight meanwhile.
    await page.addInitScript(() => {
      const w = window as unknown as { __startCamera: () => void };
      // The promise callback runs at once, so `__startCamera` is ready before the app loads. Every
      // camera request then waits until the test calls it.
      const started = new Promise<void>((resolve) => (w.__startCamera = resolve));
      // `getUserMedia` must be called on its own `MediaDevices` object; unbound, the later call
      // through `open` would throw.
      const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = async (c) => {
        await started;
        return open(c);
      };
    });
    const standin = await useStandin(page);
    // In Dubai this is 23:59:58 on 3 June. The second time set below is 00:00:03 on 4 June, five
    // seconds later but on another date.
    await page.clock.setFixedTime(new Date('2026-06-03T19:59:58Z'));
    await openAsMember(page, standin);
    await home(page).getByTestId('mh-scan').click();
    // The scanner has to be open before the clock moves, otherwise the scan itself could start
    // after midnight.
    await expect(scanner(page)).toBeVisible();
    await page.clock.setFixedTime(new Date('2026-06-03T20:00:03Z'));
    await page.evaluate(() => (window as unknown as { __startCamera: () => void }).__startCamera());
    const post = await waitForPost(standin, ATTEND);
    expect(post.pairs.filter(([k]) => k === 'date' || k === 'time')).toEqual([
      ['date', '2026-06-03'],
      ['time', '23:59:58'],
    ]);
    await expect(logs(page).getByTestId('logs-punch')).toHaveText(`${text('lang_attendmarks')} : 23:59:58`);
  });

  cameraTest('with no worker allowed, the code is read on the page all the same', async ({ page, camera }) => {
    await camera.show(GYM_CODE);
    // As a content policy that forbids workers leaves the page: every worker fails to start.
    await page.addInitScript(() => {
      window.Worker = class {
        constructor() {
          throw new DOMException('Workers are not allowed', 'SecurityError');
        }
      } as unknown as typeof Worker;
    });
    const standin = await useStandin(page);
    await openAsMember(page, standin);
    await home(page).getByTestId('mh-scan').click();
    const post = await waitForPost(standin, ATTEND);
    // Only the first pair is compared, since the clock is not fixed here and the date and time
    // vary from run to run.
    expect(post.pairs.slice(0, 1)).toEqual([['punchingcode', MEMBER]]);
    await expect(logs(page).getByTestId('logs-greeting')).toBeVisible();
  });

  cameraTest('a second scan while the check-in posts is ignored', async ({ page, camera }) => {
    await camera.show(GYM_CODE);
    const standin = await useStandin(page);
    await openAsMember(page, standin);
    // The hold is placed before the scan so that the reply cannot arrive first and end the state
    // under test.
    const held = standin.hold(ATTEND);
    await home(page).getByTestId('mh-scan').click();
    await waitForPost(standin, ATTEND);
    // The visible loader proves that the check-in is still pending when the button is pressed
    // again.
    await expect(home(page).getByTestId('mh-loading')).toBeVisible();
    await home(page).getByTestId('mh-scan').click();
    // Gives the page a chance to draw, so that the missing scanner is a result and not a check
    // made too early.
    await rendered(page);
    await expect(scanner(page)).toHaveCount(0);
    await held.release();
    await expect(logs(page)).toBeVisible();
    await settled(page, standin);
    expect(posts(standin, ATTEND)).toHaveLength(1);
  });

  // The second reply reports no error but lacks the flag altogether. It must count as a failure,
  // so success needs the flag to be present.
  const refusals: [string, object][] = [
    ['a refusal', { error: true, msg: 'Attendance already marked' }],
    ['a reply without the error flag', { msg: 'done' }],
  ];
  for (const [what, reply] of refusals) {
    cameraTest(`${what} is red "try again", and the home stays on its tab`, async ({ page, camera }) => {
      await camera.show(GYM_CODE);
      const standin = await useStandin(page);
      standin.script(ATTEND, { body: reply }, 1);
      await openAsMember(page, standin);
      await home(page).getByTestId('mh-scan').click();
      await waitForPost(standin, ATTEND);
      await expect(toast(page, { color: 'danger', text: text('lang_wrongtryagain') })).toBeVisible();
      // As success is shown in the warning colour, the absence of such a toast means that no
      // completed check-in was announced beside the red one.
      await expect(toast(page, { color: 'warning' })).toHaveCount(0);
      await expect(toast(page, { color: 'success' })).toHaveCount(0);
      await expect(logs(page)).toHaveCount(0);
      await expect(home(page).getByTestId('mh-loading')).toHaveCount(0);
      await expect(body(page)).toHaveAttribute('data-tab', 'plans');
    });
  }

  cameraTest('a failed post clears the loader and shows a red toast', async ({ page, camera }) => {
    await camera.show(GYM_CODE);
    const standin = await useStandin(page);
    standin.script(ATTEND, { status: 500 }, 1);
    await openAsMember(page, standin);
    await home(page).getByTestId('mh-scan').click();
    await waitForPost(standin, ATTEND);
    // Only the colour is checked, as this case fixes no wording for a server failure, unlike the
    // refused replies above.
    await expect(toast(page, { color: 'danger' })).toBeVisible();
    await expect(home(page).getByTestId('mh-loading')).toHaveCount(0);
    await expect(logs(page)).toHaveCount(0);
    await expect(body(page)).toHaveAttribute('data-tab', 'plans');
  });

  cameraTest('a member of another organisation of the same gym is refused', async ({ page, camera }) => {
    await camera.show(GYM_CODE);
    const standin = await useStandin(page);
    // The session is seeded by hand to override the organisation with 7 while the code carries 3.
    // The gym part matches, so this shows that both halves of the code must agree with the session
    // before anything is posted.
    await seedSession(page, memberSession(standin, MEMBER, { org_id: '7' }));
    await page.goto('/memHome');
    await home(page).getByTestId('mh-scan').click();
    await expect(toast(page, { color: 'warning', text: text('lang_youarenotmember') })).toBeVisible();
    await settled(page, standin);
    expect(posts(standin, ATTEND)).toHaveLength(0);
  });
});
