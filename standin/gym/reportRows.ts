/** What several reports share: a member as a report row, and the members of the asked scope. */
import type { Row } from '../data';
import { amount, inScope, scopeOf, type Ctx, type Json } from './context';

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

export function memberRow(m: Row): Record<string, Json> {
  const out: Record<string, Json> = {};
  for (const k of MEMBER_TEXT_KEYS) out[k] = m[k] ?? '';
  out.pt_tax = '';
  out.amount = amount(m.amount);
  out.due_amount = amount(m.due_amount);
  out.paid_amount = amount(m.paid_amount);
  out.m_prefix = m.prefix_name ?? '';
  return out;
}

export const scopedMembers = (c: Ctx) => {
  const scope = scopeOf(c.f('org_id'));
  return c.data.members.filter((m) => inScope(m.gym_id, scope)).sort((a, b) => Number(b.id) - Number(a.id));
};
