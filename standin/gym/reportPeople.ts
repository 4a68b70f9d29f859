/** The report rows of people: today's events, a batch's members, a trainer's PT members. */
import { byId, inScope, isBlocked, refused, scopeOf, type Ctx, type Json } from './context';
import { memberRow, scopedMembers } from './reportRows';

export const todayEvents = (c: Ctx): Json => {
  // Cutting the first five characters leaves month and day, so a dob of 1990-03-15 matches a today
  // of 2024-03-15. An empty date stays empty and matches no day.
  const md = c.data.today.slice(5);
  // One matching date is enough, and a member with both on the same day is still listed once.
  const rows = scopedMembers(c)
    .filter((m) => !isBlocked(m) && (m.dob.slice(5) === md || m.marriage_anniversary.slice(5) === md))
    .map(memberRow);
  // A day without events is answered with the server's not-found object, not an empty list.
  return rows.length > 0 ? rows : refused('No Data Found');
};

/**
 * The members of the asked batch, newest id first. An empty "batch" gives an empty list, not the
 * members without a batch. The paid_amount after the spread replaces the number from memberRow
 * with the member's stored value.
 */
export function batchReport(c: Ctx): Json {
  return scopedMembers(c)
    .filter((m) => m.batch !== '' && m.batch === c.f('batch'))
    .map((m) => ({
      ...memberRow(m),
      nplan_type: byId(c.data.plans, m.plan_id)?.type ?? '',
      muid: c.data.gymId,
      paid_amount: m.paid_amount,
    }));
}

/** A trainer's personal-training sales. */
export function trainerReport(c: Ctx): Json {
  const scope = scopeOf(c.f('org_id'));
  // An empty trainer_id keeps the sales of all trainers.
  const trainer = c.f('trainer_id');
  return c.data.invoices
    .filter((i) => inScope(i.gym_id, scope) && (i.plan_type === 'PT' || i.plan_type === 'Combo'))
    .filter((i) => {
      const m = byId(c.data.members, i.member_id);
      // A PT sale matches by the invoice's own trainer, a Combo also by the member's current one.
      // A Combo sold under trainer 5 to a member now with trainer 7 is listed for both, and its
      // row shows 5.
      return trainer === '' || i.trainer_id === trainer || (i.plan_type === 'Combo' && m?.trainer === trainer);
    })
    .map((i) => {
      // The member is looked up as it is now and may be gone; the sale then still gets its row,
      // with empty contact fields. The row's start_date and expiry_date are the member's, while
      // the plan_ and t_ dates are the invoice's.
      const m = byId(c.data.members, i.member_id);
      return {
        id: i.id,
        invoice_no: i.invoice_no,
        date: i.entry_date,
        add_on_type: i.plan_type,
        member_id: i.member_id,
        plan_id: i.plan_id,
        plan_start_date: i.start_datee,
        plan_expiry_date: i.expiry_date,
        plan_amount: i.amount,
        trainer_id: i.trainer_id || m?.trainer || '',
        t_start_date: i.start_datee,
        t_expiry_date: i.expiry_date,
        details_x: '',
        payment_method: i.payment_method,
        cheque_no: i.cheque_no,
        bank_name: i.bank_name,
        cheque_date: i.cheque_date,
        card_no: i.card_no,
        card_tran_details: i.card_transaction_detail,
        online_payment_method: i.online_payment_method,
        online_tran_details: i.transaction_detail,
        paid_amount: i.paid_amount,
        due_amount: i.due_amount,
        tax_id: i.tax_id,
        tax_amount: i.tax_amount,
        discount: i.discount,
        discount_type: i.discount_type,
        discount_amount: i.discount_amount,
        surcharge: i.surcharge,
        surcharge_persent: i.surcharge_persent,
        enrollment_fee: i.enrollment_fee,
        forgin_key: i.forgin_key,
        freeze_date: '',
        freeze_day: '',
        member_no: i.mem_id,
        member_add_on_id: i.id,
        trainer_shift: 'Morning',
        upgrade: i.upgrade,
        gym_id: i.gym_id,
        muid: i.muid,
        trash: i.trash,
        plan_name: i.plan_name,
        member_name: i.member_name,
        member_address: m?.member_address ?? '',
        cell_phone: m?.cell_phone ?? '',
        email: m?.gmail ?? '',
        start_date: m?.start_date ?? '',
        expiry_date: m?.expiry_date ?? '',
        image: m?.image ?? '',
        gender: m?.gender ?? '',
        mem_id: i.mem_id,
        vip: m?.vip ?? '',
      };
    });
}
