/** Addresses: the one rule for a stored server address, and pictures on the gym's site. */
import { wellFormed } from './text';

const HOST = /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*\.?(?::\d{1,5})?$/;

/** The path folders a stored server address may carry after its host ("gym.test/clients/acme"). */
const PREFIX_SEGMENT = /^[A-Za-z0-9._~!$&'()*+,;=%-]+$/;

/** "." and "..", also percent-encoded: an address parser resolves both, so they could climb out. */
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/**
 * "https://<host><folders>" for a stored server address: a plain host name with an optional port,
 * optionally followed by path folders ("host/gym"). null for anything else, so no stored value can
 * carry a scheme, credentials, a query, a fragment or a "." or ".." folder and send a request
 * elsewhere.
 */
export function httpsBase(server: string): string | null {
  const cut = server.indexOf('/');
  const host = cut < 0 ? server : server.slice(0, cut);
  const folders = cut < 0 ? [] : server.slice(cut + 1).split('/');
  const badFolder = (f: string) => !PREFIX_SEGMENT.test(f) || DOT_SEGMENT.test(f);
  if (!HOST.test(host) || folders.some(badFolder)) return null;
  return `https://${host}${folders.map((f) => `/${f}`).join('')}`;
}

/** The folders of the gym's site that hold pictures the app shows. */
export type PictureFolder =
  'upload' | 'upload/slider' | 'upload/measure' | 'upload/diet' | 'upload/workout' | 'upload/user' | 'upload/doc' | 'upload/logo';

/** The scheme the gym's site address is stored with; it is always asked for over HTTPS. */
const WEB_SCHEME = /^https?:\/\//i;

/**
 * A picture on the gym's site, or "" when there is none to ask for: no file name, or a site address
 * that is not a plain web address of a host (calls are refused for the same stored values). The
 * picture is always asked for over HTTPS, and the file name from the server stays one path segment:
 * no "/", "?" or "#" in it can reach another folder or add a query.
 */
export function pictureAddress(siteUrl: string, folder: PictureFolder, fileName: string): string {
  // Encoded, any other name stays one segment; these two would still name a folder.
  if (fileName === '' || fileName === '.' || fileName === '..') return '';
  const base = httpsBase(siteUrl.trim().replace(WEB_SCHEME, '').replace(/\/$/, ''));
  if (base === null) return '';
  return `${base}/${folder}/${encodeURIComponent(wellFormed(fileName))}`;
}

/** The stand-ins for a member photo that is missing or cannot be loaded. */
export const MALE_MEMBER_PICTURE = '/images/male_member.png';
export const FEMALE_MEMBER_PICTURE = '/images/female_member.png';

/** The stand-in photo for a gender as stored: the female one only for "female", in any case. */
export function genderPicture(gender: string | null | undefined): string {
  return (gender ?? '').toLowerCase() === 'female' ? FEMALE_MEMBER_PICTURE : MALE_MEMBER_PICTURE;
}

/**
 * A picture address written into HTML from the server, when it lies on the gym's own site (its
 * host, under its folders) over HTTP or HTTPS; written as HTTPS. null for any other address (another
 * host, a relative or data address, credentials), so no picture is fetched from elsewhere.
 */
export function sitePicture(address: string, siteUrl: string): string | null {
  const base = httpsBase(siteUrl.trim().replace(WEB_SCHEME, '').replace(/\/$/, ''));
  if (base === null || !WEB_SCHEME.test(address.trim())) return null;
  let site: URL;
  let picture: URL;
  try {
    site = new URL(`${base}/`);
    // Read as the browser would fetch it: "." and ".." folders (also percent-encoded) resolved.
    picture = new URL(address.trim());
  } catch {
    return null;
  }
  if (picture.username !== '' || picture.password !== '') return null;
  picture.protocol = 'https:';
  if (picture.host !== site.host || !picture.pathname.startsWith(site.pathname)) return null;
  return picture.href;
}
