/*
 * Checks the picture addresses the app builds, by what the elements carry in src and by what the
 * browser really requests. The recorder is attached before the first navigation and the recorded
 * addresses are filtered at the end, after the traffic has settled. One test covers members with
 * no photo, the other a gym whose site address starts with plain HTTP.
 */
import { expect, test, type Page } from '@playwright/test';
import { MemberResponseModel } from '../src/wire';
import { en, memberRow, PNG, screen, settled } from './kit';
import { navigateWithArgs, openAsStaff, readSession } from './session';
import { useStandin } from './standin';

/** Every address the page asks for from now on, pictures included. */
function recordRequests(page: Page): string[] {
  // The returned array stays live and grows with later requests.
  const urls: string[] = [];
  page.on('request', (r) => urls.push(r.url()));
  return urls;
}

test('members without a photo ask for no picture and show the stand-in at once', async ({ page }) => {
  const standin = await useStandin(page);
  const urls = recordRequests(page);
  // One real row serves as the base, so the two scripted members differ from it only in id, name,
  // photo and due amount. An empty text and null are the two ways a photo can be absent here.
  const base = memberRow(standin, '1001');
  standin.script('/due_rpt.php', {
    body: [
      { ...base, id: '6001', member_name: 'No Photo', image: '', due_amount: '100' },
      { ...base, id: '6002', member_name: 'Null Photo', image: null, due_amount: '100' },
    ],
  });
  // The test answers the placeholder picture itself, so that it loads; a placeholder that failed
  // would blur the check on what the page shows.
  await page.route('**/images/naimage.jpg', (r) => r.fulfill({ status: 200, contentType: 'image/jpeg', body: PNG }));
  await openAsStaff(page, standin, 'owner');
  await expect(screen(page, 'HomeView')).toBeVisible();
  await navigateWithArgs(page, '/dueMember', '200');
  const photos = page.getByTestId('due-photo');
  await expect(photos).toHaveCount(2);
  for (const photo of await photos.all()) {
    await expect(photo).toHaveAttribute('data-photo', 'placeholder');
    await expect(photo).toHaveAttribute('src', '/images/naimage.jpg');
  }

  // The profile of a member without a photo: the same.
  const member = MemberResponseModel.fromJson({ ...base, image: '' });
  await navigateWithArgs(page, '/memProfile', 'admin', member);
  await expect(page.getByTestId('profile-photo')).toHaveAttribute('data-photo', 'placeholder');
  await settled(page, standin);
  // Finds paths that end at the folder, which is what joining an empty photo name would give:
  // "/demo/upload/" matches, "/demo/upload/member1.jpg" does not.
  expect(urls.filter((u) => /\/upload\/(slider\/)?$/.test(new URL(u).pathname))).toEqual([]);
});

test('a gym site given as plain HTTP is asked for its pictures over HTTPS only', async ({ page }) => {
  const standin = await useStandin(page, { gymUrl: 'http://gym.test/demo' });
  const urls = recordRequests(page);
  // Signed in through the gym lookup, which stores the site address the directory gives.
  await page.goto('/login');
  await expect(screen(page, 'LoginView')).toBeVisible();
  await page.getByLabel(en.lang_username, { exact: true }).fill('owner');
  await page.getByLabel(en.lang_password, { exact: true }).fill('owner123');
  await page.getByRole('button', { name: en.lang_login, exact: true }).click();
  await expect(screen(page, 'HomeView')).toBeVisible();
  // The stored address keeps its plain HTTP form, so the change to HTTPS must happen where a
  // picture address is made.
  expect((await readSession(page)).prefs.gymUrl).toBe('http://gym.test/demo');
  await expect(page.getByTestId('banner-slide').first()).toHaveAttribute('src', /^https:\/\/gym\.test\/demo\/upload\/slider\//);

  await navigateWithArgs(page, '/dueMember', '3000');
  await expect(page.getByTestId('due-card').first()).toBeVisible();
  const photo = page.getByTestId('due-card').first().getByTestId('due-photo');
  await expect(photo).toHaveAttribute('src', /^https:\/\/gym\.test\/demo\/upload\/member\d+\.jpg$/);
  await settled(page, standin);
  const pictures = urls.filter((u) => new URL(u).pathname.includes('/upload/'));
  // Guards the next check, which would pass on an empty list even if no picture had been
  // requested.
  expect(pictures.length).toBeGreaterThan(0);
  expect(pictures.filter((u) => !u.startsWith('https://gym.test/demo/upload/'))).toEqual([]);
});
