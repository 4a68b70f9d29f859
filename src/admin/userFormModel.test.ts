/*
 * Pins down the rules of the staff user form, from filling it with a stored row to the request a
 * save sends. The cases follow that path: the row becomes form values, the checks refuse or pass
 * them, and the picture slots, the role list and the permission choice supply the rest of the
 * request. Most tables start from a complete fixture and override a field or two, so a result can
 * be traced to what the row changed. The functions take plain values and return new ones, so the
 * cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { AddUserModel, MRoleResponse, UserResponseModel } from '../wire';
import { allPermissionsRefused, ALL_PERMISSIONS, userPermissionText, type UserPermissionChoice } from './permissionTree';
import {
  emptyUserForm,
  getPermission,
  roleChoices,
  slotValue,
  storedPictureNames,
  userFormOf,
  userFormRefusal,
  userRequest,
  type UserFormState,
  type UserFormValues,
} from './userFormModel';

/**
 * The id 12 is the default because document file names are built from it; a case may override it
 * through its fields.
 */
const row = (fields: Record<string, unknown>) => UserResponseModel.fromJson({ id: '12', ...fields });
const role = (name: string, permission: string) => MRoleResponse.fromJson({ id: '1', name, permission });

/**
 * Together with addState this passes every check, so a refusal below comes from the overrides of
 * its row.
 */
const filled: UserFormValues = {
  ...emptyUserForm(),
  name: 'Nina',
  mobile: '98200',
  email: 'nina@gym.test',
  password: 'secret',
  confirm: 'secret',
};
/**
 * No tick is set here, yet the save may go: an empty permission value counts only when the mode is
 * "manually".
 */
const addState: UserFormState = { mode: 'add', roleName: 'Trainer', permissionMode: null, permissionValue: '' };

describe('save checks, in order', () => {
  // The early rows leave later fields empty too, which proves the order: with both name and mobile
  // missing, the name is reported. Likewise the row with "secreT" has manual rights and no tick,
  // and still the password message comes first. The password of blanks equals its confirmation, so
  // only the trimmed test in add mode can stop it.
  it.each<[string, Partial<UserFormValues>, Partial<UserFormState>, string | null]>([
    [
      'no role, everything else missing too',
      { name: '', mobile: '', email: '', password: '' },
      { roleName: '' },
      'lang_selectusertype',
    ],
    ['no name', { name: '', mobile: '' }, {}, 'lang_enterusername'],
    ['no mobile', { mobile: '', email: '' }, {}, 'lang_entermobilenum'],
    ['no e-mail', { email: '', password: '' }, {}, 'lang_enteremail'],
    ['add: no password', { password: '', confirm: 'x' }, {}, 'lang_enterpassword'],
    ['add: a password of blanks', { password: '   ', confirm: '   ' }, {}, 'lang_enterpassword'],
    ['add: the confirmation differs', { confirm: 'secreT' }, { permissionMode: 'manually' }, 'lang_passwordnotmatch'],
    // Compared as typed: a blank more is another text.
    ['add: the confirmation differs by a blank', { confirm: 'secret ' }, {}, 'lang_passwordnotmatch'],
    ['edit: no password at all', { password: '', confirm: '' }, { mode: 'edit' }, null],
    ['edit: a confirmation alone is not compared', { password: '', confirm: 'x' }, { mode: 'edit' }, null],
    ['edit: a typed password must be confirmed', { confirm: '' }, { mode: 'edit' }, 'lang_passwordnotmatch'],
    ['manual rights, none ticked', {}, { permissionMode: 'manually' }, 'lang_role_onepermission'],
    ['manual rights, some ticked', {}, { permissionMode: 'manually', permissionValue: 'home,' }, null],
    ['every right: no tick needed', {}, { permissionMode: 'all' }, null],
    ['no mode chosen: no tick needed', {}, { permissionMode: null }, null],
    // Required as typed: blanks pass (and go out as "").
    ['a name, mobile and e-mail of blanks', { name: ' ', mobile: ' ', email: ' ' }, {}, null],
  ])('%s', (_, values, state, want) => {
    // The overrides are spread last, so they win over the complete fixture.
    expect(userFormRefusal({ ...filled, ...values }, { ...addState, ...state })).toBe(want);
  });
});

