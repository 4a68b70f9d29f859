/**
 * What makes an address of the public video service: an id from the server or a form never becomes
 * part of an address unchecked, and a host from the build settings is used only as a plain host
 * name. The workout plans' tiles and the member's player build their addresses on these alone.
 */
import { httpsBase } from '../lib/addresses';

/** The video service's ids: 11 letters, digits, "-" and "_". */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

export const isVideoId = (id: unknown): id is string => typeof id === 'string' && VIDEO_ID.test(id);

/** "https://<host>" for a configured host; null for anything but a plain host name with an optional port. */
export function videoBase(host: string): string | null {
  return host.includes('/') ? null : httpsBase(host);
}

/** The service's hosts whose links name a video: its watch pages and its short share links. */
export interface VideoLinkHosts {
  watch: string;
  share: string;
}

/** Paths of the watch host that carry the id as their second segment. */
const ID_PATHS = new Set(['embed', 'shorts', 'live', 'v']);

/** The watch host, its bare domain and the mobile site all serve the same watch pages. */
function watchHosts(host: string): string[] {
  const bare = host.toLowerCase().replace(/^www\./, '');
  return [bare, `www.${bare}`, `m.${bare}`];
}

function linkOf(text: string): URL | null {
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(text) ? text : `https://${text}`;
  try {
    const url = new URL(withScheme);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * The video id a pasted watch or share link of the service names ("…/watch?v=<id>&t=30",
 * "<share host>/<id>?si=…", "…/shorts/<id>"); null for any other text, or a link whose id is
 * none of the service's.
 */
export function videoIdOfLink(text: string, hosts: VideoLinkHosts): string | null {
  const value = text.trim();
  if (!value.includes('/')) return null;
  const url = linkOf(value);
  if (url === null || url.username !== '' || url.password !== '') return null;
  const host = url.host.toLowerCase();
  const segments = url.pathname.split('/').filter(Boolean);
  let id: string | null = null;
  if (host === hosts.share.toLowerCase()) id = segments.length === 1 ? segments[0] : null;
  else if (watchHosts(hosts.watch).includes(host)) {
    if (segments.length === 1 && segments[0] === 'watch') id = url.searchParams.get('v');
    else if (segments.length === 2 && ID_PATHS.has(segments[0])) id = segments[1];
  }
  return isVideoId(id) ? id : null;
}
