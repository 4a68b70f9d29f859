/*
 * Exercises the round trip between a permission text and the tick state of a three-level tree.
 * buildTicks reads a text into three lists parallel to the tree, the tick functions derive new
 * lists from old ones, and buildPermission writes the ticked codes back as text. The later groups
 * take that value on to the staff user's text and to the check that refuses handing out every
 * right. Tree and ticks have to match by position, so most cases share one small tree and spell
 * their ticks in its shape.
 */
import { describe, expect, it } from 'vitest';
import { hasRight } from '../core/rights';
import { AllPermissionResponse } from '../wire';
import {
  ALL_PERMISSIONS,
  allPermissionsRefused,
  buildPermission,
  buildTicks,
  EMPTY_TICKS,
  mayGrantAll,
  permissionValue,
  rolePreTickText,
  tickChild,
  tickParent,
  tickSubchild,
  userPermissionText,
  type PermissionTicks,
  type PermissionTree,
  type UserPermissionChoice,
} from './permissionTree';

/**
 * A subchild is written as its bare code and a child as a tuple whose second entry may be left
 * out, which keeps the trees below short.
 */
type Sub = string;
type Child = [code: string | null, subs?: Sub[]];
/**
 * Codes may be null here to stand for nodes without one. The display names are derived from the
 * codes and play no part in the expected results.
 */
const parent = (code: string | null, children: Child[] = []) =>
  AllPermissionResponse.fromJson({
    parent: `P ${code}`,
    p_per: code,
    child_permissions: children.map(([c, subs = []]) => ({
      child: `C ${c}`,
      c_per: c,
      subchild_permissions: subs.map((s) => ({ subchild: `S ${s}`, s_per: s })),
    })),
  });

/** master > manage_plan > add_plan, edit_plan; master > manage_tax; report (no children). */
const TREE: PermissionTree = [parent('master', [['manage_plan', ['add_plan', 'edit_plan']], ['manage_tax']]), parent('report')];

// Ticks written as the tree's shape: [parent, [child, [subs...]]...].
const ticks = (...ps: [boolean, ...[boolean, boolean[]][]][]): PermissionTicks => ({
  parents: ps.map(([p]) => p),
  children: ps.map(([, ...cs]) => cs.map(([c]) => c)),
  subchildren: ps.map(([, ...cs]) => cs.map(([, s]) => s)),
});
/**
 * Read against TREE, the first argument is master with manage_plan (two subchildren) and
 * manage_tax (none), and the second is report. The empty arrays matter, because toEqual compares
 * the nesting as well as the values.
 */
const NONE = ticks([false, [false, [false, false]], [false, []]], [false]);
const ALL = ticks([true, [true, [true, true]], [true, []]], [true]);

