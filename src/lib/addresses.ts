/** Addresses of pictures: those on the gym's site and the app's own stand-ins. */
import { wellFormed } from './text';

/** The folders of the gym's site that hold pictures the app shows. */
export type PictureFolder = 'upload' | 'upload/slider';

/**
 * A picture on the gym's site. The file name comes from the server and stays one path segment:
 * no "/", "?" or "#" in it can reach another folder or add a query.
 */
export function pictureAddress(siteUrl: string, folder: PictureFolder, fileName: string): string {
  return `${siteUrl}/${folder}/${encodeURIComponent(wellFormed(fileName))}`;
}

/** The stand-ins for a member photo that is missing or cannot be loaded. */
export const MALE_MEMBER_PICTURE = '/images/male_member.png';
export const FEMALE_MEMBER_PICTURE = '/images/female_member.png';
