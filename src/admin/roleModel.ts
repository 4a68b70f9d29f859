/** The rules of the role list and the role form: rights, the three requests of "/role.php" and the save checks. */
import { hasRight } from '../core/rights';
import { AddRoleModel, DeleteRoleModel, MRoleModel, type MRoleResponse } from '../wire';

export const ROLE_RIGHT = {
  view: ',manage_role,',
  add: ',add_role,',
  edit: ',edit_role,',
  delete: ',delete_role,',
} as const;

export function roleRights(permission: string): { add: boolean; edit: boolean; delete: boolean } {
  return {
    add: hasRight(permission, ROLE_RIGHT.add),
    edit: hasRight(permission, ROLE_RIGHT.edit),
    delete: hasRight(permission, ROLE_RIGHT.delete),
  };
}

export function roleListRequest(gymId: string): MRoleModel {
  const m = MRoleModel.create();
  m.type = 'view';
  m.gymid = gymId;
  return m;
}

export interface RoleSaveContext {
  mode: 'add' | 'edit';
  /** The edited role's id; "" when adding. */
  editId: string;
  name: string;
  /** The whole permission text, prefix included (`buildPermission`). */
  permission: string;
  userId: string;
  gymId: string;
}

/** One role to add or to update, in the server's key order. */
export function roleRequest(ctx: RoleSaveContext): AddRoleModel {
  const m = AddRoleModel.create();
  m.id = ctx.mode === 'edit' ? ctx.editId : '';
  m.type = ctx.mode;
  m.name = ctx.name;
  m.permission = ctx.permission;
  m.log_by = ctx.userId;
  m.gymid = ctx.gymId;
  return m;
}

export function deleteRoleRequest(id: string, userId: string, gymId: string): DeleteRoleModel {
  const m = DeleteRoleModel.create();
  m.id = id;
  m.log_by = userId;
  m.gymid = gymId;
  m.type = 'delete';
  return m;
}

/**
 * The orange refusal of a save, in the order they are tested; null when it may go. The name is
 * tested as typed (a name of blanks goes, and is sent trimmed); `permissionValue` is the ticked
 * codes without the prefix.
 */
export function roleRefusal(name: string, permissionValue: string): 'lang_role_rolename' | 'lang_role_onepermission' | null {
  if (name === '') return 'lang_role_rolename';
  if (permissionValue === '') return 'lang_role_onepermission';
  return null;
}

/** An edit is only for a role the server has given an id. */
export function editableRole(role: MRoleResponse | null): MRoleResponse | null {
  return role && (role.id ?? '').trim() !== '' ? role : null;
}
