/**
 * The rules of the banner slides: which rows are the gym's own and which the server's four
 * default slides, the dashboard's stored choice between the two sets, the requests of the slide
 * manager and the slide form, and the form's checks in the order they are made.
 */
import { pictureAddress } from '../lib/addresses';
import { AddSliderModel, BannerModel, DeletePlanModel, type BannerResponseModel } from '../wire';
import { NO_PICTURE } from '../lib/images';

/** The stand-in of a slide without a picture, or one that cannot be loaded. */
export const NO_SLIDE_PICTURE = NO_PICTURE;
/** The slide form's picture while it has none, or its stored one cannot be loaded. */
export const FORM_PICTURE_PLACEHOLDER = '/images/def_image.png';

/** How many default slides the server lists after the gym's own. */
export const DEFAULT_SLIDE_COUNT = 4;

export interface SlideSets<T> {
  /** The gym's own slides, in the server's order; these may be edited and deleted. */
  custom: T[];
  /** The server's default slides, in its order. */
  defaults: T[];
}

/**
 * The server gives no mark of a default slide: it lists the gym's own slides first and its four
 * default slides last, so the position alone decides: up to four rows are all default slides,
 * and only from a fifth row on do the first rows belong to the gym.
 */
export function splitSlides<T>(rows: readonly T[]): SlideSets<T> {
  if (rows.length <= DEFAULT_SLIDE_COUNT) return { custom: [], defaults: [...rows] };
  const cut = rows.length - DEFAULT_SLIDE_COUNT;
  return { custom: rows.slice(0, cut), defaults: rows.slice(cut) };
}

/** The preference "default": which set the dashboard shows. */
export type SlideChoice = 'custom' | 'default';

export interface SlideBoxes {
  defaultBox: boolean;
  customBox: boolean;
}

/** The boxes as the manager opens: the custom one only for a stored "custom". */
export function initialBoxes(stored: string | null): SlideBoxes {
  const custom = stored === 'custom';
  return { defaultBox: !custom, customBox: custom };
}

/** A box ticked unticks the other; a box unticked leaves both unticked. */
export function changeBox(boxes: SlideBoxes, box: keyof SlideBoxes, on: boolean): SlideBoxes {
  if (box === 'defaultBox') return { defaultBox: on, customBox: on ? false : boxes.customBox };
  return { customBox: on, defaultBox: on ? false : boxes.defaultBox };
}

/** What is stored under "default" for the boxes: "custom" only while the custom box is ticked. */
export function storedChoice(boxes: SlideBoxes): SlideChoice {
  return boxes.customBox ? 'custom' : 'default';
}

/** The slides of the whole gym: no organisation is named. */
export function sliderRequest(gymId: string): BannerModel {
  const m = BannerModel.create();
  m.org_id = '';
  m.gymid = gymId;
  return m;
}

export function deleteSliderRequest(id: string, userId: string, gymId: string): DeletePlanModel {
  const m = DeletePlanModel.create();
  m.delete = id;
  m.log_by = userId;
  m.gymid = gymId;
  return m;
}

/** A slide's picture on the gym's site; "" (the stand-in picture) without a file name or site. */
export function slidePicture(site: string, image: string): string {
  return pictureAddress(site, 'upload/slider', image);
}

// ---------------------------------------------------------------------------------------------
// The slide form

export type SlideFormMode = 'add' | 'edit';

export interface SlideFormValues {
  name: string;
  heading: string;
  /** A picture was picked on this visit. */
  picked: boolean;
  /** The picture was removed (and maybe picked again since). */
  removed: boolean;
}

/**
 * The first refusal of the form's input, as a text key, or null when it may be sent. Name and
 * heading are tested as typed: blanks pass and go out trimmed. A new slide needs a picture, and
 * so does an edited one whose picture was removed.
 */
export function slideFormRefusal(f: SlideFormValues, mode: SlideFormMode): string | null {
  if (f.name === '') return 'lang_entername';
  if (f.heading === '') return 'lang_headingenter';
  if (!f.picked && (f.removed || mode === 'add')) return 'lang_plsselectimage';
  return null;
}

export interface SlideSave {
  /** The picked picture in base64, or "" to keep the stored one. */
  image: string;
  /** The edited slide's id; "" for a new one. */
  edit: string;
  name: string;
  heading: string;
  userId: string;
  gymId: string;
}

export function fillAddSliderModel(s: SlideSave): AddSliderModel {
  const m = AddSliderModel.create();
  m.image = s.image;
  m.edit = s.edit;
  m.name = s.name;
  m.heading = s.heading;
  m.heading1 = '';
  m.log_by = s.userId;
  m.gymid = s.gymId;
  return m;
}

/** Only a reply that says "error" false was accepted; one without the flag was not. */
export function saveAccepted(reply: { error?: boolean | null }): boolean {
  return reply.error === false;
}

/** The edit fill: what the form takes of the edited slide. */
export function formFromSlide(row: Pick<BannerResponseModel, 'id' | 'name' | 'heading' | 'image'>) {
  return { id: row.id, name: row.name, heading: row.heading, image: row.image };
}

/** The right a slide form needs to open: adding and editing are two rights. */
export function formRight(mode: SlideFormMode): string {
  return mode === 'add' ? ',add_slider,' : ',edit_slider,';
}
