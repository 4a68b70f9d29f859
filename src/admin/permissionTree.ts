/**
 * The permission tree that the role form and the staff user form tick, and the permission text
 * they write from it. Pure: the forms own the tree and the ticks and call these to change them.
 *
 * The text lists codes in tree order, each followed by ",", behind the prefix "(,", so every code,
 * the first included, stands between commas and passes the one rights test (core/rights.ts).
 */
import { hasRight } from '../core/rights';
import type { AllPermissionResponse, ChildPermissions, SubchildPermissions } from '../wire';

/** The parents in the order the server sent them. */
export type PermissionTree = readonly AllPermissionResponse[];

/** Three tick lists parallel to the tree: parents; children per parent; subchildren per child. */
export interface PermissionTicks {
  readonly parents: readonly boolean[];
  readonly children: readonly (readonly boolean[])[];
  readonly subchildren: readonly (readonly (readonly boolean[])[])[];
}

/** Put in front of every permission text the editors write, for roles and staff users alike. */
export const PERMISSION_PREFIX = '(,';

/** The text of a staff user given every right; never expanded into codes. */
export const ALL_PERMISSIONS = 'allpermissions';

/** The permission mode radios of the staff user form. */
export type PermissionVal = 'all' | 'manually';

export const EMPTY_TICKS: PermissionTicks = { parents: [], children: [], subchildren: [] };

// "c_per" is kept as the server sent it, so it may be a number; a missing code is "".
function codeText(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : String(v);
}

const parentCode = (p: AllPermissionResponse): string => codeText(p.p_per);
const childCode = (c: ChildPermissions): string => codeText(c.c_per);
const subchildCode = (s: SubchildPermissions): string => codeText(s.s_per);

/**
 * A node without a code grants nothing and so leaves no trace in a text: it is ticked when any
 * node below it is, which keeps the rights beneath it shown, and saved, on the next edit.
 */
function preTicked(text: string, code: string, below: readonly boolean[]): boolean {
  return code === '' ? below.some(Boolean) : hasRight(text, code);
}

/**
 * Fresh tick state for a tree that has just arrived; a reload replaces the old state whole, so
 * the ticks always match the tree in hand. Each node is ticked when the text holds its code
 * between commas, on its own code alone: a node can come out ticked under an unticked one, where
 * it stays hidden and is not saved. An empty text ticks nothing.
 */
export function buildTicks(tree: PermissionTree, preTickText = ''): PermissionTicks {
  const parents: boolean[] = [];
  const children: boolean[][] = [];
  const subchildren: boolean[][][] = [];
  for (const p of tree) {
    const subs = p.child_permissions.map((c) => c.subchild_permissions.map((s) => preTicked(preTickText, subchildCode(s), [])));
    const kids = p.child_permissions.map((c, ci) => preTicked(preTickText, childCode(c), subs[ci]));
    parents.push(preTicked(preTickText, parentCode(p), [...kids, ...subs.flat()]));
    children.push(kids);
    subchildren.push(subs);
  }
  return { parents, children, subchildren };
}

/** A role's stored text as pre-tick text: its parentheses carry no right. */
export function rolePreTickText(stored: string | null | undefined): string {
  return (stored ?? '').replaceAll('(', '');
}

const set = <T>(list: readonly T[], i: number, v: T): T[] => list.map((x, j) => (j === i ? v : x));

/** A parent ticked or unticked takes its whole subtree with it. */
export function tickParent(t: PermissionTicks, p: number, value: boolean): PermissionTicks {
  if (p < 0 || p >= t.parents.length) return t;
  return {
    parents: set(t.parents, p, value),
    children: set(
      t.children,
      p,
      t.children[p].map(() => value),
    ),
    subchildren: set(
      t.subchildren,
      p,
      t.subchildren[p].map((subs) => subs.map(() => value)),
    ),
  };
}

/** A child ticked or unticked takes its subchildren with it; its parent stays as it is. */
export function tickChild(t: PermissionTicks, p: number, c: number, value: boolean): PermissionTicks {
  if (p < 0 || p >= t.parents.length || c < 0 || c >= t.children[p].length) return t;
  return {
    parents: t.parents,
    children: set(t.children, p, set(t.children[p], c, value)),
    subchildren: set(
      t.subchildren,
      p,
      set(
        t.subchildren[p],
        c,
        t.subchildren[p][c].map(() => value),
      ),
    ),
  };
}

/** A subchild changes alone. */
export function tickSubchild(t: PermissionTicks, p: number, c: number, s: number, value: boolean): PermissionTicks {
  const subs = t.subchildren[p]?.[c];
  if (!subs || s < 0 || s >= subs.length) return t;
  return { ...t, subchildren: set(t.subchildren, p, set(t.subchildren[p], c, set(subs, s, value))) };
}

/**
 * The codes of the ticked nodes in tree order, each followed by ",": what is saved is what the
 * tree shows, so a node counts only while every node above it is ticked, and a node without a
 * code adds nothing. Codes are neither sorted nor made unique. Ticks that do not match the tree
 * count as unticked.
 */
export function permissionValue(tree: PermissionTree, t: PermissionTicks): string {
  let value = '';
  const add = (code: string) => {
    if (code !== '') value += `${code},`;
  };
  tree.forEach((p, pi) => {
    if (t.parents[pi] !== true) return;
    add(parentCode(p));
    p.child_permissions.forEach((c, ci) => {
      if (t.children[pi]?.[ci] !== true) return;
      add(childCode(c));
      c.subchild_permissions.forEach((s, si) => {
        if (t.subchildren[pi]?.[ci]?.[si] === true) add(subchildCode(s));
      });
    });
  });
  return value;
}

/** The permission text: the prefix followed by the permission value. */
export function buildPermission(tree: PermissionTree, t: PermissionTicks, prefix: string = PERMISSION_PREFIX): string {
  return prefix + permissionValue(tree, t);
}

/** Whether a signed-in user with this permission text may give another user every right. */
export function mayGrantAll(permission: string | null | undefined): boolean {
  const text = permission ?? '';
  return text === ALL_PERMISSIONS || hasRight(text, ALL_PERMISSIONS);
}

export interface UserPermissionChoice {
  /** The form edits an existing user (route argument "edit"). */
  editing: boolean;
  /** The permission section was used on this visit: in edit mode, the update-permission tick set. */
  touched: boolean;
  /** The edited user's stored text as the user row holds it. */
  stored: string | null | undefined;
  /** The chosen radio, or null while none is. */
  mode: PermissionVal | null;
  /** The permission value of the form's tree (permissionValue). */
  value: string;
}

/**
 * The staff user's permission text to send. An edit that leaves the permission section alone
 * sends the user's own text exactly as stored, so a save of other fields keeps the user's rights.
 * Otherwise: every right, or the ticked codes behind the prefix as a role's text has them.
 */
export function userPermissionText(choice: UserPermissionChoice): string {
  if (choice.editing && !choice.touched) return choice.stored ?? '';
  if (choice.mode === 'all') return ALL_PERMISSIONS;
  return PERMISSION_PREFIX + choice.value;
}

/**
 * Whether the save must be refused because it would give every right that the signed-in user
 * does not hold. A user who already holds it keeps it, whoever saves them.
 */
export function allPermissionsRefused(choice: UserPermissionChoice, signedInPermission: string | null | undefined): boolean {
  if (userPermissionText(choice) !== ALL_PERMISSIONS || mayGrantAll(signedInPermission)) return false;
  return !(choice.editing && choice.stored === ALL_PERMISSIONS);
}
