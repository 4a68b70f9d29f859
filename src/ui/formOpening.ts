/**
 * How an add-and-edit form opens. Its list shows the add and edit controls only with their rights
 * (and opens an add only where it may); the form tests the same when it opens, for an address typed
 * by hand or a reload, and gives way when it lacks what it needs.
 */
import { useEffect, useState } from 'react';
import { HOME_PATH, NavigationService, useRouteArgs, type PlainPath, type ReadArgs, type RoutePath } from '../core/navigation';
import { hasRight, PERMISSION_REQUIRED } from '../core/rights';
import { session } from '../core/session';
import { showToast } from '../platform/toast';

export type FormMode = 'add' | 'edit';

export type AddEditOpening<T> =
  | { kind: 'open'; mode: 'add'; record: null }
  | { kind: 'open'; mode: 'edit'; record: T }
  /** Refused or given way: the form draws nothing while another page takes its place. */
  | { kind: 'closed' };

/** `P`: the form's path, whose arguments `read` gets typed. */
export interface AddEditRule<T, P extends RoutePath = RoutePath> {
  rights: { add: string; edit: string };
  /** The record an edit is for, from the route's arguments; null when none fits. */
  read: (args: ReadArgs<P> | null) => T | null;
  /** The list that takes the form's place when it opens without what it needs. */
  list: PlainPath;
  /**
   * A refusal after the rights (the one-organisation rule): its orange text, and whether the
   * dashboard or the list takes the form's place; null lets the form open.
   */
  refuse?: (mode: FormMode) => { message: string; to: 'home' | 'list' } | null;
  /** Any "arg" but "edit" opens an add; otherwise only "add" does and any other gives way. */
  anyArgAdds?: boolean;
  /** How "arg" names the mode, for a form whose openers say more in it; null gives way to the list. */
  modeOf?: (arg: string | undefined) => FormMode | null;
}

type Verdict<T> =
  Exclude<AddEditOpening<T>, { kind: 'closed' }> | { kind: 'refused'; message: string; to: 'home' | 'list' } | { kind: 'lost' };

export { PERMISSION_REQUIRED };

function decide<T, P extends RoutePath>(rule: AddEditRule<T, P>, args: ReadArgs<P> | null): Verdict<T> {
  const arg = args?.arg;
  const mode: FormMode | null = rule.modeOf
    ? rule.modeOf(arg)
    : arg === 'edit'
      ? 'edit'
      : arg === 'add' || rule.anyArgAdds
        ? 'add'
        : null;
  if (mode === null) return { kind: 'lost' };
  if (!hasRight(session.text('permission'), rule.rights[mode]))
    return { kind: 'refused', message: PERMISSION_REQUIRED, to: 'home' };
  const refused = rule.refuse?.(mode);
  if (refused) return { kind: 'refused', ...refused };
  if (mode === 'add') return { kind: 'open', mode, record: null };
  const record = rule.read(args);
  return record === null ? { kind: 'lost' } : { kind: 'open', mode, record };
}

/** Decided once, when the form opens; a refusal is said in orange before its page gives way. */
export function useAddEditOpening<T, P extends RoutePath>(rule: AddEditRule<T, P>): AddEditOpening<T> {
  const args = useRouteArgs<P>();
  const [opened] = useState(() => ({ verdict: decide(rule, args), list: rule.list }));
  useEffect(() => {
    const { verdict, list } = opened;
    if (verdict.kind === 'refused') showToast(verdict.message, 'warning');
    if (verdict.kind === 'refused' && verdict.to === 'home') NavigationService.openAsRoot(HOME_PATH);
    else if (verdict.kind === 'refused') NavigationService.navigatePopAndPushNamed(list);
    else if (verdict.kind === 'lost') NavigationService.giveWayTo(list);
  }, [opened]);
  return opened.verdict.kind === 'open' ? opened.verdict : { kind: 'closed' };
}
