/** How a sale form opens, the lists it reads and how it tells the outcome of its save. */
import { useEffect, useState } from 'react';
import { HomeWebService } from '../api';
import { HOME_PATH, NavigationService, routeRecord, useRouteArgs, type ReadArgs, type RoutePath } from '../core/navigation';
import { hasAnyRight } from '../core/rights';
import { isAllOrgs, session } from '../core/session';
import { i18next } from '../i18n';
import { showToast } from '../platform/toast';
import { showReply } from '../ui/requests';
import { useLoad } from '../ui/load';
import {
  BannerModel,
  MemberResponseModel,
  type PlanResponseModel,
  type SimpleResponseModel,
  type TaxResponseModel,
} from '../wire';
import { saleMember, type SaleContext } from './billingForm';

const homeWebService = new HomeWebService();
const NO_PLANS: PlanResponseModel[] = [];
const NO_TAXES: TaxResponseModel[] = [];

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export type SaleOpening =
  | { kind: 'open'; arg: string; member: MemberResponseModel }
  /** The user lacks the form's right (the address was typed): the dashboard takes its place. */
  | { kind: 'refused' }
  /** Opened without its member (a reload, a typed address): the member list takes its place. */
  | { kind: 'lost' };

/**
 * How a sale form opens: for the member it was handed, by a user who holds its right. The member
 * list tests the right before it opens the form; an address typed by hand is tested here.
 */
export function useSaleOpening(right: string): SaleOpening {
  const opening = useFormOpening<MemberResponseModel, '/renewMember' | '/upgradeMember' | '/addOnMember'>({ right }, (args) =>
    saleMember(routeRecord(args, MemberResponseModel)),
  );
  return opening.kind === 'open' ? { kind: 'open', arg: opening.arg, member: opening.record } : opening;
}

export type FormOpening<T> =
  | { kind: 'open'; arg: string; record: T }
  /** Refused with this (orange) text: the dashboard takes the form's place. */
  | { kind: 'refused'; message: string }
  /** Opened without its record (a reload, a typed address): the member list takes its place. */
  | { kind: 'lost' };

/**
 * How a billing form other than a sale opens: by a user who holds `right` (when the form names
 * one; a form reached several ways names, for the route's "arg", the rights of which any one
 * opens it), within the working organisation when `oneOrg` is set, for the record `read` takes
 * from the route's arguments (null: none fit).
 */
export function useFormOpening<T, P extends RoutePath = RoutePath>(
  rule: { right?: string | ((arg: string) => readonly string[]); oneOrg?: boolean },
  read: (args: ReadArgs<P> | null) => T | null,
): FormOpening<T> {
  const args = useRouteArgs<P>();
  const [opening] = useState<FormOpening<T>>(() => {
    const rights = typeof rule.right === 'function' ? rule.right(args?.arg ?? '') : rule.right;
    if (rights !== undefined && !hasAnyRight(session.text('permission'), typeof rights === 'string' ? [rights] : rights))
      return { kind: 'refused', message: 'Permission Required!' };
    if (rule.oneOrg) {
      const scope = session.orgScope();
      if (scope.trim() === '' || isAllOrgs(scope))
        return { kind: 'refused', message: i18next.t('lang_member_please_select_a_gym') };
    }
    const record = read(args);
    return record === null ? { kind: 'lost' } : { kind: 'open', arg: args?.arg ?? '', record };
  });
  useEffect(() => {
    if (opening.kind === 'refused') {
      showToast(opening.message, 'warning');
      NavigationService.openAsRoot(HOME_PATH);
    } else if (opening.kind === 'lost') {
      NavigationService.giveWayTo('/manageMember', '1');
    }
  }, [opening]);
  return opening;
}

/** Who and what the sale is for: the member's ids and the signed-in user's. */
export function saleContext(member: MemberResponseModel): SaleContext {
  return {
    memberId: text(member.id),
    memberOrg: text(member.gym_id),
    userId: session.text('userId'),
    gymId: session.text('gymID'),
  };
}

/**
 * The plans and taxes of the member's organisation, read together when the form opens; the form
 * is usable while they come. `onTaxes` gets the tax list when it arrives (one tick per tax).
 */
export function useSaleLists(ctx: SaleContext, onTaxes: (taxes: TaxResponseModel[]) => void) {
  const [banner] = useState(() => {
    const b = BannerModel.create();
    b.org_id = ctx.memberOrg;
    b.gymid = ctx.gymId;
    return b;
  });
  const plans = useLoad(() => homeWebService.getAllPlans(banner), [banner], { initial: NO_PLANS });
  const taxes = useLoad(() => homeWebService.getAllTax(banner), [banner], { initial: NO_TAXES, onLoaded: onTaxes });
  return {
    plans: plans.data,
    taxes: taxes.data,
    /** Either list is still on its way. */
    loading: plans.loading || taxes.loading,
    /** Both lists came in (a failed read leaves this false). */
    loaded: !plans.loading && !taxes.loading && plans.failed === null && taxes.failed === null,
  };
}

/**
 * The save's reply: green with the server's message (or the form's own `success` text) when
 * "error" is false, red otherwise (a reply without "error" is no success either). True: saved.
 */
export function showSaleReply(reply: SimpleResponseModel, success?: string): boolean {
  return showReply(reply, { success });
}
