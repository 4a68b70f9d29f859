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