describe('the save request', () => {
  // The typed texts are padded with blanks, apart from the date, to show that each is trimmed on
  // its way out. The password is trimmed here too, although the save checks compare it with its
  // confirmation as typed.
  const values: UserFormValues = {
    name: ' Nina Nair ',
    mobile: ' 98200 ',
    email: ' nina@gym.test ',
    address: ' Pune ',
    username: ' nina ',
    dob: '1990-04-03',
    experience: ' 3 ',
    description: ' Yoga ',
    password: ' pass ',
    confirm: ' pass ',
    gender: 'female',
    scope: 'self',
  };
  // The three picture values are the three results slotValue can give: a new picture, a removal,
  // and a slot left alone. userRequest passes them on unchanged.
  const context = {
    roleName: 'Trainer',
    userId: '1',
    gymId: '101',
    pictures: { logo: 'AAAA', id1: 'blank', id2: '' },
    permission: '(,home,',
  };

  it('fills every key in the server order, trimmed', () => {
    const m = userRequest(values, { ...context, mode: 'edit', editId: '12' });
    // Some form fields go out under other keys: mobile as "phone_no", experience as "exprience",
    // scope as "op_type". The key "id3" has no slot in the form and is sent empty.
    expect(AddUserModel.toJson(m)).toEqual([
      ['edit', '12'],
      ['name', 'Nina Nair'],
      ['phone_no', '98200'],
      ['email', 'nina@gym.test'],
      ['account_type', 'Trainer'],
      ['password', 'pass'],
      ['description', 'Yoga'],
      ['address', 'Pune'],
      ['exprience', '3'],
      ['log_by', '1'],
      ['gymid', '101'],
      ['dob', '1990-04-03'],
      ['gender', 'female'],
      ['username', 'nina'],
      ['logo', 'AAAA'],
      ['id1', 'blank'],
      ['id2', ''],
      ['id3', ''],
      ['op_type', 'self_data'],
      ['permission', '(,home,'],
    ]);
  });

  it('sends no edit id when adding, and the defaults of the radios', () => {
    // An edit id is passed on purpose; the mode "add" must turn it into "", so that a leftover id
    // cannot reach the request.
    const m = userRequest({ ...values, gender: 'male', scope: 'all' }, { ...context, mode: 'add', editId: '12' });
    // Turning the pairs into an object gives up their order, which the case above already covers.
    const sent = Object.fromEntries(AddUserModel.toJson(m));
    expect([sent.edit, sent.gender, sent.op_type]).toEqual(['', 'male', 'all_data']);
  });
});

describe('an edited row', () => {
  it('fills the fields and leaves the passwords empty', () => {
    const r = row({
      name: 'Tarun',
      phone_no: '98200',
      email: 't@gym.test',
      address: 'Pune',
      username: 'tarun',
      dob: '1991-02-03',
      exprience: '4',
      description: 'Trainer',
      gender: 'male',
      op_type: 'all_data',
    });
    // The whole object is compared, so a new form field must be added here as well. The passwords
    // come from emptyUserForm, since the row fills neither.
    expect(userFormOf(r)).toEqual({
      name: 'Tarun',
      mobile: '98200',
      email: 't@gym.test',
      address: 'Pune',
      username: 'tarun',
      dob: '1991-02-03',
      experience: '4',
      description: 'Trainer',
      password: '',
      confirm: '',
      gender: 'male',
      scope: 'all',
    });
  });

  // Only the exact word "male" gives male; "Male", "" and null all fall to female. This differs
  // from a new form, which starts as male.
  it.each<[unknown, 'male' | 'female']>([
    ['male', 'male'],
    ['female', 'female'],
    ['Male', 'female'],
    ['', 'female'],
    [null, 'female'],
  ])('gender %j is shown as %s', (gender, want) => expect(userFormOf(row({ gender })).gender).toBe(want));

  // The fallback is the narrower scope: an unknown or missing value shows the user's own records,
  // never every record.
  it.each<[unknown, 'all' | 'self']>([
    ['all_data', 'all'],
    ['self_data', 'self'],
    // Only the server's own word gives every record.
    ['all', 'self'],
    [null, 'self'],
  ])('data scope %j is shown as %s', (op_type, want) => expect(userFormOf(row({ op_type })).scope).toBe(want));
});

describe('stored pictures', () => {
  // The logo is a file name and is taken as it stands, while "id1" and "id2" are flags. With id
  // 12, a flag of 1 gives "12-id1.jpg"; 0, "", null and "yes" give no name.
  it.each<[Record<string, unknown>, Record<string, string>]>([
    [
      { logo: 'user12.jpg', id1: '1', id2: '1' },
      { image: 'user12.jpg', document_1: '12-id1.jpg', document_2: '12-id2.jpg' },
    ],
    // The number 1 counts as the text "1".
    [
      { id1: 1, id2: 0 },
      { image: '', document_1: '12-id1.jpg', document_2: '' },
    ],
    [
      { id1: '0', id2: '', logo: '' },
      { image: '', document_1: '', document_2: '' },
    ],
    [
      { id1: null, id2: 'yes' },
      { image: '', document_1: '', document_2: '' },
    ],
  ])('%j', (fields, want) => expect(storedPictureNames(row(fields))).toEqual(want));
});

