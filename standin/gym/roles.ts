/** Roles and the permission tree. */
import type { PermissionNode } from '../data';
import { byId, missing, nextId, notFound, ok, refused, type Handler, type Json } from './context';

/** Roles: one endpoint, "type" says view, add, edit or delete. With no roles the server answers its error object. */
const role: Handler = (c) => {
  const rows = c.data.roles;
  const type = c.f('type');
  if (type === 'view') return rows.length === 0 ? refused('No role found') : rows;
  if (type === 'add') {
    rows.push({ id: nextId(c.data), name: c.f('name'), permission: c.f('permission'), log_by: c.f('log_by'), logged_name: '' });
    return ok('Role added successfully');
  }
  if (type !== 'edit' && type !== 'delete') return refused('Unknown action');
  if (c.f('id') === '') return missing('role');
  const r = byId(rows, c.f('id'));
  if (!r) return notFound('Role');
  if (type === 'delete') {
    rows.splice(rows.indexOf(r), 1);
    return ok('Role deleted successfully');
  }
  Object.assign(r, { name: c.f('name'), permission: c.f('permission') });
  return ok('Role updated successfully');
};

/** The permission tree in the server's three levels; a child without sub-rights carries "" for them, as the server sends it. */
function tree(nodes: PermissionNode[]): Json {
  return nodes.map((p) => ({
    parent: p.label,
    p_per: p.code,
    count_c_per: String(p.children?.length ?? 0),
    child_permissions: (p.children ?? []).map((ch) => ({
      child: ch.label,
      c_per: ch.code,
      subchild_permissions: ch.children?.length ? ch.children.map((s) => ({ subchild: s.label, s_per: s.code })) : '',
    })),
  }));
}

/** An empty tree, or a request for another kind, is answered with the server's error object. */
const permission: Handler = (c) =>
  c.f('type') === 'all' && c.data.permissionTree.length > 0 ? tree(c.data.permissionTree) : refused('No permission found');

export const roleEndpoints: Record<string, Handler> = {
  '/role.php': role,
  '/permission.php': permission,
};
