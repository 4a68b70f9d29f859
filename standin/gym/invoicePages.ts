/** One invoice with its letterhead, for the invoice and receipt pages. */
import { finalOf, taxableOf, written } from '../ledger';
import { byId, notFound, type Handler } from './context';

/** One invoice with the organisation's letterhead, for the invoice and receipt pages. */
const orderBill: Handler = (c) => {
  // Found by the printed invoice number and not by the row's id; the first match is used.
  const inv = c.data.invoices.find((i) => i.invoice_no === c.f('invoice_no'));
  if (!inv) return notFound('Invoice');
  // The member may be gone. Name and number are then still printed, because they come from the
  // invoice, while address, mail and phone are left empty.
  const m = byId(c.data.members, inv.member_id);
  // An invoice whose organisation is not in the list gets the first one's letterhead. With no
  // organisations at all, the letterhead fields are empty and `tc_view` is "0".
  const o = c.data.organisations.find((x) => x.id === inv.gym_id) ?? c.data.organisations[0];
  // The taxable and final amounts are worked out from the invoice on each request, whereas the
  // paid and due amounts are read as stored.
  return {
    error: false,
    invoice_no: inv.invoice_no,
    member_name: inv.member_name,
    member_address: m?.member_address ?? '',
    gmail: m?.gmail ?? '',
    comp_name: m?.company_name ?? '',
    comp_gst: m?.comp_gst ?? '',
    org_logo: o?.logo ?? '',
    org_name: o?.name ?? '',
    gst_no: o?.gst_no ?? '',
    address: o?.address ?? '',
    address2: o?.address2 ?? '',
    city: o?.city ?? '',
    state: o?.state ?? '',
    email: o?.email ?? '',
    phone: o?.phone ?? '',
    website: o?.website ?? '',
    date: inv.entry_date,
    member_id: inv.member_id,
    mem_id: inv.mem_id,
    program_name: inv.plan_name,
    cell_phone: m?.cell_phone ?? '',
    start_date: inv.start_datee,
    expiry_date: inv.expiry_date,
    plan_amt: inv.plan_amt,
    amount: inv.amount,
    surcharge: inv.surcharge,
    enrollment_fee: inv.enrollment_fee,
    discount_amount: inv.discount_amount,
    taxable_amount: written(taxableOf(inv)),
    tax_id: inv.tax_id,
    tax_amount: inv.tax_amount,
    tax_include: inv.tax_include,
    final_amount_debit: written(finalOf(inv)),
    final_amount_credit: inv.paid_amount,
    due_amount: inv.due_amount,
    gym_id: inv.gym_id,
    tc_view: o?.tc_view ?? '0',
    terms: o?.terms ?? '',
  };
};

export const invoicePageEndpoints: Record<string, Handler> = {
  '/view_orderbill.php': orderBill,
};
