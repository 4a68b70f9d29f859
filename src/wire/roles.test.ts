/*
 * Covers two areas: reading the three-level permission tree and writing it back, and the role list
 * with its add request. The tree cases feed JSON text to permissionResponseModelFromJson and look
 * at the nested lists, so they exercise parent, child and sub-child decoding in one call. The role
 * cases check the list decoder and the key and value pairs that AddRoleModel.toJson produces.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './engine';
import { AllPermissionResponse, AddRoleModel, permissionResponseModelFromJson, roleResponseModelFromJson } from './roles';

/**
 * Builds one child right as JSON text. The extra part is spliced in just before the closing brace,
 * so it has to start with a comma; left out, the child has no "subchild_permissions" key at all.
 */
const child = (extra = '') => `{"child": "Add member", "c_per": "add_member"${extra}}`;

describe('permission tree', () => {
  // All four forms must end as the same [], so code that walks the tree can map over the children
  // without a null check.
  it.each([
    ['missing', ''],
    ['null', ', "child_permissions": null'],
    ['the text ""', ', "child_permissions": ""'],
    ['an empty list', ', "child_permissions": []'],
  ])('a parent whose children are %s has an empty child list', (_, extra) => {
    const [parent] = permissionResponseModelFromJson(`[{"parent": "Members", "p_per": "members"${extra}}]`);
    expect(parent.child_permissions).toEqual([]);
  });

  it.each([
    ['missing', ''],
    ['null', ', "subchild_permissions": null'],
    ['the text ""', ', "subchild_permissions": ""'],
  ])('a child whose sub-children are %s has an empty sub-child list', (_, extra) => {
    const [parent] = permissionResponseModelFromJson(`[{"child_permissions": [${child(extra)}]}]`);
    expect(parent.child_permissions[0].subchild_permissions).toEqual([]);
  });

  it('keeps children and sub-children in reply order', () => {
    const [parent] = permissionResponseModelFromJson(
      `[{"parent": "Members", "p_per": "members", "child_permissions": [
        {"child": "Add", "c_per": "add_member", "subchild_permissions": [
          {"subchild": "Photo", "s_per": "member_photo"}, {"subchild": "Docs", "s_per": "member_docs"}]},
        {"child": "Delete", "c_per": "delete_member", "subchild_permissions": ""}]}]`,
    );
    expect(parent.child_permissions.map((c) => c.c_per)).toEqual(['add_member', 'delete_member']);
    expect(parent.child_permissions[0].subchild_permissions.map((s) => s.s_per)).toEqual(['member_photo', 'member_docs']);
  });

  // Only a missing or null code is replaced by ''. The number 12 comes through as a number, so a
  // reader of c_per cannot count on a string.
  it.each([
    ['missing', '{"child": "Add"}', ''],
    ['null', '{"child": "Add", "c_per": null}', ''],
    ['a number', '{"child": "Add", "c_per": 12}', 12],
  ])('a child code that is %s reads %j', (_, json, code) => {
    const [parent] = permissionResponseModelFromJson(`[{"child_permissions": [${json}]}]`);
    expect(parent.child_permissions[0].c_per).toBe(code);
  });

  // The text "" is the one non-list value accepted in place of children; "none", 0 and {} all
  // throw. A fault at the lowest level, such as "s_per" 3, still rejects the whole tree, including
  // the valid parent before it. Unlike c_per, s_per is checked to be text.
  it.each([
    ['children that are an object', '{"child_permissions": {"child": "Add"}}'],
    ['children that are a number', '{"child_permissions": 0}'],
    ['children that are a non-empty text', '{"child_permissions": "none"}'],
    ['a child that is a text', '{"child_permissions": ["add_member"]}'],
    ['sub-children that are an object', `{"child_permissions": [${child(', "subchild_permissions": {}')}]}`],
    ['a sub-child code sent as a number', `{"child_permissions": [${child(', "subchild_permissions": [{"s_per": 3}]')}]}`],
  ])('fails the whole tree for %s', (_, bad) => {
    expect(() => permissionResponseModelFromJson(`[{"parent": "Members"}, ${bad}]`)).toThrow(DecodeError);
  });

  // The round trip does not reproduce the reply: the "" sent for the sub-children was turned into
  // [] on reading, and the absent "count_c_per" is written out as null.
  it('writes nested rights back as lists of their own maps, an empty level as []', () => {
    const [parent] = permissionResponseModelFromJson(
      `[{"parent": "Members", "p_per": "members", "child_permissions": [${child(', "subchild_permissions": ""')}]}]`,
    );
    expect(AllPermissionResponse.toJson(parent)).toEqual({
      parent: 'Members',
      p_per: 'members',
      count_c_per: null,
      child_permissions: [{ child: 'Add member', c_per: 'add_member', subchild_permissions: [] }],
    });
  });
});

describe('roles', () => {
  it('a role without a permission text is still read, by name', () => {
    expect(roleResponseModelFromJson('[{"id": "2", "name": "Trainer", "permission": null}]')[0]).toMatchObject({
      id: '2',
      name: 'Trainer',
      permission: null,
    });
  });

  it('fails the list for a role id sent as a number', () => {
    expect(() => roleResponseModelFromJson('[{"id": 2, "name": "Trainer"}]')).toThrow(DecodeError);
  });

  it('sends a role text with its bracket and commas untouched', () => {
    // create() supplies the keys that are not set here, which is why "id" is expected as ''. The
    // spaces around ' Front desk ' are dropped, while the unclosed bracket and trailing comma of
    // the permission text must survive.
    const r = { ...AddRoleModel.create(), type: 'add', name: ' Front desk ', permission: '(,members,add_member,' };
    // toJson gives key and value pairs, which Map takes directly, so these checks look values up
    // by key and do not depend on order.
    const sent = new Map(AddRoleModel.toJson(r));
    expect(sent.get('permission')).toBe('(,members,add_member,');
    expect(sent.get('name')).toBe('Front desk');
    expect(sent.get('id')).toBe('');
  });
});
