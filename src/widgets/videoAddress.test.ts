/*
 * Runs videoIdOfLink over pasted texts and checks that it returns the id or null. One table shares
 * a fixed pair of hosts, so accepted and refused forms stand side by side, and a separate case
 * swaps in a watch host that carries a port.
 */
import { describe, expect, it } from 'vitest';
import { videoIdOfLink } from './videoAddress';

const HOSTS = { watch: 'www.videos.test', share: 'vid.test' };
const ID = 'dQw4w9WgXcQ';

describe('a pasted link to a video', () => {
  it.each([
    ['a watch page', `https://www.videos.test/watch?v=${ID}`, ID],
    ['a watch page with a time and a list', `https://www.videos.test/watch?list=PL1&v=${ID}&t=30s`, ID],
    ['the mobile site without a scheme', `m.videos.test/watch?v=${ID}`, ID],
    ['the bare domain over http', `http://videos.test/watch?v=${ID}`, ID],
    ['a share link with its tracking query', ` https://vid.test/${ID}?si=abc `, ID],
    ['a short video', `https://www.videos.test/shorts/${ID}`, ID],
    ['an embed page', `https://www.videos.test/embed/${ID}?start=4`, ID],
    ['the host in capitals', `https://WWW.VIDEOS.TEST/watch?v=${ID}`, ID],
    // Anything else is left to the form's own check.
    ['a bare id', ID, null],
    ['a link whose id is too short', 'https://www.videos.test/watch?v=abc', null],
    ['a watch page without an id', 'https://www.videos.test/watch', null],
    ['an id with more after it', `https://vid.test/${ID}/x`, null],
    ['another site', `https://elsewhere.test/watch?v=${ID}`, null],
    ['a look-alike host', `https://www.videos.test.elsewhere.test/watch?v=${ID}`, null],
    ['a host hidden behind a user name', `https://www.videos.test@elsewhere.test/watch?v=${ID}`, null],
    ['another scheme', `javascript://www.videos.test/watch?v=${ID}`, null],
    ['a channel page', 'https://www.videos.test/channel/UCabcdefghi', null],
  ])('%s', (_, text, want) => expect(videoIdOfLink(text, HOSTS)).toBe(want));

  it('a watch host with a port needs the port', () => {
    const hosts = { watch: 'videos.test:8443', share: 'vid.test' };
    expect(videoIdOfLink(`https://videos.test:8443/watch?v=${ID}`, hosts)).toBe(ID);
    // URL.host keeps a port that is not the scheme's default, so "videos.test" equals none of the
    // accepted hosts, which all end in ":8443".
    expect(videoIdOfLink(`https://videos.test/watch?v=${ID}`, hosts)).toBeNull();
  });
});
