/*
 * Pins down the role form's rules: the requests as the key and value pairs they turn into, the
 * order of the save checks, the rights read from a permission text, and a stored role text's way
 * through the tick tree and back. Requests are compared as arrays of pairs, so a key in the wrong
 * place fails just as a wrong value does. The round trip runs the real tree functions on a small
 * tree built here, without a server call.
 */
import { describe, expect, it } from 'vitest';
import { AddRoleModel, AllPermissionResponse, DeleteRoleModel, MRoleModel, MRoleResponse, type JsonValue } from '../wire';
import { buildPermission, buildTicks, permissionValue, rolePreTickText, tickChild, tickParent } from './permissionTree';
import {
  deleteRoleRequest,
  editableRole,
  roleListRequest,
  roleRefusal,
  roleRequest,
  roleRights,
  type RoleSaveContext,
} from './roleModel';

/**
 * The id is filled although the mode is "add", so the first case proves that the mode drops it,
 * not an empty value.
 */
const base: RoleSaveContext = {
  mode: 'add',
  editId: '9',
  name: 'Front desk',
  permission: '(,master,',
  userId: '1',
  gymId: '101',
};

describe('the role requests, in the server key order', () => {
  // roleRequest copies its values as they are; the trimming in the last case happens in the wire
  // model, where " 9 " becomes "9".
  it.each<[string, RoleSaveContext, [string, string][]]>([
    [
      'an add sends no id, even when one is at hand',
      base,
      [
        ['id', ''],
        ['type', 'add'],
        ['name', 'Front desk'],
        ['permission', '(,master,'],
        ['log_by', '1'],
        ['gymid', '101'],
      ],
    ],
    [
      'an edit sends the role id and "edit"',
      { ...base, mode: 'edit' },
      [
        ['id', '9'],
        ['type', 'edit'],
        ['name', 'Front desk'],
        ['permission', '(,master,'],
        ['log_by', '1'],
        ['gymid', '101'],
      ],
    ],
    [
      'values go trimmed: a name of blanks goes as ""',
      { ...base, mode: 'edit', editId: ' 9 ', name: '   ', userId: ' 1', gymId: '101 ' },
      [
        ['id', '9'],
        ['type', 'edit'],
        ['name', ''],
        ['permission', '(,master,'],
        ['log_by', '1'],
        ['gymid', '101'],
      ],
    ],
  ])('%s', (_, ctx, pairs) => {
    expect(AddRoleModel.toJson(roleRequest(ctx))).toEqual(pairs);
  });

  it('the list and the delete', () => {
    expect(MRoleModel.toJson(roleListRequest('101'))).toEqual([
      ['type', 'view'],
      ['gymid', '101'],
    ]);
    expect(DeleteRoleModel.toJson(deleteRoleRequest('4', '1', '101'))).toEqual([
      ['id', '4'],
      ['log_by', '1'],
      ['gymid', '101'],
      ['type', 'delete'],
    ]);
  });
});

describe('the save checks, in order', () => {
  // The name is compared with "" untrimmed, so "  " gets past the first check and is stopped only
  // by the empty ticks; with "master," ticked, " " gets null.
  it.each<[string, string, string, string | null]>([
    ['empty name first, whatever the ticks', '', '', 'lang_role_rolename'],
    ['empty name with ticks', '', 'master,', 'lang_role_rolename'],
    ['a name of blanks passes the name check', '  ', '', 'lang_role_onepermission'],
    ['nothing ticked', 'Desk', '', 'lang_role_onepermission'],
    ['both given', 'Desk', 'master,', null],
    ['a blank-only name with ticks goes', ' ', 'master,', null],
  ])('%s', (_, name, value, refusal) => {
    expect(roleRefusal(name, value)).toBe(refusal);
  });
});

describe('rights and the edited record', () => {
  // Neighbouring codes share one comma, which works because each right is looked up on its own. In
  // the last row ",xadd_role," does not contain ",add_role,", nor ",delete_roles," the text
  // ",delete_role,".
  it.each<[string, { add: boolean; edit: boolean; delete: boolean }]>([
    [',master,manage_role,', { add: false, edit: false, delete: false }],
    ['(,add_role,edit_role,delete_role,', { add: true, edit: true, delete: true }],
    [',edit_role,', { add: false, edit: true, delete: false }],
    [',xadd_role,delete_roles,', { add: false, edit: false, delete: false }],
  ])('%s', (permission, rights) => {
    expect(roleRights(permission)).toEqual(rights);
  });

  it('an edit needs a role with an id', () => {
    const role = (id: string | null) => MRoleResponse.fromJson({ id, name: 'A', permission: '(,a,' });
    expect(editableRole(role('3'))).not.toBeNull();
    // The id is trimmed before the test, so a blank one counts as no id, the same as null.
    expect(editableRole(role(' '))).toBeNull();
    expect(editableRole(role(null))).toBeNull();
    expect(editableRole(null)).toBeNull();
  });
});

describe('a stored role text through the form and back', () => {
  const node = (code: string, children: JsonValue[] = []) => ({ parent: code, p_per: code, child_permissions: children });
  // Three parents cover the shapes that matter: one with a child that has its own sub-child, one
  // without children, and one with a single child. A child without sub-children carries "" in
  // place of a list.
  const tree = [
    node('master', [
      { child: 'Plans', c_per: 'manage_plan', subchild_permissions: [{ subchild: 'Add', s_per: 'add_plan' }] },
      { child: 'Taxes', c_per: 'manage_tax', subchild_permissions: '' },
    ]),
    node('report'),
    node('membership', [{ child: 'Add', c_per: 'add_member', subchild_permissions: '' }]),
  ].map((p) => AllPermissionResponse.fromJson(p));

  it('the four nodes of the example are saved and pre-ticked again', () => {
    let t = buildTicks(tree, '');
    t = tickParent(t, 0, true);
    // Ticking the parent also ticked everything below it; this takes "manage_tax" out again and
    // leaves "master" and the other child ticked.
    t = tickChild(t, 0, 1, false);
    t = tickParent(t, 1, true);
    const text = buildPermission(tree, t);
    expect(text).toBe('(,master,manage_plan,add_plan,report,');
    // Reading the text back must tick the same four codes, or opening and saving a role would
    // change its rights.
    expect(buildPermission(tree, buildTicks(tree, rolePreTickText(text)))).toBe(text);
  });

  it('an unchanged edit drops a child whose parent code is missing, and codes the tree no longer has', () => {
    // "add_member" stands here without its parent "membership", and "gone_code" has no node in the
    // tree.
    const stored = '(,report,add_member,gone_code,master,manage_tax,';
    const t = buildTicks(tree, rolePreTickText(stored));
    // The child's tick is set from its own code, even though its parent is not ticked.
    expect(t.children[2]).toEqual([true]);
    // The value leaves out a child under an unticked parent and follows the tree's order, not the
    // stored one, so "report" moves behind "master". It has no "(," prefix, unlike the text from
    // buildPermission.
    expect(permissionValue(tree, t)).toBe('master,manage_tax,report,');
  });
});
