/** The one report endpoint: "type" picks the report. */
import type { Row, StandinData } from '../data';
import {
  amount,
  byId,
  FROZEN,
  idsOf,
  inScope,
  isBlocked,
  isExpired,
  isLive,
  page,
  refused,
  scopeOf,
  sum,
  within,
  type Ctx,
  type Handler,
  type Json,
} from './context';

/** Report rows name members with texts, but the amounts of these reports are JSON integers. */
const MEMBER_TEXT_KEYS = [
  'id',
  'mem_id',
  'gym_id',
  'date',
  'image',
  'member_name',
  'f_name',
  'member_address',
  'vip',
  'age',
  'dob',
  'gender',
  'home_phone',
  'cell_phone',
  'company_name',
  'designation',
  'gmail',
  'emergency_name',
  'marriage_anniversary',
  'emergency_phone',
  'about_gym',
  'guest_voucher',
  'referred',
  'other',
  'plan_id',
  'plan_name',
  'program',
  'start_date',
  'expiry_date',
  'tax',
  'receipt_no',
  'receipt_pt',
  'trainer',
  'tstart_date',
  'tend_date',
  'freeze_date',
  'freeze_day',
  'freeze_description',
  'freeze_exp_date',
  'device',
  'member_api_sms',
  'log_by',
  'id1',
  'id2',
  'id3',
  'uid',
  'comp_gst',
  'excel_batch',
  't_ref',
  'time_stamp',
  'batch',
  'trans_discription',
  'sync_status',
  'last_sync',
  'remark',
  'otp',
  'verify',
  'trash',
] as const;

function memberRow(m: Row): Record<string, Json> {
  const out: Record<string, Json> = {};
  for (const k of MEMBER_TEXT_KEYS) out[k] = m[k] ?? '';
  out.pt_tax = '';
  out.amount = amount(m.amount);
  out.due_amount = amount(m.due_amount);
  out.paid_amount = amount(m.paid_amount);
  out.m_prefix = m.prefix_name ?? '';
  return out;
}

const scopedMembers = (c: Ctx) => {
  const scope = scopeOf(c.f('org_id'));
  return c.data.members.filter((m) => inScope(m.gym_id, scope)).sort((a, b) => Number(b.id) - Number(a.id));
};

/** The member status report's kinds; the three windows take their days from "date1" and "date2". */
function memberReport(c: Ctx): Json {
  const today = c.data.today;
  const type = c.f('type').trim();
  let rows = scopedMembers(c);
  switch (type) {
    case 'total':
      break;
    case 'live':
      rows = rows.filter((m) => isLive(m, today));
      break;
    case 'expired':
      rows = rows.filter((m) => isExpired(m, today));
      break;
    case 'expired13':
    case 'expired47':
    case 'expired815':
      rows = rows.filter((m) => !isBlocked(m) && m.expiry_date !== FROZEN && within(m.expiry_date, c.f('date1'), c.f('date2')));
      break;
    case 'joining':
      rows = [...rows].sort((a, b) => b.date.localeCompare(a.date));
      break;
    default:
      rows = [];
  }
  return page(rows, c.f('page')).map(memberRow);
}

const todayEvents = (c: Ctx): Json => {
  const md = c.data.today.slice(5);
  const rows = scopedMembers(c)
    .filter((m) => !isBlocked(m) && (m.dob.slice(5) === md || m.marriage_anniversary.slice(5) === md))
    .map(memberRow);
  // A day without events is answered with the server's not-found object, not an empty list.
  return rows.length > 0 ? rows : refused('No Data Found');
};

function batchReport(c: Ctx): Json {
  return scopedMembers(c)
    .filter((m) => m.batch !== '' && m.batch === c.f('batch'))
    .map((m) => ({
      ...memberRow(m),
      nplan_type: byId(c.data.plans, m.plan_id)?.type ?? '',
      muid: c.data.gymId,
      paid_amount: m.paid_amount,
    }));
}

const dateFilter = (c: Ctx) => (day: string) =>
  (c.f('dd1') === '' || day >= c.f('dd1')) && (c.f('dd2') === '' || day <= c.f('dd2'));

function planReport(c: Ctx): Json {
  const scope = scopeOf(c.f('org_id'));
  const inPeriod = dateFilter(c);
  return c.data.plans.map((p) => ({
    id: p.id,
    plan_name: p.plan_name,
    type: p.type,
    duo: p.duo,
    pt_duo: p.pt_duo,
    description: p.description,
    price: p.price,
    gym_id: p.gym_id,
    muid: c.data.gymId,
    log_by: p.log_by,
    trash: p.trash,
    collection: String(
      sum(
        c.data.payments
          .filter((pay) => pay.plan_id === p.id && inScope(pay.gym_id, scope) && inPeriod(pay.entry_date))
          .map((pay) => amount(pay.amount)),
      ),
    ),
  }));
}

