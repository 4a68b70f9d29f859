import { any, list, reply, request, textOrNull, type Rec, type Req } from './engine';

/** The gym's roles; "type" is "view". */
export const MRoleModel = request('MRoleModel', ['type', 'gymid']);
export type MRoleModel = Req<typeof MRoleModel>;

/** The whole permission tree; "type" is "all". */
export const PermissionRequestModel = request('PermissionRequestModel', ['type', 'gymid']);
export type PermissionRequestModel = Req<typeof PermissionRequestModel>;

/** One role: a name and its permission text. */
export const MRoleResponse = reply('MRoleResponse', {
  id: textOrNull(),
  name: textOrNull(),
  permission: textOrNull(),
  log_by: textOrNull(),
  logged_name: textOrNull(),
});
export type MRoleResponse = Rec<typeof MRoleResponse>;
export const roleResponseModelFromJson = MRoleResponse.listFromText;

/** One role to add ("id" "", "type" "add") or to update ("id" the role's id, "type" "edit"). */
export const AddRoleModel = request('AddRoleModel', ['id', 'type', 'name', 'permission', 'log_by', 'gymid']);
export type AddRoleModel = Req<typeof AddRoleModel>;

/** One role to delete; "type" is "delete". */
export const DeleteRoleModel = request('DeleteRoleModel', ['id', 'log_by', 'gymid', 'type']);
export type DeleteRoleModel = Req<typeof DeleteRoleModel>;

/** The lowest level of the permission tree. */
export const SubchildPermissions = reply('SubchildPermissions', {
  subchild: textOrNull(),
  s_per: textOrNull(),
});
export type SubchildPermissions = Rec<typeof SubchildPermissions>;

// The server sends "" in place of an empty list of rights; both mean "no rights below".

/** A child right with its sub-child rights. */
export const ChildPermissions = reply('ChildPermissions', {
  child: textOrNull(),
  // Kept as sent, even when it is not a text; the tree editors use it as one.
  c_per: any({ def: '' }),
  subchild_permissions: list(SubchildPermissions, { absent: 'empty', emptyTextIsAbsent: true }),
});
export type ChildPermissions = Rec<typeof ChildPermissions>;

/** A parent right with its child rights: the top level of the permission tree. */
export const AllPermissionResponse = reply('AllPermissionResponse', {
  parent: textOrNull(),
  p_per: textOrNull(),
  count_c_per: textOrNull(),
  child_permissions: list(ChildPermissions, { absent: 'empty', emptyTextIsAbsent: true }),
});
export type AllPermissionResponse = Rec<typeof AllPermissionResponse>;
export const permissionResponseModelFromJson = AllPermissionResponse.listFromText;
