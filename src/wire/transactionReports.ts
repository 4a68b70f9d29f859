import { any, intOrNull, reply, request, textOrNull, type Rec, type Req } from './engine';

/**
 * One query of either transaction report: "type" "transaction" pages through the member
 * balances with "member_id" empty, "transact_data" asks page "1" of one member's lines.
 */
export const TranscationRequest = request('TranscationRequest', ['org_id', 'type', 'page', 'gymid', 'member_id']);
export type TranscationRequest = Req<typeof TranscationRequest>;

/** One member's balance, a row of the balance report. */
export const TranscationReportResponse = reply('TranscationReportResponse', {
  id: textOrNull(),
  member_name: textOrNull({ def: '' }),
  gym_id: textOrNull(),
  mem_id: textOrNull({ def: '' }),
  m_prefix: textOrNull(),
  debit: intOrNull(),
  credit: intOrNull(),
  due: intOrNull(),
});
export type TranscationReportResponse = Rec<typeof TranscationReportResponse>;
export const transcationResponseModelFromJson = TranscationReportResponse.listFromText;

/** One bill or payment line of one member. */
export const TranscationDetailsModel = reply('TranscationDetailsModel', {
  entry_date: textOrNull(),
  type: textOrNull(),
  invoice_no: textOrNull(),
  amount: textOrNull(),
  // The server sends the tax as a number or as a text, depending on the line.
  tax_amount: any(),
  total: intOrNull(),
});
export type TranscationDetailsModel = Rec<typeof TranscationDetailsModel>;
export const transcationDetailsResponseModelFromJson = TranscationDetailsModel.listFromText;

/** The personal-training members of one trainer ("type" is "pt_report"). */
export const TrainerReportRequest = request('TrainerReportRequest', ['type', 'org_id', 'trainer_id', 'gymid']);
export type TrainerReportRequest = Req<typeof TrainerReportRequest>;

/** One personal-training add-on sale, followed by the member's own fields. */
export const TrainerReportResponse = reply('TrainerReportResponse', {
  id: textOrNull(),
  invoice_no: textOrNull(),
  date: textOrNull(),
  add_on_type: textOrNull(),
  // A missing member id reads as the four-letter text "null", not as a null value.
  member_id: textOrNull({ def: 'null' }),
  plan_id: textOrNull(),
  plan_start_date: textOrNull(),
  plan_expiry_date: textOrNull(),
  plan_amount: textOrNull(),
  trainer_id: textOrNull(),
  t_start_date: textOrNull(),
  t_expiry_date: textOrNull(),
  details_x: textOrNull(),
  payment_method: textOrNull(),
  cheque_no: textOrNull(),
  bank_name: textOrNull(),
  cheque_date: textOrNull(),
  card_no: textOrNull(),
  card_tran_details: textOrNull(),
  online_payment_method: textOrNull(),
  online_tran_details: textOrNull(),
  paid_amount: textOrNull(),
  due_amount: textOrNull(),
  tax_id: textOrNull(),
  tax_amount: textOrNull(),
  discount: textOrNull(),
  discount_type: textOrNull(),
  discount_amount: textOrNull(),
  surcharge: textOrNull(),
  surcharge_persent: textOrNull(),
  enrollment_fee: textOrNull(),
  forgin_key: textOrNull(),
  freeze_date: textOrNull(),
  freeze_day: textOrNull(),
  member_no: textOrNull(),
  member_add_on_id: textOrNull(),
  trainer_shift: textOrNull(),
  upgrade: textOrNull(),
  gym_id: textOrNull(),
  muid: textOrNull(),
  trash: textOrNull(),
  plan_name: textOrNull(),
  // The member's own fields come from another table and keep whatever type they arrive in.
  member_name: any({ def: '' }),
  member_address: any(),
  cell_phone: any(),
  email: any(),
  start_date: textOrNull(),
  expiry_date: textOrNull(),
  image: any(),
  gender: any(),
  mem_id: any({ def: '' }),
  vip: textOrNull(),
});
export type TrainerReportResponse = Rec<typeof TrainerReportResponse>;
export const trainerReportModelFromJson = TrainerReportResponse.listFromText;