/** Invoices that carry tax, each with its tax lines split by rate. */
function taxReport(c: Ctx): Json {
  const scope = scopeOf(c.f('org_id'));
  const inPeriod = dateFilter(c);
  const rows = c.data.invoices.filter((i) => amount(i.tax_amount) > 0 && inScope(i.gym_id, scope) && inPeriod(i.entry_date));
  return page(rows, c.f('page')).map((inv) => {
    const taxes = idsOf(inv.tax_id.replace('{', ''))
      .map((id) => byId(c.data.taxes, id))
      .filter((t): t is Row => !!t);
    const rate = sum(taxes.map((t) => amount(t.percentage)));
    const m = byId(c.data.members, inv.member_id);
    return {
      id: inv.id,
      entry_date: inv.entry_date,
      invoice_no: inv.invoice_no,
      member_id: inv.member_id,
      tax_id: inv.tax_id,
      amount: inv.amount,
      discount_amount: inv.discount_amount,
      gym_id: inv.gym_id,
      m_prefix: m?.prefix_name ?? '',
      mem_id: inv.mem_id,
      date: inv.entry_date,
      taxDet: taxes.map((t) => ({
        id: t.id,
        tax: t.tax,
        percentage: t.percentage,
        date: t.date,
        trash: t.trash,
        // A JSON number, as the server sends it.
        tax_amt: rate ? Math.round((amount(inv.tax_amount) * amount(t.percentage)) / rate) : 0,
      })),
    };
  });
}

/** A trainer's personal-training sales. */
function trainerReport(c: Ctx): Json {
  const scope = scopeOf(c.f('org_id'));
  const trainer = c.f('trainer_id');
  return c.data.invoices
    .filter((i) => inScope(i.gym_id, scope) && (i.plan_type === 'PT' || i.plan_type === 'Combo'))
    .filter((i) => {
      const m = byId(c.data.members, i.member_id);
      return trainer === '' || i.trainer_id === trainer || (i.plan_type === 'Combo' && m?.trainer === trainer);
    })
    .map((i) => {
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

function ledger(data: StandinData, memberId: string): { debit: number; credit: number } {
  const debit = sum(data.invoices.filter((i) => i.member_id === memberId).map((i) => amount(i.amount)));
  const credit = sum(data.payments.filter((p) => p.member_id === memberId).map((p) => amount(p.amount)));
  return { debit, credit };
}

/** Every member's balance. */
function memberBalances(c: Ctx): Json {
  return page(scopedMembers(c), c.f('page')).map((m) => {
    const { debit, credit } = ledger(c.data, m.id);
    return {
      id: m.id,
      member_name: m.member_name,
      gym_id: m.gym_id,
      mem_id: m.mem_id,
      m_prefix: m.prefix_name,
      debit,
      credit,
      due: debit - credit,
    };
  });
}

/**
 * One member's ledger, oldest first: bills are "Debit" lines, payments "Credit" lines, each with
 * its own total (a bill's amount holds its tax), so that the bills' totals less the payments' are
 * the due.
 */
function memberTransactions(c: Ctx): Json {
  const id = c.f('member_id');
  const lines = [
    ...c.data.invoices
      .filter((i) => i.member_id === id)
      .map((i) => ({ day: i.entry_date, type: 'Debit', invoice_no: i.invoice_no, amount: amount(i.amount), tax: i.tax_amount })),
    ...c.data.payments
      .filter((p) => p.member_id === id)
      .map((p) => ({ day: p.entry_date, type: 'Credit', invoice_no: p.invoice_no, amount: amount(p.amount), tax: '0' })),
  ].sort((a, b) => a.day.localeCompare(b.day) || (a.type === 'Debit' ? -1 : 1));
  return lines.map((l) => ({
    entry_date: l.day,
    type: l.type,
    invoice_no: l.invoice_no,
    amount: String(l.amount),
    tax_amount: l.tax,
    total: l.amount,
  }));
}

const REPORTS: Record<string, (c: Ctx) => Json> = {
  batch_report: batchReport,
  plan_report: planReport,
  tax_report: taxReport,
  pt_report: trainerReport,
  today_event: todayEvents,
  transaction: memberBalances,
  transact_data: memberTransactions,
};

const reports: Handler = (c) => {
  const type = c.f('type').trim();
  return (Object.hasOwn(REPORTS, type) ? REPORTS[type] : memberReport)(c);
};

export const reportEndpoints: Record<string, Handler> = {
  '/reports.php': reports,
};