describe('the permission text from the ticks', () => {
  // A code is written only while the nodes above it are ticked. In the case under an unticked
  // master, manage_plan, both its subchildren and manage_tax are ticked, yet only report comes
  // out. An empty selection still yields the bare prefix '(,'.
  it.each<[string, PermissionTicks, string]>([
    ['nothing ticked', NONE, '(,'],
    ['everything ticked, in tree order', ALL, '(,master,manage_plan,add_plan,edit_plan,manage_tax,report,'],
    [
      'the four nodes of the example',
      ticks([true, [true, [true, false]], [false, []]], [true]),
      '(,master,manage_plan,add_plan,report,',
    ],
    ['a parent alone still adds its own code', ticks([true, [false, [false, false]], [false, []]], [false]), '(,master,'],
    ['a child under an unticked parent is not saved', ticks([false, [true, [true, true]], [true, []]], [true]), '(,report,'],
    [
      'a subchild under an unticked child is not saved',
      ticks([true, [false, [true, true]], [true, []]], [false]),
      '(,master,manage_tax,',
    ],
  ])('%s', (_, t, text) => {
    expect(buildPermission(TREE, t)).toBe(text);
    // The default prefix is two characters long, so cutting them off leaves the plain value, for
    // example 'master,' from '(,master,'.
    expect(permissionValue(TREE, t)).toBe(text.slice(2));
  });

  // With '(' as prefix no comma stands before the first code, so the result is '(report,' and not
  // '(,report,'.
  it('puts the given prefix in front', () => {
    expect(buildPermission(TREE, ticks([false, [false, [false, false]], [false, []]], [true]), '(')).toBe('(report,');
  });

  // The default prefix ends in a comma so that master, the first code, also stands between two
  // commas. Without it the first right in a text would be the one that fails the test.
  it('every code written, the first one too, passes the rights test', () => {
    const text = buildPermission(TREE, ALL);
    for (const code of ['master', 'manage_plan', 'add_plan', 'edit_plan', 'manage_tax', 'report']) {
      expect(hasRight(text, code)).toBe(true);
    }
  });

  it.each<[string, PermissionTree, string]>([
    ['a parent without a code', [parent(null, [['add_member']]), parent('', [['edit_member']])], '(,add_member,edit_member,'],
    [
      'a child without a code',
      [
        parent('master', [
          [null, ['add_plan']],
          ['', ['add_tax']],
        ]),
      ],
      '(,master,add_plan,add_tax,',
    ],
    ['a subchild without a code', [parent('master', [['manage_plan', ['', 'add_plan']]])], '(,master,manage_plan,add_plan,'],
  ])('skips %s: no lone comma is written', (_, tree, text) => {
    const all = buildTicks(tree, '');
    // Starting from no ticks, ticking each parent by index carries down to the whole subtree, so
    // every node is ticked, those without a code included.
    const ticked = tree.reduce((t, _p, i) => tickParent(t, i, true), all);
    expect(buildPermission(tree, ticked)).toBe(text);
    // A skipped code must not leave its separator behind; two commas in a row would be the sign of
    // an empty code having been written.
    expect(text).not.toContain(',,');
  });

  it('keeps a code the server sent as a number as its digits', () => {
    // The JSON holds the number 7 and not a string. The code is turned into text before it is
    // used, so it is written as '7,'.
    const tree = [AllPermissionResponse.fromJson({ p_per: 'master', child_permissions: [{ c_per: 7 }] })];
    expect(buildPermission(tree, tickParent(buildTicks(tree), 0, true))).toBe('(,master,7,');
  });

  it('counts ticks that do not match the tree as unticked', () => {
    // Missing entries read as undefined, and only an exact true counts as ticked. Ticks shorter
    // than the tree therefore drop codes instead of throwing: with one parent entry, master is
    // written while its children and report are not.
    expect(buildPermission(TREE, EMPTY_TICKS)).toBe('(,');
    expect(buildPermission(TREE, ticks([true]))).toBe('(,master,');
  });
});

