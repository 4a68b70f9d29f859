/**
 * The dashboard's first reads: the banner slides and the signed-in user's details. A start on the
 * dashboard's address asks for them as soon as the session is read, beside the frame's and the
 * dashboard's code rather than after it, so this module carries only what the two calls need.
 */
// From their modules, not the services' index: that one brings every service's records with it.
import { AppUtil } from '../api/AppUtil';
import { DashboardWebService } from '../api/DashboardWebService';
import { FAILED_TO_LOAD } from '../api/transport';
import { pictureAddress } from '../lib/addresses';
import { session } from '../core/session';
import { BannerModel, UserDetailModel } from '../wire';
import { chooseSlides, readHomeSession, userDetailsUpdate, type HomeSession } from './homeLogic';

export const homeWebService = new DashboardWebService();

export const readSession = () => readHomeSession((k) => session.getString(k));

/**
 * The first slide is the largest picture of the dashboard's first screen: it is asked for as soon
 * as its address is known, ahead of the icons, and not only once the carousel draws it.
 */
function askPictureFirst(address: string): void {
  if (typeof Image === 'undefined' || !address) return;
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.src = address;
}

/** The banner's slides: the gym's own, as the stored choice picks them. */
export async function setupSlider(s: HomeSession): Promise<string[]> {
  const site = await AppUtil.getBaseData('gymUrl');
  const m = BannerModel.create();
  m.gymid = s.gymId;
  const list = await homeWebService.bannerList(m);
  const slides = chooseSlides(list, s.slideChoice).map((b) => pictureAddress(site, 'upload/slider', b.image));
  askPictureFirst(slides[0] ?? '');
  return slides;
}

/** The user's rights and organisations as the server has them now, as session writes. */
export async function getUserDetails(s: HomeSession) {
  const m = UserDetailModel.create();
  m.id = s.username;
  m.gymid = s.gymId;
  const reply = await homeWebService.userDetails(m);
  // An error reply carries no user: storing its empty fields would wipe the user's rights.
  if (reply.error === true) throw new Error(FAILED_TO_LOAD);
  return userDetailsUpdate(reply, s.accessgymId, s.orgId);
}

export type UserDetails = Awaited<ReturnType<typeof getUserDetails>>;

/** The first reads of a dashboard opened by its address, asked for before it draws; each taken once. */
const early: { session: string; slides?: Promise<string[]>; details?: Promise<UserDetails>; slidesIn?: string[] } = {
  session: '',
};

/**
 * Asks for the slides and the user's details while the frame and the dashboard's code are still
 * on their way: the first paint then finds them answered or on their way, rather than asking
 * only then. A page opened for another session asks again.
 */
export function askEarly(): void {
  const s = readSession();
  if (!s) return;
  const slides = setupSlider(s);
  const details = getUserDetails(s);
  // Whether or not the page takes them, a failure is the page's to show, not a stray rejection.
  slides.then(
    (list) => {
      if (early.slides === slides) early.slidesIn = list;
    },
    () => undefined,
  );
  details.catch(() => undefined);
  Object.assign(early, { session: JSON.stringify(s), slides, details, slidesIn: undefined });
}

/**
 * The early slides when they have come already, for session `s`: the page then draws them at
 * once, its picture asked for already, rather than the stand-ins first.
 */
export function earlySlides(s: HomeSession): string[] | undefined {
  return early.slides && early.session === JSON.stringify(s) ? early.slidesIn : undefined;
}

/** The early read `kind` if it was asked for session `s` and not taken yet. */
export function takeEarly<K extends 'slides' | 'details'>(kind: K, s: HomeSession): (typeof early)[K] {
  const p = early[kind];
  early[kind] = undefined;
  return p && early.session === JSON.stringify(s) ? p : undefined;
}
