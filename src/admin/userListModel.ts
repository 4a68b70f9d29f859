/**
 * The rules of the staff user list: who may use which control, the three requests in the
 * server's key order, and what a user's card shows (the photo and its stand-in, the name line).
 */
import { hasRight } from '../core/rights';
import { genderPicture, pictureAddress } from '../lib/addresses';
import { shown } from '../lib/values';
import { BannerModel, DeletePlanModel, SimpleBannerModel1 } from '../wire';
import type { UserResponseModel } from '../wire/users';

export const USER_RIGHT = {
  add: ',add_user,',
  edit: ',edit_user,',
  delete: ',delete_user,',
} as const;

export interface UserListRights {
  add: boolean;
  edit: boolean;
  delete: boolean;
  /**
   * Assigning a user to organisations changes the user, so it takes the edit right; the button
   * is on every card all the same, and refuses without it.
   */
  assign: boolean;
}

export function userListRights(permission: string): UserListRights {
  const edit = hasRight(permission, USER_RIGHT.edit);
  return {
    add: hasRight(permission, USER_RIGHT.add),
    edit,
    delete: hasRight(permission, USER_RIGHT.delete),
    assign: edit,
  };
}

/** The list's two choices: users assigned to the working organisation, and users on hold. */
export type UserListKind = 'assign' | 'hold';

export const USER_LIST_TABS: readonly { id: UserListKind; label: string }[] = [
  { id: 'assign', label: 'lang_user_assigned' },
  { id: 'hold', label: 'lang_withhold' },
];

/** The table name the organisation-assignment sheet saves a staff user's organisations under. */
export const USER_ASSIGN_TABLE = 'admin';

/** The users of the working organisation scope, sent as it is stored ("all&org_ids=…" included). */
export function assignedUsersRequest(orgId: string, gymId: string): BannerModel {
  const m = BannerModel.create();
  m.org_id = orgId;
  m.gymid = gymId;
  return m;
}

/** The users on hold name the gym alone; "recent_added" always goes out empty. */
export function heldUsersRequest(gymId: string): SimpleBannerModel1 {
  const m = SimpleBannerModel1.create();
  m.gymid = gymId;
  m.recent_added = '';
  return m;
}

export function deleteUserRequest(id: string, userId: string, gymId: string): DeletePlanModel {
  const m = DeletePlanModel.create();
  m.delete = id;
  m.log_by = userId;
  m.gymid = gymId;
  return m;
}

/** The staff photo on the gym's site; "" when the user has none. */
export function userPhoto(gymUrl: string, logo: string | null): string {
  return pictureAddress(gymUrl, 'upload/user', logo ?? '');
}

/** The stand-in for a photo that is missing or cannot be loaded: female only for "female", in any case. */
export const userPlaceholder = genderPicture;

/** "Name (role)", as the card's first line shows it. */
export function nameLine(user: Pick<UserResponseModel, 'name' | 'account_type'>): string {
  return `${shown(user.name)} (${shown(user.account_type)})`;
}
