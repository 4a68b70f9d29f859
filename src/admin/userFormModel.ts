/**
 * The rules of the staff user form: what an edited row fills in, the save checks in their order,
 * the role's rights, the picture slots and the request in the server's key order.
 */
import { AddUserModel, type MRoleResponse, type UserResponseModel } from '../wire';
import type { PermissionVal } from './permissionTree';

export const USER_RIGHTS = { add: ',add_user,', edit: ',edit_user,' } as const;

/** The list the form returns to, fresh, after a save. */
export const USER_LIST = '/manageUser';

/** The date-of-birth picker's first day; its last is today. */
export const DOB_MIN = '1950-08-01';

export type GenderVal = 'male' | 'female';
/** The data scope radios: every record of the gym, or the user's own. */
export type RoleVal = 'all' | 'self';

export interface UserFormValues {
  name: string;
  mobile: string;
  email: string;
  address: string;
  username: string;
  dob: string;
  experience: string;
  description: string;
  password: string;
  confirm: string;
  gender: GenderVal;
  scope: RoleVal;
}

export function emptyUserForm(): UserFormValues {
  return {
    name: '',
    mobile: '',
    email: '',
    address: '',
    username: '',
    dob: '',
    experience: '',
    description: '',
    password: '',
    confirm: '',
    gender: 'male',
    scope: 'all',
  };
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** An edited user's row as the form shows it; the passwords start empty. */
export function userFormOf(row: UserResponseModel): UserFormValues {
  return {
    ...emptyUserForm(),
    name: text(row.name),
    mobile: text(row.phone_no),
    email: text(row.email),
    address: text(row.address),
    username: text(row.username),
    dob: text(row.dob),
    experience: text(row.exprience),
    description: text(row.description),
    gender: row.gender === 'male' ? 'male' : 'female',
    scope: row.op_type === 'all_data' ? 'all' : 'self',
  };
}

export type PictureSlotKind = 'image' | 'document_1' | 'document_2';

/** The file names of the pictures the gym's site holds for a user; "" where it holds none. */
export function storedPictureNames(row: UserResponseModel): Record<PictureSlotKind, string> {
  // The row marks a document on file with 1 (a text or a number); its file is named after the user.
  const document = (flag: unknown, n: 1 | 2) => (text(flag) === '1' ? `${text(row.id)}-id${n}.jpg` : '');
  return { image: text(row.logo), document_1: document(row.id1, 1), document_2: document(row.id2, 2) };
}

/**
 * What a picture slot sends: a new picture's base64 text, "blank" for a stored picture removed,
 * "" for one left as it was. A new picture wins over an earlier removal.
 */
export function slotValue(pickedBase64: string | null, removed: boolean): string {
  if (pickedBase64 !== null) return pickedBase64;
  return removed ? 'blank' : '';
}

/** The role names the picker offers, in reply order; a role without a name cannot be picked. */
export function roleNames(roles: readonly MRoleResponse[]): string[] {
  return roles.map((r) => text(r.name)).filter((n) => n !== '');
}

/**
 * The picker's entries: the roles' names, and the edited user's own role name when no role bears
 * it any more (renamed or deleted), so that it is still shown and sent as it was.
 */
export function roleChoices(roles: readonly MRoleResponse[], current: string): string[] {
  const names = roleNames(roles);
  return current !== '' && !names.includes(current) ? [...names, current] : names;
}

/** A role's permission text by name, letters of either case alike; the last such role wins. */
export function getPermission(roles: readonly MRoleResponse[], name: string): string {
  const wanted = name.toLowerCase();
  let found = '';
  for (const r of roles) if (text(r.name).toLowerCase() === wanted) found = text(r.permission);
  return found;
}

export interface UserFormState {
  mode: 'add' | 'edit';
  /** The picked role's name; "" while none is. */
  roleName: string;
  permissionMode: PermissionVal | null;
  /** The permission value of the form's tree. */
  permissionValue: string;
}

/**
 * The first check the save fails, as the text key of its orange toast; null when it may go.
 * Fields are required as typed (a field of blanks passes and goes out as ""); a password is
 * required in add mode only, but must be more than blanks, and a password typed in either mode
 * must be typed the same twice.
 */
export function userFormRefusal(v: UserFormValues, s: UserFormState): string | null {
  if (s.roleName === '') return 'lang_selectusertype';
  if (v.name === '') return 'lang_enterusername';
  if (v.mobile === '') return 'lang_entermobilenum';
  if (v.email === '') return 'lang_enteremail';
  if (s.mode === 'add' && v.password.trim() === '') return 'lang_enterpassword';
  if (v.password !== '' && v.password !== v.confirm) return 'lang_passwordnotmatch';
  if (s.permissionMode === 'manually' && s.permissionValue === '') return 'lang_role_onepermission';
  return null;
}

export interface UserRequestContext {
  mode: 'add' | 'edit';
  editId: string;
  roleName: string;
  userId: string;
  gymId: string;
  /** The slots' values (slotValue). */
  pictures: { logo: string; id1: string; id2: string };
  /** The permission text to send (userPermissionText). */
  permission: string;
}

/** The save request, filled in the order the server reads its keys; each text goes out trimmed. */
export function userRequest(v: UserFormValues, c: UserRequestContext): AddUserModel {
  const m = AddUserModel.create();
  m.edit = c.mode === 'edit' ? c.editId : '';
  m.name = v.name.trim();
  m.phone_no = v.mobile.trim();
  m.email = v.email.trim();
  m.account_type = c.roleName;
  m.password = v.password.trim();
  m.description = v.description.trim();
  m.address = v.address.trim();
  m.exprience = v.experience.trim();
  m.log_by = c.userId;
  m.gymid = c.gymId;
  m.dob = v.dob.trim();
  m.gender = v.gender === 'female' ? 'female' : 'male';
  m.username = v.username.trim();
  m.logo = c.pictures.logo;
  m.id1 = c.pictures.id1;
  m.id2 = c.pictures.id2;
  m.id3 = '';
  m.op_type = v.scope === 'all' ? 'all_data' : 'self_data';
  m.permission = c.permission;
  return m;
}
