import { any, list, reply, request, textOrNull, type Rec, type Req } from './engine';

/**
 * The collection by plan ("type" "plan_report"): "dd" for one day, "dd1" and "dd2" for a
 * range, all three empty for all time.
 */
export const PlanReportRequest = request('PlanReportRequest', ['org_id', 'gymid', 'type', 'dd', 'dd1', 'dd2']);
export type PlanReportRequest = Req<typeof PlanReportRequest>;

/** One plan with what it brought in. */
export const PlanReportResponse = reply('PlanReportResponse', {
  id: textOrNull(),
  plan_name: textOrNull(),
  type: textOrNull(),
  duo: textOrNull(),
  pt_duo: textOrNull(),
  description: textOrNull(),
  price: textOrNull(),
  gym_id: textOrNull(),
  muid: textOrNull(),
  log_by: textOrNull(),
  trash: textOrNull(),
  // A plan that sold nothing has collected "0", not nothing.
  collection: textOrNull({ def: '0' }),
});
export type PlanReportResponse = Rec<typeof PlanReportResponse>;
export const planReportResponseModelFromJson = PlanReportResponse.listFromText;

/** The tax by invoice ("type" "tax_report", "page" "1"), with the same day keys as the plan report. */
export const TaxReportRequest = request('TaxReportRequest', ['org_id', 'gymid', 'page', 'type', 'dd', 'dd1', 'dd2']);
export type TaxReportRequest = Req<typeof TaxReportRequest>;

/** One tax charged on an invoice. */
export const TaxDet = reply('TaxDet', {
  id: textOrNull(),
  tax: textOrNull(),
  percentage: textOrNull(),
  date: textOrNull(),
  trash: textOrNull(),
  // A JSON number, kept as sent; the report adds up the positive ones.
  tax_amt: any(),
});
export type TaxDet = Rec<typeof TaxDet>;

/** One invoice with the taxes charged on it. */
export const TaxReportResponse = reply('TaxReportResponse', {
  id: textOrNull(),
  entry_date: textOrNull(),
  invoice_no: textOrNull(),
  member_id: textOrNull(),
  tax_id: textOrNull(),
  amount: textOrNull(),
  discount_amount: textOrNull(),
  gym_id: textOrNull(),
  m_prefix: textOrNull(),
  mem_id: textOrNull(),
  date: textOrNull(),
  // No tax lines at all stays apart from an empty list of them.
  taxDet: list(TaxDet, { absent: 'null' }),
});
export type TaxReportResponse = Rec<typeof TaxReportResponse>;
export const taxReportResponseModelFromJson = TaxReportResponse.listFromText;