describe('pre-ticking from a text', () => {
  // Matching needs a comma on both sides of the code. In 'master,report,' the first code has none
  // before it, so only report is ticked. Parents are not derived from children here, since each
  // node with a code is looked up by itself.
  it.each<[string, string, PermissionTicks]>([
    ['an empty text ticks nothing', '', NONE],
    [
      'a role text ticks its nodes',
      '(,master,manage_plan,add_plan,report,',
      ticks([true, [true, [true, false]], [false, []]], [true]),
    ],
    [
      'each node on its own code: a child without its parent',
      ',manage_plan,edit_plan,',
      ticks([false, [true, [false, true]], [false, []]], [false]),
    ],
    [
      'a subchild with its parent but not its child',
      ',master,add_plan,',
      ticks([true, [false, [true, false]], [false, []]], [false]),
    ],
    [
      'a code with a comma on each side only: add_plan does not tick for add_plan_x or x_add_plan',
      ',master,add_plan_x,x_add_plan,add_plan2,',
      ticks([true, [false, [false, false]], [false, []]], [false]),
    ],
    [
      'a code at the start without a comma before it does not tick',
      'master,report,',
      ticks([false, [false, [false, false]], [false, []]], [true]),
    ],
  ])('%s', (_, text, expected) => {
    expect(buildTicks(TREE, text)).toEqual(expected);
  });

  // The texts are compared, not the ticks. In the last case the hidden ticks under master are lost
  // on the first write, so the ticks read back differ from the ones given, but both write
  // '(,report,'.
  it.each([
    ['everything', ALL],
    ['the example', ticks([true, [true, [true, false]], [false, []]], [true])],
    ['a parent alone', ticks([true, [false, [false, false]], [false, []]], [false])],
    ['hidden ticks, which are not saved', ticks([false, [true, [true, true]], [true, []]], [true])],
  ])('a text read back and written again is the same text: %s', (_, t) => {
    const text = buildPermission(TREE, t);
    expect(buildPermission(TREE, buildTicks(TREE, rolePreTickText(text)))).toBe(text);
  });

  it('a role text as pre-tick text loses its parentheses', () => {
    // Every opening parenthesis goes, not just the first, and the comma after it stays, so master
    // keeps the comma it needs in front.
    expect(rolePreTickText('(,master,(report,')).toBe(',master,report,');
    expect(rolePreTickText(null)).toBe('');
  });

  it('a child saved under its parent but hidden by it is dropped on the next save', () => {
    const t = buildTicks(TREE, ',manage_plan,add_plan,report,');
    // master is not in the text, so manage_plan comes out ticked under an unticked parent. Writing
    // stops at the parent and skips the whole branch, which leaves report alone.
    expect(t.children[0][0]).toBe(true);
    expect(buildPermission(TREE, t)).toBe('(,report,');
  });

  it('ticks a node without a code when a node below it is ticked, so its rights survive the round trip', () => {
    const tree = [
      parent('', [
        [null, ['add_member', 'edit_member']],
        ['', ['delete_member']],
      ]),
    ];
    const t = buildTicks(tree, '(,edit_member,');
    // The tick travels up from edit_member: its child has no code and is ticked because of it, and
    // the parent without a code follows. The second child stays unticked, since delete_member is
    // not in the text.
    expect(t).toEqual(ticks([true, [true, [false, true]], [false, [false]]]));
    expect(buildPermission(tree, t)).toBe('(,edit_member,');
    // An empty code is not searched for in the text. Otherwise the two adjacent commas here could
    // be taken as a match and tick nodes with nothing ticked beneath them.
    expect(buildTicks(tree, '(,,')).toEqual(ticks([false, [false, [false, false]], [false, [false]]]));
  });

  it('a tree reload gives fresh ticks matched to the new tree, not appended to the old', () => {
    const first = buildTicks(TREE, ',master,report,');
    const smaller = [parent('report'), parent('manage_user', [['add_user']])];
    const again = buildTicks(smaller, ',master,report,');
    // report has moved from the second place to the first, and its tick moves with it because
    // ticks are found by code. master is still in the text but has no node in this tree, so it
    // leaves no tick and is gone from the text written below.
    expect(again).toEqual(ticks([true], [false, [false, []]]));
    expect(again.parents).toHaveLength(smaller.length);
    expect(first.parents).toHaveLength(TREE.length);
    expect(buildPermission(smaller, again)).toBe('(,report,');
  });

  it('an empty tree gives empty ticks and an empty value', () => {
    expect(buildTicks([], ',master,')).toEqual(EMPTY_TICKS);
    // The value carries no prefix, so nothing ticked gives '' here, where buildPermission would
    // give '(,'.
    expect(permissionValue([], EMPTY_TICKS)).toBe('');
  });
});

