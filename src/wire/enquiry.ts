import { any, reply, request, textOrNull, type Rec, type Req } from './engine';

/**
 * One enquiry to add or to update. The type, category and plan go as ids ("" when none was
 * chosen); the app never sends a follow-up time or a finalisation, so "ifollowuptime" and
 * "ifinalization" always go out empty, in their places.
 */
export const AddEnquiryModel = request('AddEnquiryModel', [
  'edit',
  'name',
  'number',
  'address',
  'ientry',
  'iinq_type',
  'icust_type',
  'package',
  'ifollowup',
  'ifollowuptime',
  'ifinalization',
  'org_id',
  'log_by',
  'gymid',
  'log_name',
]);
export type AddEnquiryModel = Req<typeof AddEnquiryModel>;

/** One enquiry of the register with its latest follow-up. */
export const EnquiryResponseModel = reply('EnquiryResponseModel', {
  id: textOrNull(),
  log_by: textOrNull(),
  enquiry_no: textOrNull(),
  name: textOrNull(),
  number: textOrNull(),
  address: textOrNull(),
  ientry: textOrNull({ def: '' }),
  iinq_type: textOrNull({ def: '' }),
  icust_type: textOrNull({ def: '' }),
  ifollowup: textOrNull(),
  ifollowuptime: textOrNull(),
  idiscussion: any(),
  inegotiation: any(),
  ifinalization: textOrNull(),
  itarget: any(),
  status: textOrNull(),
  area: any(),
  package: textOrNull({ def: '' }),
  amount: any(),
  business: any(),
  date: textOrNull(),
  last_ifollowup: textOrNull(),
  last_ifollowuptime: textOrNull(),
  last_inq_thread: textOrNull(),
  // The enquiry's own organisation: follow-up notes are filed under it, whatever the working scope.
  gym_id: textOrNull(),
  muid: textOrNull(),
  trash: textOrNull(),
});
export type EnquiryResponseModel = Rec<typeof EnquiryResponseModel>;
export const enquiryResponseModelFromJson = EnquiryResponseModel.listFromText;

/** Asks for the follow-up thread of one enquiry. */
export const ThreadHistoryModel = request('ThreadHistoryModel', ['inq_id', 'gymid']);
export type ThreadHistoryModel = Req<typeof ThreadHistoryModel>;

/** One follow-up note of an enquiry; "date" holds a date and a time. */
export const ThreadHistoryResponse = reply('ThreadHistoryResponse', {
  id: textOrNull(),
  log_by: textOrNull(),
  inq_id: textOrNull(),
  ifollowup: textOrNull(),
  ifollowuptime: textOrNull(),
  inq_thread: textOrNull(),
  date: textOrNull(),
  gym_id: textOrNull(),
  muid: textOrNull(),
  trash: textOrNull(),
});
export type ThreadHistoryResponse = Rec<typeof ThreadHistoryResponse>;
export const threadHistoryResponseModelFromJson = ThreadHistoryResponse.listFromText;

/**
 * One follow-up note added to an enquiry's thread. "org_id" is the enquiry's own "gym_id", not the
 * working scope, and "ifollowuptime" always goes out empty.
 */
export const AddThreadModel = request('AddThreadModel', [
  'f_id',
  'u_id',
  'inq_thread',
  'ifollowup',
  'ifollowuptime',
  'org_id',
  'log_by',
  'gymid',
]);
export type AddThreadModel = Req<typeof AddThreadModel>;

/** One enquiry type to add or to rename; types reach organisations through assignment, hence no "org_id". */
export const AddEnqTypeModel = request('AddEnqTypeModel', ['edit', 'inq_type', 'log_by', 'gymid']);
export type AddEnqTypeModel = Req<typeof AddEnqTypeModel>;

/** One enquiry type, with the organisations it is assigned to. */
export const EnqTypeResponseModel = reply('EnqTypeResponseModel', {
  id: textOrNull(),
  // Comma-separated organisation ids; "" when the type is assigned to none.
  gym_id: textOrNull({ def: '' }),
  inq_type: textOrNull(),
  date: textOrNull(),
  trash: textOrNull(),
  gym_names: textOrNull({ def: '' }),
});
export type EnqTypeResponseModel = Rec<typeof EnqTypeResponseModel>;
export const enqTypeResponseModelFromJson = EnqTypeResponseModel.listFromText;

/** One customer category to add or to rename. */
export const AddCustCatModel = request('AddCustCatModel', ['edit', 'cust_cat', 'org_id', 'log_by', 'gymid']);
export type AddCustCatModel = Req<typeof AddCustCatModel>;

/** One customer category, with the organisations it is assigned to. */
export const CustCatResponseModel = reply('CustCatResponseModel', {
  id: textOrNull(),
  // Comma-separated organisation ids; "" when the category is assigned to none.
  gym_id: textOrNull({ def: '' }),
  cust_cat: textOrNull(),
  date: textOrNull(),
  trash: textOrNull(),
  gym_names: textOrNull({ def: '' }),
});
export type CustCatResponseModel = Rec<typeof CustCatResponseModel>;
export const customerResponseModelFromJson = CustCatResponseModel.listFromText;