describe('slot values', () => {
  // Null means that nothing was picked. The removal needs a word of its own, because "" already
  // means that the stored picture stays.
  it.each<[string | null, boolean, string]>([
    [null, false, ''],
    [null, true, 'blank'],
    // A picture picked after a removal is sent, not the removal.
    ['/9j/AAA', true, '/9j/AAA'],
    ['/9j/AAA', false, '/9j/AAA'],
  ])('picked %j, removed %s -> %j', (picked, removed, want) => expect(slotValue(picked, removed)).toBe(want));
});

describe('roles', () => {
  // Two roles differ only in the case of their names and carry different texts, so the result
  // shows which of them was taken.
  const roles = [role('Trainer', '(,home,'), role('Desk', '(,home,add_member,'), role('trainer', '(,home,view_diet,')];

  // The search does not stop at a match, so "Trainer" gets the text of the later "trainer"
  // although the first role matches exactly. "Former" matches no role and keeps the starting value
  // "".
  it.each([
    ['Trainer', '(,home,view_diet,'],
    ['trainer', '(,home,view_diet,'],
    ['TRAINER', '(,home,view_diet,'],
    ['Desk', '(,home,add_member,'],
    ['Former', ''],
    ['', ''],
  ])('%j takes the text of the last role of that name in any case', (name, want) => {
    expect(getPermission(roles, name)).toBe(want);
  });

  it("offers the roles' names, and an edited user's role that no role bears any more", () => {
    expect(roleChoices(roles, '')).toEqual(['Trainer', 'Desk', 'trainer']);
    // A name that is already offered is not added a second time. This comparison is
    // case-sensitive, unlike getPermission, so "Trainer" and "trainer" stay separate entries.
    expect(roleChoices(roles, 'Desk')).toEqual(['Trainer', 'Desk', 'trainer']);
    expect(roleChoices(roles, 'Coach')).toEqual(['Trainer', 'Desk', 'trainer', 'Coach']);
    // The role with a null name is filtered out, which leaves the three named ones.
    expect(roleChoices([MRoleResponse.fromJson({ id: '4', name: null, permission: '' }), ...roles], '')).toHaveLength(3);
  });
});

describe('the permission text a save sends', () => {
  // The stored text and the ticked value differ, so a result tells which of the two was used.
  const base: UserPermissionChoice = { editing: false, touched: true, stored: '(,home,', mode: null, value: 'home,view_diet,' };
  // An untouched section wins over the mode: the fourth row has the mode "all" and still sends the
  // stored text. A touched section with no tick sends the bare prefix "(,", whereas a missing
  // stored text goes out as "".
  it.each<[string, Partial<UserPermissionChoice>, string]>([
    ['add, manual ticks', { mode: 'manually' }, '(,home,view_diet,'],
    ['add, no mode chosen', {}, '(,home,view_diet,'],
    ['add, every right', { mode: 'all' }, ALL_PERMISSIONS],
    ['edit, the section untouched: the stored text unchanged', { editing: true, touched: false, mode: 'all' }, '(,home,'],
    ['edit, the section untouched, no text stored', { editing: true, touched: false, stored: null }, ''],
    ['edit, the update tick set', { editing: true, touched: true, mode: 'manually', value: 'home,' }, '(,home,'],
    ['edit, the tick set and nothing ticked', { editing: true, touched: true, mode: 'manually', value: '' }, '(,'],
  ])('%s', (_, choice, want) => expect(userPermissionText({ ...base, ...choice })).toBe(want));

  it('gives every right only when the signed-in user holds it, or the user already has it', () => {
    const all = { ...base, mode: 'all' as const };
    // The second argument is the signed-in user's own permission text; without "allpermissions" in
    // it, that user cannot hand out every right.
    expect(allPermissionsRefused(all, ',home,manage_user,')).toBe(true);
    expect(allPermissionsRefused(all, ',home,allpermissions,')).toBe(false);
    expect(allPermissionsRefused({ ...all, editing: true, stored: ALL_PERMISSIONS }, ',home,')).toBe(false);
    // The stored text here is only "(,home,", so the save passes because the section is untouched
    // and the mode "all" is never sent.
    expect(allPermissionsRefused({ ...all, editing: true, touched: false }, ',home,')).toBe(false);
    expect(allPermissionsRefused({ ...base, mode: 'manually' }, ',home,')).toBe(false);
  });
});
