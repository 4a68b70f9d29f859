import { any, reply, request, textOrNull, type Rec, type Req } from './engine';

/**
 * One staff user to add or to update. "logo", "id1" and "id2" each carry a new picture's
 * base64 text, "blank" to remove the stored one, or "" to keep it; "id3" always goes out empty.
 * "permission" is "allpermissions" or "(" followed by the ticked codes, each with "," behind it.
 */
export const AddUserModel = request('AddUserModel', [
  'edit',
  'name',
  'phone_no',
  'email',
  'account_type',
  'password',
  'description',
  'address',
  'exprience',
  'log_by',
  'gymid',
  'dob',
  'gender',
  'username',
  'logo',
  'id1',
  'id2',
  'id3',
  'op_type',
  'permission',
]);
export type AddUserModel = Req<typeof AddUserModel>;

/**
 * One staff user. "id1" and "id2" mark an identity document on file with the text "1" or the
 * number 1, so they are read unchecked.
 */
export const UserResponseModel = reply('UserResponseModel', {
  id: textOrNull(),
  gym_id: textOrNull(),
  name: textOrNull(),
  username: textOrNull(),
  phone_no: textOrNull(),
  email: textOrNull(),
  account_type: textOrNull(),
  op_type: textOrNull(),
  logo: textOrNull({ def: '' }),
  address: textOrNull({ def: '' }),
  dob: textOrNull(),
  gender: textOrNull(),
  exprience: textOrNull(),
  description: textOrNull(),
  logout: textOrNull(),
  log_by: textOrNull(),
  id1: any(),
  id2: any(),
  id3: any(),
  logged_name: textOrNull(),
  time_stamp: textOrNull(),
  permission: textOrNull(),
  gym_names: textOrNull({ def: '' }),
});
export type UserResponseModel = Rec<typeof UserResponseModel>;
export const userResponseModelFromJson = UserResponseModel.listFromText;

/** A staff user offered as a trainer: the user row's keys, with no defaults at all. */
export const TrainerResponseModel = reply('TrainerResponseModel', {
  id: textOrNull(),
  gym_id: textOrNull(),
  name: textOrNull(),
  username: textOrNull(),
  phone_no: textOrNull(),
  email: textOrNull(),
  account_type: textOrNull(),
  op_type: textOrNull(),
  logo: textOrNull(),
  address: textOrNull(),
  dob: textOrNull(),
  gender: textOrNull(),
  exprience: textOrNull(),
  description: textOrNull(),
  logout: textOrNull(),
  log_by: textOrNull(),
  id1: any(),
  id2: any(),
  id3: any(),
  logged_name: textOrNull(),
  time_stamp: textOrNull(),
  permission: textOrNull(),
  gym_names: textOrNull(),
});
export type TrainerResponseModel = Rec<typeof TrainerResponseModel>;
export const trainerResponseModelFromJson = TrainerResponseModel.listFromText;

/**
 * One page of logged actions: a staff user's ("user_id" set, "member_id" "") or a member's (the
 * reverse). "date" is a single day; "date1" and "date2" a range; the unused ones go out "".
 */
export const UserLogsRequest = request('UserLogsRequest', [
  'user_id',
  'member_id',
  'page',
  'date',
  'date1',
  'date2',
  'org_id',
  'gymid',
]);
export type UserLogsRequest = Req<typeof UserLogsRequest>;

/** One logged action; "page_name" is the row's title. */
export const UserLogsResponse = reply('UserLogsResponse', {
  id: textOrNull(),
  user_id: textOrNull(),
  user_name: textOrNull(),
  action_type: textOrNull(),
  log_time: textOrNull(),
  page_name: textOrNull({ def: '' }),
  details: textOrNull(),
  device: textOrNull(),
  gym_id: textOrNull(),
  gymName: textOrNull({ key: 'gym_name' }),
  gym_branch: textOrNull(),
  gym_prefix: textOrNull(),
});
export type UserLogsResponse = Rec<typeof UserLogsResponse>;
export const userLogsResponseModelFromJson = UserLogsResponse.listFromText;