describe('the ticking rules', () => {
  // Mixed on purpose in shape: master and manage_plan are ticked, their subchildren are false and
  // true, and manage_tax and report are unticked. A rule that touches too much or too little shows
  // up as a changed neighbour.
  const partly = ticks([true, [true, [false, true]], [false, []]], [false]);

  // Ticks spread downward only. Clearing both children leaves master ticked, and ticking
  // manage_tax under an unticked master leaves master unticked. In the last case parent 5, child 9
  // and a subchild of the childless report do not exist, so each call hands back the state it was
  // given.
  it.each<[string, (t: PermissionTicks) => PermissionTicks, PermissionTicks]>([
    [
      'ticking a parent ticks its whole subtree',
      (t) => tickParent(t, 0, true),
      ticks([true, [true, [true, true]], [true, []]], [false]),
    ],
    [
      'unticking a parent clears its whole subtree',
      (t) => tickParent(t, 0, false),
      ticks([false, [false, [false, false]], [false, []]], [false]),
    ],
    [
      'ticking a parent leaves the other parents alone',
      (t) => tickParent(t, 1, true),
      ticks([true, [true, [false, true]], [false, []]], [true]),
    ],
    [
      'unticking a child clears its subchildren, the parent stays',
      (t) => tickChild(t, 0, 0, false),
      ticks([true, [false, [false, false]], [false, []]], [false]),
    ],
    [
      'ticking a child ticks all its subchildren',
      (t) => tickChild(tickChild(t, 0, 0, false), 0, 0, true),
      ticks([true, [true, [true, true]], [false, []]], [false]),
    ],
    [
      'ticking the last child does not tick upward',
      (t) => tickChild(tickParent(t, 0, false), 0, 1, true),
      ticks([false, [false, [false, false]], [true, []]], [false]),
    ],
    [
      'unticking every child leaves the parent ticked',
      (t) => tickChild(tickChild(t, 0, 0, false), 0, 1, false),
      ticks([true, [false, [false, false]], [false, []]], [false]),
    ],
    [
      'a subchild changes alone',
      (t) => tickSubchild(t, 0, 0, 0, true),
      ticks([true, [true, [true, true]], [false, []]], [false]),
    ],
    [
      'unticking every subchild leaves the child ticked',
      (t) => tickSubchild(t, 0, 0, 1, false),
      ticks([true, [true, [false, false]], [false, []]], [false]),
    ],
    [
      'a place outside the tree changes nothing',
      (t) => tickSubchild(tickChild(tickParent(t, 5, true), 0, 9, true), 1, 0, 0, true),
      partly,
    ],
  ])('%s', (_, change, expected) => {
    expect(change(partly)).toEqual(expected);
  });

  it('ticking a parent shows and saves the child that came out ticked under it, with its siblings', () => {
    // The text ticks manage_plan alone, hidden under master. Ticking master sets the whole
    // subtree, so add_plan, edit_plan and manage_tax are saved too, though the text did not hold
    // them.
    const t = tickParent(buildTicks(TREE, ',manage_plan,'), 0, true);
    expect(buildPermission(TREE, t)).toBe('(,master,manage_plan,add_plan,edit_plan,manage_tax,');
  });

  // The tick functions build new lists instead of writing into the old ones, so a caller can hold
  // on to an earlier state. A change made in place would show up in the comparison with NONE.
  it('leaves the state it was given as it was', () => {
    const before = buildTicks(TREE, '');
    tickSubchild(tickChild(tickParent(before, 0, true), 0, 0, false), 0, 1, 0, true);
    expect(before).toEqual(NONE);
  });
});

