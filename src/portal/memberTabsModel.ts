/**
 * The rules of the member's profile and of the diet, workout and measurement tabs: what is read
 * from the session, the requests in the server's key order, the rows shown, the password checks
 * and the documents' addresses.
 */
import { FEMALE_MEMBER_PICTURE, MALE_MEMBER_PICTURE, pictureAddress, type PictureFolder } from '../lib/addresses';
import { changeDateFormat } from '../lib/dates';
import { isPdfName } from '../widgets/DocumentViewers';
import { ChangePwdRequest, ReminderRequest, type MeasureResponse, type MyDietResponse, type View_measure } from '../wire';
import type { SessionKey } from '../core/session';

interface SessionReader {
  getBool(key: SessionKey): boolean;
  getString(key: SessionKey): string | null;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

// ---------------------------------------------------------------------------------------------
// The profile

/** The member's stored values the profile shows and sends, as the member login stored them. */
export interface ProfileValues {
  rememberMe: boolean;
  gymUrl: string;
  username: string;
  image: string;
  gender: string;
  address: string;
  mobile: string;
  memId: string;
  startDate: string;
  dob: string;
  email: string;
  designation: string;
  anniversary: string;
  homePhone: string;
  emergencyName: string;
  emergencyMobile: string;
  referred: string;
}

/** What the profile shows, read once when it opens; a value never stored shows empty. */
export function profileValues(s: SessionReader): ProfileValues {
  const v = (key: SessionKey) => s.getString(key) ?? '';
  return {
    rememberMe: s.getBool('remember_me'),
    gymUrl: v('gymUrl'),
    username: v('username'),
    image: v('user_image'),
    gender: v('user_gender'),
    address: v('user_address'),
    mobile: v('user_mobile'),
    memId: v('mem_id'),
    startDate: v('start_date'),
    dob: v('user_dob'),
    email: v('user_email'),
    designation: v('user_designation'),
    anniversary: v('marriage_anniversary'),
    homePhone: v('home_phone'),
    emergencyName: v('user_e_name'),
    emergencyMobile: v('user_e_mob'),
    referred: v('user_referred'),
  };
}

/** The details table: caption key and value as stored. The member login keeps no place of work. */
export function profileRows(p: ProfileValues): { caption: string; value: string }[] {
  return [
    { caption: 'lang_member_membersship_id', value: p.memId },
    { caption: 'lang_member_admission_date', value: p.startDate },
    { caption: 'lang_rptdob', value: p.dob },
    { caption: 'lang_member_email', value: p.email },
    { caption: 'lang_gender', value: p.gender },
    { caption: 'lang_plsofwork', value: '' },
    { caption: 'lang_designation', value: p.designation },
    { caption: 'lang_marriage_anniversary', value: p.anniversary },
    { caption: 'lang_member_home_phone', value: p.homePhone },
    { caption: 'lang_incaseemergency', value: p.emergencyName },
    { caption: 'lang_emergencynumber', value: p.emergencyMobile },
    { caption: 'lang_referredby', value: p.referred },
  ];
}

/** The stand-in picture for a gender as stored: "Female" and "female" alike. */
export function memberPictureFor(gender: string): string {
  return gender.toLowerCase().includes('female') ? FEMALE_MEMBER_PICTURE : MALE_MEMBER_PICTURE;
}

/** The member's photo on the gym's site ("" when there is none to ask for) and its stand-in. */
export function memberPhoto(p: Pick<ProfileValues, 'gymUrl' | 'image' | 'gender'>): { src: string; fallback: string } {
  return { src: pictureAddress(p.gymUrl, 'upload', p.image), fallback: memberPictureFor(p.gender) };
}

/**
 * The password change's checks in order; the key of the first that fails, or null. Blanks alone
 * count as empty, but the two texts must match exactly as typed.
 */
export function passwordCheck(password: string, confirmation: string): string | null {
  if (password.trim() === '') return 'lang_plsenternewpass';
  if (confirmation.trim() === '') return 'lang_plssconfirmpass';
  if (password !== confirmation) return 'lang_passwordnotmatch';
  return null;
}

export function changePwdRequest(memberId: string, password: string, gymId: string, orgId: string): ChangePwdRequest {
  const m = ChangePwdRequest.create();
  m.edit = memberId;
  m.password = password.trim();
  m.type = 'member';
  m.gymid = gymId;
  m.org_id = orgId;
  return m;
}

// ---------------------------------------------------------------------------------------------
// The tabs' reads

/** The diet and workout reads send "org_id" empty; the measurement read sends the member's organisation. */
export function reminderRequest(memberId: string, gymId: string, orgId = ''): ReminderRequest {
  const m = ReminderRequest.create();
  m.member_id = memberId;
  m.gymid = gymId;
  m.org_id = orgId;
  return m;
}

// ---------------------------------------------------------------------------------------------
// Documents

export interface TabDocument {
  fileName: string;
  address: string;
  pdf: boolean;
}

/** A diet's or workout's attached file; null when it has none (or none that can be asked for). */
export function tabDocument(site: string, folder: PictureFolder, fileName: unknown): TabDocument | null {
  const name = text(fileName);
  if (name.trim() === '') return null;
  const address = pictureAddress(site, folder, name);
  return address === '' ? null : { fileName: name, address, pdf: isPdfName(name) };
}

// ---------------------------------------------------------------------------------------------
// Diets

const MEAL_SUFFIXES = ['', '2', '3', '4', '5', '6'] as const;

export interface MealRow {
  /** The meal's place in the chart, 1 to 6, kept when others are left out. */
  n: number;
  time: string;
  qty: string;
  food: string;
}

/** The meals with a food, numbered by their place in the chart. */
export function mealRows(d: MyDietResponse): MealRow[] {
  const rec = d as unknown as Record<string, unknown>;
  return MEAL_SUFFIXES.map((s, i) => ({
    n: i + 1,
    time: text(rec[`time${s}`]),
    qty: text(rec[`qty${s}`]),
    food: text(rec[`food${s}`]),
  })).filter((r) => r.food !== '');
}

// ---------------------------------------------------------------------------------------------
// Workouts

/** The details of a workout's category, or null when the reply has none ("NA" is shown). */
export function workoutDetails(details: unknown): string | null {
  return details === null || details === undefined ? null : text(details);
}

// ---------------------------------------------------------------------------------------------
// Measurements

export const measuresOf = (r: MeasureResponse): View_measure[] => r.view_measure ?? [];

/** A record's card: the signed-in member's own name, the membership id, the first measurement's date. */
export function measureCard(r: MeasureResponse, memberName: string): { name: string; membershipId: string; date: string } {
  return {
    name: memberName,
    membershipId: `${text(r.prefix)}${text(r.mem_id)}`,
    date: changeDateFormat(text(measuresOf(r)[0]?.date), 'yyyy-MM-dd', 'dd MMM, yyyy'),
  };
}

export { sheetDate } from '../widgets/measurementDates';
