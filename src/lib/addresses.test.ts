/*
 * Runs tables of stored site addresses, file names and picture addresses through the address rules
 * and compares the exact result. `pictureAddress` and `sitePicture` both trim the site, drop its
 * http or https scheme and one trailing slash, and hand the rest to `httpsBase`, so a site refused
 * there yields no picture from either. A refusal is "" from `pictureAddress` and null from the
 * other two.
 */
import { describe, expect, it } from 'vitest';
import { httpsBase, pictureAddress, sitePicture, type PictureFolder } from './addresses';

const SITE = 'https://gym.test/demo';

describe('pictureAddress', () => {
  // The tuple type holds the first column to the folders `PictureFolder` allows. Names are
  // encoded, not rejected: in "../x.jpg" the slash becomes %2F, leaving the single segment
  // "..%2Fx.jpg", and in "%2e%2e" each percent sign becomes %25, so one decoding no longer gives
  // "..". Encoding leaves dots alone, which is why "." and ".." need a refusal of their own.
  it.each<[PictureFolder, string, string]>([
    ['upload', 'member1013.jpg', `${SITE}/upload/member1013.jpg`],
    ['upload', 'IMG_2024-01-05.photo.png', `${SITE}/upload/IMG_2024-01-05.photo.png`],
    ['upload/slider', 'slide41.jpg', `${SITE}/upload/slider/slide41.jpg`],
    ['upload/measure', 'current pic#1.jpg', `${SITE}/upload/measure/current%20pic%231.jpg`],
    ['upload/user', 'user12.jpg', `${SITE}/upload/user/user12.jpg`],
    ['upload/doc', '12-id1.jpg', `${SITE}/upload/doc/12-id1.jpg`],
    // The file name stays one path segment of its folder.
    ['upload/slider', 'a b?.jpg', `${SITE}/upload/slider/a%20b%3F.jpg`],
    ['upload/slider', '../x.jpg', `${SITE}/upload/slider/..%2Fx.jpg`],
    ['upload', 'a/b.jpg', `${SITE}/upload/a%2Fb.jpg`],
    ['upload', 'x.jpg#frag', `${SITE}/upload/x.jpg%23frag`],
    ['upload', 'a&b=c.jpg', `${SITE}/upload/a%26b%3Dc.jpg`],
    ['upload', '%2e%2e', `${SITE}/upload/%252e%252e`],
    ['upload', 'फोटो.jpg', `${SITE}/upload/%E0%A4%AB%E0%A5%8B%E0%A4%9F%E0%A5%8B.jpg`],
    // A broken character becomes the replacement character rather than failing the screen.
    ['upload', 'a\uD800.jpg', `${SITE}/upload/a%EF%BF%BD.jpg`],
    // No file name, or one that would name the folder itself or the one above: no picture to ask for.
    ['upload', '', ''],
    ['upload', '.', ''],
    ['upload/slider', '..', ''],
  ])('%s %j -> %j', (folder, name, address) => {
    expect(pictureAddress(SITE, folder, name)).toBe(address);
  });

  it.each([
    ['https://gym.test/demo', 'https://gym.test/demo/upload/p.jpg'],
    ['HTTPS://Gym.Test', 'https://Gym.Test/upload/p.jpg'],
    ['https://gym.test:8443/clients/acme', 'https://gym.test:8443/clients/acme/upload/p.jpg'],
    ['https://gym.test/demo/', 'https://gym.test/demo/upload/p.jpg'],
    [' https://gym.test/demo ', 'https://gym.test/demo/upload/p.jpg'],
    // A site stored as plain HTTP, or without a scheme, is still asked over HTTPS.
    ['http://gym.test/demo', 'https://gym.test/demo/upload/p.jpg'],
    ['gym.test/demo', 'https://gym.test/demo/upload/p.jpg'],
    // Anything that is not a plain web address of a host asks for nothing.
    ['', ''],
    ['https://', ''],
    ['ftp://gym.test/demo', ''],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['//evil.test/demo', ''],
    ['https://user:pw@evil.test', ''],
    ['https://evil.test?gym.test', ''],
    ['https://gym.test/demo#x', ''],
    ['https://gym.test/demo/../../evil', ''],
    ['https://gym.test/%2E%2e/evil', ''],
    ['https://gym.test//demo', ''],
    ['https://gym test/demo', ''],
    ['https://gym.test\\evil.test', ''],
  ])('the site %j -> %j', (site, address) => {
    expect(pictureAddress(site, 'upload', 'p.jpg')).toBe(address);
  });
});

describe('httpsBase', () => {
  it.each([
    ['gym.test', 'https://gym.test'],
    ['localhost:8443', 'https://localhost:8443'],
    ['host.test/gym/v2', 'https://host.test/gym/v2'],
    ['gym.test/%2e%2e', null],
    ['gym.test/.', null],
    ['https://gym.test', null],
  ])('%j -> %j', (server, base) => {
    expect(httpsBase(server)).toBe(base);
  });
});

describe('sitePicture', () => {
  const SITE = 'https://gym.test/demo';
  // Here the picture address is parsed first, which lowers the host's case and resolves dot
  // folders before the comparison: "/demo/../other/a.png" becomes "/other/a.png", which is not
  // under "/demo/". The slash ending the site's path is what keeps "/demo2/a.png" out. The port
  // counts as part of the host, so 8443 does not match the default one.
  it.each<[string, string, string | null]>([
    ['a picture under the site', 'https://gym.test/demo/upload/diet/meal.jpg', 'https://gym.test/demo/upload/diet/meal.jpg'],
    ['over HTTP, asked for over HTTPS', 'http://gym.test/demo/upload/a.png', 'https://gym.test/demo/upload/a.png'],
    ['the host in capitals', 'https://GYM.test/demo/a.png', 'https://gym.test/demo/a.png'],
    ['with a query', 'https://gym.test/demo/a.png?v=2', 'https://gym.test/demo/a.png?v=2'],
    ['another host', 'https://tracker.example/pixel.gif', null],
    ['a host that only starts like the site', 'https://gym.test.tracker.example/demo/a.png', null],
    ['the site host on another port', 'https://gym.test:8443/demo/a.png', null],
    ['the site host outside its folder', 'https://gym.test/other/a.png', null],
    ['a folder that only starts like the site', 'https://gym.test/demo2/a.png', null],
    ['climbing out of the folder', 'https://gym.test/demo/../other/a.png', null],
    ['climbing out, encoded', 'https://gym.test/demo/%2e%2e/other/a.png', null],
    ['credentials', 'https://user:pw@gym.test/demo/a.png', null],
    ['a relative address', '/demo/a.png', null],
    ['protocol-relative', '//gym.test/demo/a.png', null],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', null],
    ['a script address', 'javascript:alert(1)', null],
    ['no address', '', null],
  ])('%s: %j', (_case, address, out) => {
    expect(sitePicture(address, SITE)).toBe(out);
  });

  it('a site stored without its scheme or with a trailing slash is the same site; no site allows no picture', () => {
    expect(sitePicture('https://gym.test/demo/a.png', 'gym.test/demo/')).toBe('https://gym.test/demo/a.png');
    // A site without folders has the path "/", so a picture at the root of the host is accepted.
    expect(sitePicture('https://gym.test/a.png', 'https://gym.test')).toBe('https://gym.test/a.png');
    expect(sitePicture('https://gym.test/demo/a.png', '')).toBeNull();
    // The host is the same on both sides; the "?" in the stored site makes the base null, and that
    // alone refuses the picture.
    expect(sitePicture('https://evil.test/a.png', 'evil.test/a?b')).toBeNull();
  });
});
