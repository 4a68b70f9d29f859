/*
 * Checks how a build's VITE_* variables turn into store links, video hosts and the SMS signature.
 * The variables are handed to settingsFrom as plain objects, so the results do not depend on the
 * environment the tests run in. Unset and empty variables must give the same default.
 */
import { describe, expect, it } from 'vitest';
import { settingsFrom, storeLinks } from './settings';

const PLAY = 'https://play.google.com/store/apps/details?id=';

describe('store links', () => {
  it.each([
    ['only the store id', [], `${PLAY}org.gym.club`, `${PLAY}org.gym.club&showAllReviews=true`],
    ['an own store page', ['https://apps.example/gym'], 'https://apps.example/gym', 'https://apps.example/gym'],
    ['an own review page', [undefined, 'https://r.example/gym'], `${PLAY}org.gym.club`, 'https://r.example/gym'],
    ['both pages', ['https://apps.example/gym', 'https://r.example/gym'], 'https://apps.example/gym', 'https://r.example/gym'],
    ['empty texts, as an unset variable', ['', ''], `${PLAY}org.gym.club`, `${PLAY}org.gym.club&showAllReviews=true`],
  ] as const)('with %s', (_, given, page, review) => {
    // An empty tuple leaves both links undefined, and a leading undefined skips the page to set
    // the review alone. Empty texts count as unset too, because storeLinks chooses with || and not
    // with ??.
    expect(storeLinks('org.gym.club', ...given)).toEqual({ storeUrl: page, storeReviewUrl: review });
  });

  it('keeps an id with address characters inside its query value', () => {
    // Unencoded, the & would start another query parameter and the # would cut the rest off as a
    // fragment.
    expect(storeLinks('a&b=c#d').storeUrl).toBe(`${PLAY}a%26b%3Dc%23d`);
  });

  it.each([
    ['VITE_STORE_ID alone', { VITE_STORE_ID: 'org.gym.club' }, `${PLAY}org.gym.club`, `${PLAY}org.gym.club&showAllReviews=true`],
    [
      'VITE_STORE_ID with an own store page',
      { VITE_STORE_ID: 'org.gym.club', VITE_STORE_URL: 'https://apps.example/gym' },
      'https://apps.example/gym',
      'https://apps.example/gym',
    ],
    ['no store variable', {}, `${PLAY}com.example.gymmanager`, `${PLAY}com.example.gymmanager&showAllReviews=true`],
  ])('a build with %s links the store that way', (_, env, page, review) => {
    // The last row relies on DEFAULT_STORE_ID, so changing that constant changes its expected
    // links.
    const s = settingsFrom(env);
    expect([s.storeUrl, s.storeReviewUrl]).toEqual([page, review]);
  });
});

describe('video hosts', () => {
  it.each([
    ['no video variable', {}, ['img.youtube.com', 'www.youtube.com', 'youtu.be']],
    [
      'own hosts',
      { VITE_VIDEO_THUMB_HOST: 'thumbs.test', VITE_VIDEO_WATCH_HOST: 'watch.test:8443', VITE_VIDEO_SHARE_HOST: 'v.test' },
      ['thumbs.test', 'watch.test:8443', 'v.test'],
    ],
    [
      'empty texts, as an unset variable',
      { VITE_VIDEO_THUMB_HOST: '', VITE_VIDEO_WATCH_HOST: '', VITE_VIDEO_SHARE_HOST: '' },
      ['img.youtube.com', 'www.youtube.com', 'youtu.be'],
    ],
  ])('a build with %s', (_, env, hosts) => {
    // A port stays part of its host: "watch.test:8443" comes back unchanged.
    const s = settingsFrom(env);
    expect([s.videoThumbHost, s.videoWatchHost, s.videoShareHost]).toEqual(hosts);
  });
});

describe('the SMS signature', () => {
  it.each([
    ['no variable', {}, 'drux'],
    ['its own', { VITE_SMS_SIGNATURE: 'gymx' }, 'gymx'],
  ])('a build with %s signs "%s"', (_, env, mark) => {
    expect(settingsFrom(env).smsSignature).toBe(mark);
  });
});