describe('the staff user text', () => {
  // The value has the form permissionValue returns, with a trailing comma and no prefix, since the
  // prefix is added by the function under test.
  const base: UserPermissionChoice = { editing: false, touched: false, stored: null, mode: null, value: 'master,report,' };

  // The untouched edit is decided first, before the mode is looked at: mode 'all' and value 'x,'
  // are ignored and the stored text returns with its trailing space. In the other cases 'all'
  // gives the single word, and a null mode is handled like 'manually'.
  it.each<[string, Partial<UserPermissionChoice>, string]>([
    ['adding, no mode chosen: the ticked codes behind "(,"', {}, '(,master,report,'],
    ['adding, manually', { mode: 'manually' }, '(,master,report,'],
    ['adding, every right', { mode: 'all', value: '' }, ALL_PERMISSIONS],
    ['adding with nothing ticked', { value: '' }, '(,'],
    [
      'editing, section untouched: the stored text exactly',
      { editing: true, stored: '(master,report, ', mode: 'all', value: 'x,' },
      '(master,report, ',
    ],
    ['editing, section untouched, stored every right', { editing: true, stored: ALL_PERMISSIONS }, ALL_PERMISSIONS],
    ['editing, section untouched, no stored text', { editing: true, stored: null }, ''],
    [
      'editing, section touched, manually',
      { editing: true, touched: true, stored: ALL_PERMISSIONS, mode: 'manually' },
      '(,master,report,',
    ],
    [
      'editing, section touched, every right',
      { editing: true, touched: true, stored: '(,report,', mode: 'all' },
      ALL_PERMISSIONS,
    ],
  ])('%s', (_, over, text) => {
    expect(userPermissionText({ ...base, ...over })).toBe(text);
  });

  it('grants the first ticked right, as a role text does', () => {
    const text = userPermissionText({ ...base, value: permissionValue(TREE, ALL) });
    expect(hasRight(text, 'master')).toBe(true);
    // The staff user's text and the role's text must be identical for the same ticks, so that both
    // are read by the same rights test.
    expect(text).toBe(buildPermission(TREE, ALL));
  });
});

describe('who may give every right', () => {
  // The right counts either as the entire text or as one code between commas.
  // '(,allpermissions_x,' merely begins with the word and does not count, and null is treated as
  // an empty text.
  it.each<[string | null, boolean]>([
    [ALL_PERMISSIONS, true],
    ['(,master,allpermissions,', true],
    ['(,master,manage_user,add_user,edit_user,', false],
    ['(,allpermissions_x,', false],
    ['', false],
    [null, false],
  ])('%j: %s', (permission, may) => {
    expect(mayGrantAll(permission)).toBe(may);
  });
});

describe('refusing a save that would give every right', () => {
  // The defaults describe adding a user with every right, the case that needs checking, so the
  // cases below state only where they differ from it.
  const choice = (over: Partial<UserPermissionChoice>): UserPermissionChoice => ({
    editing: false,
    touched: false,
    stored: null,
    mode: 'all',
    value: '',
    ...over,
  });
  const LIMITED = '(,master,manage_user,add_user,edit_user,';

  // A refusal needs three things together: the text to be sent is the every-right word, the
  // signed-in user lacks that right, and the edited user did not already have it stored. Taking
  // the right away passes because the text to send is then '(,master,'.
  it.each<[string, UserPermissionChoice, string, boolean]>([
    ['adding with every right, by a user without it', choice({}), LIMITED, true],
    ['adding with every right, by a user with it', choice({}), ALL_PERMISSIONS, false],
    ['adding with codes, by a user without it', choice({ mode: 'manually', value: 'master,' }), LIMITED, false],
    [
      'editing, section touched, giving every right anew',
      choice({ editing: true, touched: true, stored: '(,master,' }),
      LIMITED,
      true,
    ],
    [
      'editing a user who already has every right, keeping it',
      choice({ editing: true, touched: true, stored: ALL_PERMISSIONS }),
      LIMITED,
      false,
    ],
    [
      'editing a user who has every right, section untouched',
      choice({ editing: true, stored: ALL_PERMISSIONS, mode: null }),
      LIMITED,
      false,
    ],
    [
      'editing a user who has every right, taking it away',
      choice({ editing: true, touched: true, stored: ALL_PERMISSIONS, mode: 'manually', value: 'master,' }),
      LIMITED,
      false,
    ],
  ])('%s: refused %s', (_, c, signedIn, refused) => {
    // The check works on the text userPermissionText would send, not on the mode alone. That is
    // why an untouched edit with mode null still reaches the comparison with the stored text.
    expect(allPermissionsRefused(c, signedIn)).toBe(refused);
  });
});
