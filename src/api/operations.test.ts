/*
 * Runs the operations of four service classes against a replaced fetch and checks the address, the
 * form and the decoded result of each. Tables of rows drive the bulk of it: a row is first played
 * against a scripted reply, then against a simulated gym server, and a last check compares the
 * tables with the methods found on the classes. The later groups cover what a table row cannot
 * show, such as selector spelling, fixed headers, file parts and unusual replies. The request log,
 * the scripted reply and the preference store are shared and set up again before each test, so a
 * test scripts its reply before it calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as W from '../wire';
import { readJson, type FormPairs, type JsonValue } from '../wire';
import { preferences } from '../platform/preferences';
import { onToast, type ToastMessage } from '../platform/toast';
import { HomeWebService } from './HomeWebService';
import { LoginWebService } from './LoginWebService';
import { MemberWebService } from './MemberWebService';
import { RequestWebService } from './RequestWebService';
import { settings } from '../config/settings';
import { setFetch, type FilePart } from './transport';
import { createStandin, standinFetch } from '../../standin';

// ---------------------------------------------------------------------------------------------
// A fake network: records every request and answers with the scripted reply.

interface Sent {
  url: string;
  headers: Headers;
  /**
   * Empty text when the request carried no content-type header, so the tests can call startsWith
   * on it without a null check.
   */
  contentType: string;
  /** The text fields in wire order (form pairs, or the text parts of a multipart body). */
  fields: FormPairs;
  /** File parts of a multipart body, in order. */
  files: { field: string; filename: string; bytes: string }[];
}

/**
 * The log and the scripted reply are module state shared by the fake fetch and the tests. The
 * fetch reads the script when a request arrives, not when it is installed, so a test may call
 * answer again between two calls, but has to await the first call before it does.
 */
let sent: Sent[] = [];
let script: { status: number; body: string } = { status: 200, body: '[]' };

/**
 * Takes a multipart body apart again so that it can be compared with form pairs. Splitting at the
 * delimiter gives one piece before the first delimiter and one after the last, the closing dashes;
 * slice(1, -1) drops both. A body with two parts splits into four pieces, and the middle two are
 * kept. A value that held the delimiter itself would be cut in two.
 */
function parseMultipart(body: Uint8Array, contentType: string): Pick<Sent, 'fields' | 'files'> {
  // The pattern takes the rest of the header as the boundary, so the boundary has to be its last
  // parameter and unquoted. A multipart header without one throws here, which fails the test.
  const boundary = /boundary=(.*)$/.exec(contentType)![1];
  const text = new TextDecoder().decode(body);
  const fields: FormPairs = [];
  const files: Sent['files'] = [];
  for (const part of text.split(`--${boundary}`).slice(1, -1)) {
    // The first blank line ends the part's headers. Further blank lines belong to the value, so
    // the remaining pieces are joined again with the same separator, and only the one line break
    // that precedes the next delimiter is cut off. A value "a", blank line, "b" therefore comes
    // back whole.
    const [head, ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
    const value = rest.join('\r\n\r\n').replace(/\r\n$/, '');
    // This pattern would also match inside filename="...", so it depends on the name standing
    // before the filename in the part's header.
    const name = /name="([^"]*)"/.exec(head)![1];
    const filename = /filename="([^"]*)"/.exec(head);
    // The presence of a filename decides that a part is a file, even if the filename is empty,
    // because the match object itself is tested. Files and text fields go to separate lists, so
    // their order relative to each other is not recorded.
    if (filename) files.push({ field: name, filename: filename[1], bytes: value });
    else fields.push([name, value]);
  }
  return { fields, files };
}

/**
 * Puts the recording fetch in the transport's place. It logs the request before it builds the
 * reply, so a call that later fails on its reply is still counted in sent.
 */
function installFetch() {
  setFetch(async (url, init) => {
    const headers = new Headers(init.headers);
    const contentType = headers.get('content-type') ?? '';
    // A byte array is taken for a multipart body, anything else for a URL-encoded form.
    // URLSearchParams keeps repeated keys apart and in order, so b[]=1&b[]=2 gives two pairs,
    // which a plain object could not hold. A request without a body would show up as a field named
    // "undefined", since String is applied to it.
    const parsed =
      init.body instanceof Uint8Array
        ? parseMultipart(init.body, contentType)
        : { fields: [...new URLSearchParams(String(init.body))] as FormPairs, files: [] };
    sent.push({ url, headers, contentType, ...parsed });
    // An empty script becomes null, which makes a Response without any body; reading its text
    // still gives the empty string.
    return new Response(script.body === '' ? null : script.body, {
      status: script.status,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
  });
}

/**
 * Replaces the reply for the requests that follow. It stays in force until the next answer call,
 * so two requests in a row get the same status and text.
 */
function answer(status: number, body: string) {
  script = { status, body };
}

const BASE = { gymID: '12', gymUrl: 'site.gym.test', baseUrl: 'gym.test', subUrl: '/sub', apiFolder: '/api' };
const G = (endpoint: string) => `https://gym.test/sub/api${endpoint}`;

let toasts: ToastMessage[] = [];
/**
 * Starts as a function that does nothing, so that afterEach has something to call even if no
 * subscription was made. beforeEach then puts the unsubscribing function of the current test in
 * its place.
 */
let stopToasts = () => {};

// Clears the store before filling it, because some tests empty it or depend on exactly these five
// values. The reply falls back to an empty list with status 200, so a script left by the previous
// test cannot leak into the next one.
beforeEach(() => {
  preferences.clear();
  for (const [k, v] of Object.entries(BASE)) preferences.setString(k, v);
  sent = [];
  answer(200, '[]');
  installFetch();
  toasts = [];
  const off = onToast((t) => toasts.push(t));
  stopToasts = () => void off();
});

// Takes away the fetch and the toast listener together. A listener that stayed subscribed would go
// on pushing into the shared toasts array, and later tests would count the same toast more than
// once.
afterEach(() => {
  setFetch(null);
  stopToasts();
});

// ---------------------------------------------------------------------------------------------
// Records, taken structurally so one table can hold all of them.

interface AnyRequest {
  /**
   * The form keys in order, with a trailing [] on keys that may repeat. filled relies on that
   * ending to tell a list field from a single text.
   */
  keys: readonly string[];
  create(): Record<string, string | string[]>;
  toJson(r: never): FormPairs;
}
interface AnyReply {
  /**
   * key is the name in the JSON where it differs from the field's own name. read has to throw on a
   * value it does not accept, because sampleObject finds a fitting value by trying.
   */
  fields: Record<string, { key?: string; read(v: JsonValue | undefined, where: string): unknown }>;
  fromJson(v: JsonValue): unknown;
  listFromText(text: string): unknown[];
}

/**
 * Both helpers cast by way of unknown, so the compiler does not check that a record really has
 * these members. A wrong argument shows only when its row runs.
 */
const req = (spec: unknown) => spec as AnyRequest;
const rep = (spec: unknown) => spec as AnyReply;
const keysOf = (pairs: FormPairs) => pairs.map(([k]) => k);

/** A record with a value in every field, two rows in every repeated key. */
function filled(spec: AnyRequest): Record<string, string | string[]> {
  const r = spec.create();
  // Each value is made from its key, so a field that is missing or swapped with another changes
  // the posted form. A key gymid gets "gymid-v"; a key x[] gets the two rows "x[]1" and "x[]2",
  // which shows that repeated rows are all sent and keep their order.
  for (const k of spec.keys) r[k] = k.endsWith('[]') ? [`${k}1`, `${k}2`] : `${k}-v`;
  return r;
}

/** One well-formed reply object for a record: per field the first value its read form accepts. */
function sampleObject(spec: AnyReply): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, f] of Object.entries(spec.fields)) {
    const key = f.key ?? name;
    // The order of the candidates decides the sample. A reader that refuses the text '7' but
    // accepts the number gets 7, and false and the empty list are tried only after both have been
    // refused. A field that refuses all four is left out of the object, so the reply then tests
    // how the record copes without it.
    for (const candidate of ['7', 7, false, []] as JsonValue[]) {
      try {
        f.read(candidate, key);
        out[key] = candidate;
        break;
      } catch {
        // the next candidate
      }
    }
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Every operation: where it posts, what it posts, and what it makes of a well-formed reply.

const home = new HomeWebService();
/**
 * The service objects are created once and used by all tests. What differs from test to test is
 * the store and the fetch underneath them, which beforeEach sets up again.
 */
const rws = new RequestWebService();
const mws = new MemberWebService();
const lws = new LoginWebService();

/**
 * With the parameter typed never, a row's arrow function can hand it to a method of any request
 * type without a cast. In return the compiler cannot tell whether the request named in the row is
 * the one its method takes; the comparison of the posted form has to show that.
 */
type Run = (m: never) => Promise<unknown>;
type Writer = (r: never) => FormPairs;
/**
 * The label is more than a title. The part before the first "(" has to be the method's name,
 * because the multipart check and the coverage test cut it there, and the second run looks up its
 * special cases by the whole label. Text in brackets tells apart the rows that call one method
 * with different selectors.
 */
type Row = [
  call: string,
  request: AnyRequest,
  run: Run,
  url: string,
  reply: AnyReply,
  form: 'record' | 'list',
  /** The writer the operation must use, when it is not the record's `toJson`. */
  writer?: Writer,
];

const L = 'list' as const;
const R = 'record' as const;

/**
 * Methods whose endpoint depends on an argument have one row for each choice; memberList has
 * three, for /view_member.php, /expmember_drange.php and /search_member.php. Other methods share
 * an endpoint: eight rows post to /reports.php. There the address proves little, and it is the
 * form and the decoded reply that tie a row to its method.
 */
const homeRows: Row[] = [
  ['getAllPlans', req(W.BannerModel), (m) => home.getAllPlans(m), G('/view_plan.php'), rep(W.PlanResponseModel), L],
  ['getHoldPlans', req(W.SimpleBannerModel1), (m) => home.getHoldPlans(m), G('/view_plan.php'), rep(W.PlanResponseModel), L],
  ['getAllTax', req(W.BannerModel), (m) => home.getAllTax(m), G('/view_tax.php'), rep(W.TaxResponseModel), L],
  ['getAllBatch', req(W.BannerModel), (m) => home.getAllBatch(m), G('/batch_list.php'), rep(W.BatchResponseModel), L],
  ['getHoldBatch', req(W.SimpleBannerModel1), (m) => home.getHoldBatch(m), G('/batch_list.php'), rep(W.BatchResponseModel), L],
  ['bannerList', req(W.BannerModel), (m) => home.bannerList(m), G('/view_slider.php'), rep(W.BannerResponseModel), L],
  [
    'getAllOrganisation',
    req(W.SimpleBannerModel2),
    (m) => home.getAllOrganisation(m),
    G('/view_org.php'),
    rep(W.OrgResponseModel),
    L,
  ],
  ['getAllRole', req(W.MRoleModel), (m) => home.getAllRole(m), G('/role.php'), rep(W.MRoleResponse), L],
  [
    'permissionListList',
    req(W.PermissionRequestModel),
    (m) => home.permissionListList(m),
    G('/permission.php'),
    rep(W.AllPermissionResponse),
    L,
  ],
  ['userListList', req(W.BannerModel), (m) => home.userListList(m), G('/view_user.php'), rep(W.UserResponseModel), L],
  [
    'holdUserListList',
    req(W.SimpleBannerModel1),
    (m) => home.holdUserListList(m),
    G('/view_user.php'),
    rep(W.UserResponseModel),
    L,
  ],
  ['trainerList', req(W.BannerModel), (m) => home.trainerList(m), G('/view_user.php'), rep(W.TrainerResponseModel), L],
  ['getAllDietList', req(W.BannerModel), (m) => home.getAllDietList(m), G('/view_diet.php'), rep(W.ManageDietResponse), L],
  [
    'getAllDietAssignedList',
    req(W.BannerModel),
    (m) => home.getAllDietAssignedList(m),
    G('/view_assigndiet.php'),
    rep(W.AssignDietResponse),
    L,
  ],
  [
    'getAllWorkoutList',
    req(W.BannerModel),
    (m) => home.getAllWorkoutList(m),
    G('/view_exerciseplan.php'),
    rep(W.ManageExerciseReponse),
    L,
  ],
  [
    'getAllWorkoutAssignedList',
    req(W.BannerModel),
    (m) => home.getAllWorkoutAssignedList(m),
    G('/view_aexeplan.php'),
    rep(W.AssignWorkoutResponse),
    L,
  ],
  [
    'manageExerciseCat',
    req(W.BannerModel),
    (m) => home.manageExerciseCat(m),
    G('/view_exetcat.php'),
    rep(W.ManageExerciseCatResponse),
    L,
  ],
  [
    'manageHoldExerciseCat',
    req(W.SimpleBannerModel1),
    (m) => home.manageHoldExerciseCat(m),
    G('/view_exetcat.php'),
    rep(W.ManageExerciseCatResponse),
    L,
  ],
  ['getEnqType', req(W.BannerModel), (m) => home.getEnqType(m), G('/view_inqtype.php'), rep(W.EnqTypeResponseModel), L],
  [
    'getHoldEnquiry',
    req(W.SimpleBannerModel1),
    (m) => home.getHoldEnquiry(m),
    G('/view_inqtype.php'),
    rep(W.EnqTypeResponseModel),
    L,
  ],
  ['getCustomerCat', req(W.BannerModel), (m) => home.getCustomerCat(m), G('/view_custype.php'), rep(W.CustCatResponseModel), L],
  [
    'getHoldCustomerCat',
    req(W.SimpleBannerModel1),
    (m) => home.getHoldCustomerCat(m),
    G('/view_custype.php'),
    rep(W.CustCatResponseModel),
    L,
  ],
  ['getAllCountry', req(W.CountryModel), (m) => home.getAllCountry(m), G('/view_currency.php'), rep(W.CountryResponseModel), L],
  [
    'getAllCurrency',
    req(W.CountryModel),
    (m) => home.getAllCurrency(m),
    G('/view_currency.php'),
    rep(W.CurrencyResponseModel),
    L,
  ],
  [
    'getAllMeasurementList',
    req(W.BannerModel),
    (m) => home.getAllMeasurementList(m),
    G('/view_measurement.php'),
    rep(W.MeasureResponse),
    L,
  ],
  [
    'getExpenseCategory',
    req(W.ExpenseModel),
    (m) => home.getExpenseCategory(m),
    G('/exp_cat.php'),
    rep(W.ExpenseCategoryResponse),
    L,
  ],
  ['expenseListApi', req(W.ExpenseModel), (m) => home.expenseListApi(m), G('/expensesN.php'), rep(W.ExpenseListResponse), L],
  [
    'getAllSmsTemplateApi',
    req(W.SMSTemRequest),
    (m) => home.getAllSmsTemplateApi(m),
    G('/view_smstemplate.php'),
    rep(W.SmsTemplateResponse),
    L,
  ],
  [
    'getWhatTemplateApi',
    req(W.SMSTemRequest1),
    (m) => home.getWhatTemplateApi(m),
    G('/wsms_master.php'),
    rep(W.SmsTemplateResponse),
    L,
  ],
  [
    'memberList(kind "", not searching)',
    req(W.MemberModel),
    (m) => home.memberList(m, '', false),
    G('/view_member.php'),
    rep(W.MemberResponseModel),
    L,
  ],
  [
    'memberList(kind "range", not searching)',
    req(W.MemberModel),
    (m) => home.memberList(m, 'range', false),
    G('/expmember_drange.php'),
    rep(W.MemberResponseModel),
    L,
  ],
  [
    'memberList(kind "", searching)',
    req(W.MemberModel),
    (m) => home.memberList(m, '', true),
    G('/search_member.php'),
    rep(W.MemberResponseModel),
    L,
  ],
  [
    'memberDueAmtList',
    req(W.SimpleBannerModel),
    (m) => home.memberDueAmtList(m),
    G('/due_amount_reminder.php'),
    rep(W.MemberResponseModel),
    L,
  ],
  [
    'memberBirthdayList',
    req(W.BirthdayModel),
    (m) => home.memberBirthdayList(m),
    G('/birth_marriage_alert.php'),
    rep(W.MemberResponseModel),
    L,
  ],
  ['dueMemberList', req(W.DueMemberModel), (m) => home.dueMemberList(m), G('/due_rpt.php'), rep(W.MemberResponseModel), L],
  ['getAutoID', req(W.BannerModel), (m) => home.getAutoID(m), G('/next_mem_id.php'), rep(W.AutoIDResponse), R],
  ['checkAutoID', req(W.CheckMIDModel), (m) => home.checkAutoID(m), G('/mid_verify.php'), rep(W.SimpleResponseModel), R],
  [
    'addFreezeMemberApi',
    req(W.AddFreezeMemberModel),
    (m) => home.addFreezeMemberApi(m),
    G('/freeze_member.php'),
    rep(W.SimpleResponseModel),
    R,
  ],
  [
    'endFreezeMemberApi',
    req(W.EndFreezeMemberModel),
    (m) => home.endFreezeMemberApi(m),
    G('/freeze_end.php'),
    rep(W.SimpleResponseModel),
    R,
  ],
  ['addGiftDaysApi', req(W.AddGiftDaysModel), (m) => home.addGiftDaysApi(m), G('/extra_days.php'), rep(W.SimpleResponseModel), R],
  ['userLogsListApi', req(W.UserLogsRequest), (m) => home.userLogsListApi(m), G('/user_log.php'), rep(W.UserLogsResponse), L],
  [
    'getAllMemInvList',
    req(W.MemberAllInvoiceModel),
    (m) => home.getAllMemInvList(m),
    G('/member_invoice.php'),
    rep(W.MemberAllInvoiceResponse),
    L,
  ],
  [
    'getAllMemPaymentList',
    req(W.InvoicePaymentHistoryModel),
    (m) => home.getAllMemPaymentList(m),
    G('/view_payments.php'),
    rep(W.InvoicePaymentHistoryResponse),
    L,
  ],
  [
    'invoiceListApi("invoice")',
    req(W.DueMemberModel),
    (m) => home.invoiceListApi(m, 'invoice'),
    G('/invoice.php'),
    rep(W.ManageInvoiceResponse),
    L,
  ],
  [
    'invoiceListApi("receipt")',
    req(W.DueMemberModel),
    (m) => home.invoiceListApi(m, 'receipt'),
    G('/receipt.php'),
    rep(W.ManageInvoiceResponse),
    L,
  ],
  ['invoiceData', req(W.InvoiceRequest), (m) => home.invoiceData(m), G('/view_orderbill.php'), rep(W.InvoiceResponse), R],
  ['sendSMSApi(true)', req(W.SendSMSModel), (m) => home.sendSMSApi(m, true), G('/send_sms.php'), rep(W.SimpleResponseModel), R],
  [
    'sendSMSApi(false)',
    req(W.SendSMSModel),
    (m) => home.sendSMSApi(m, false),
    G('/send_wsms.php'),
    rep(W.SimpleResponseModel),
    R,
  ],
  [
    'smsHistoryList("sms")',
    req(W.SmsHistoryModel),
    (m) => home.smsHistoryList(m, 'sms'),
    G('/sms_history.php'),
    rep(W.SmsHistoryResponse),
    L,
  ],
  [
    'smsHistoryList("whatsapp")',
    req(W.SmsHistoryModel),
    (m) => home.smsHistoryList(m, 'whatsapp'),
    G('/smsw_history.php'),
    rep(W.SmsHistoryResponse),
    L,
  ],
  ['getDashboard', req(W.DashRequestModel), (m) => home.getDashboard(m), G('/dashboard.php'), rep(W.DashboardResponse), R],
  ['userDetails', req(W.UserDetailModel), (m) => home.userDetails(m), G('/user_permission.php'), rep(W.UserDetailsResponse), R],
  ['todayLogList', req(W.TodayLogRequest), (m) => home.todayLogList(m), G('/today_logs.php'), rep(W.TodayLogResponse), L],
  [
    'getAttendanceLog',
    req(W.AttendanceLogRequest),
    (m) => home.getAttendanceLog(m),
    G('/view_logs.php'),
    rep(W.AttendanceLogResponse),
    L,
  ],
  [
    'getAllEnquiry("")',
    req(W.BannerModel),
    (m) => home.getAllEnquiry(m, ''),
    G('/view_enquiry.php'),
    rep(W.EnquiryResponseModel),
    L,
  ],
  [
    'getAllEnquiry("today")',
    req(W.BannerModel),
    (m) => home.getAllEnquiry(m, 'today'),
    G('/tfollow_up.php'),
    rep(W.EnquiryResponseModel),
    L,
  ],
  [
    'getThreadHistoryList',
    req(W.ThreadHistoryModel),
    (m) => home.getThreadHistoryList(m),
    G('/view_thread.php'),
    rep(W.ThreadHistoryResponse),
    L,
  ],
  // Every field is filled here, so the dated form is the one to post.
  [
    'collectionListApi',
    req(W.CollectionModel),
    (m) => home.collectionListApi(m),
    G('/coll_range.php'),
    rep(W.CollectionResponse),
    L,
    W.CollectionModel.toJsonD as Writer,
  ],
  ['cGraphApi', req(W.CGraphModel), (m) => home.cGraphApi(m), G('/coll_all.php'), rep(W.CGraphResponse), R],
  ['memberReport', req(W.MemberReportRequest), (m) => home.memberReport(m), G('/reports.php'), rep(W.MemberReportModel), L],
  ['batchReport', req(W.BatchReportRequest), (m) => home.batchReport(m), G('/reports.php'), rep(W.BatchReportResponse), L],
  ['planReport', req(W.PlanReportRequest), (m) => home.planReport(m), G('/reports.php'), rep(W.PlanReportResponse), L],
  ['taxReport', req(W.TaxReportRequest), (m) => home.taxReport(m), G('/reports.php'), rep(W.TaxReportResponse), L],
  [
    'trainerReport',
    req(W.TrainerReportRequest),
    (m) => home.trainerReport(m),
    G('/reports.php'),
    rep(W.TrainerReportResponse),
    L,
  ],
  [
    'todayEventReport',
    req(W.TodayEventRequest),
    (m) => home.todayEventReport(m),
    G('/reports.php'),
    rep(W.TodayEventReportResponse),
    L,
  ],
  [
    'addTranscationDetailsApi',
    req(W.TranscationRequest),
    (m) => home.addTranscationDetailsApi(m),
    G('/reports.php'),
    rep(W.TranscationDetailsModel),
    L,
  ],
  [
    'addTranscationReportApi',
    req(W.TranscationRequest),
    (m) => home.addTranscationReportApi(m),
    G('/reports.php'),
    rep(W.TranscationReportResponse),
    L,
  ],
];

const S = rep(W.SimpleResponseModel);
/**
 * One request record serves the deletions of many areas. The rows that use it post to the update
 * endpoint of their area, not to a delete endpoint: deletePlan goes to /update_plan.php, the
 * address that addPlanApi uses for "edit".
 */
const DEL = req(W.DeletePlanModel);

/**
 * Where adding and editing have separate endpoints, the two rows differ in their address; expenses
 * and expense categories use one address for both. Renewing, upgrading and adding an add-on have
 * only an "add" row, because "edit" is refused before anything is sent, which the selectors group
 * checks. deleteMemberApi is the one deletion here that answers with a list. checkVersion leaves
 * the gym's server, so its address is written out without G.
 */
const requestRows: Row[] = [
  ['addPlanApi("add")', req(W.AddPlanModel), (m) => rws.addPlanApi(m, 'add'), G('/add_plan.php'), S, R],
  ['addPlanApi("edit")', req(W.AddPlanModel), (m) => rws.addPlanApi(m, 'edit'), G('/update_plan.php'), S, R],
  ['deletePlan', DEL, (m) => rws.deletePlan(m), G('/update_plan.php'), S, R],
  ['addTaxApi("add")', req(W.AddTaxModel), (m) => rws.addTaxApi(m, 'add'), G('/add_tax.php'), S, R],
  ['addTaxApi("edit")', req(W.AddTaxModel), (m) => rws.addTaxApi(m, 'edit'), G('/update_tax.php'), S, R],
  ['deleteTax', DEL, (m) => rws.deleteTax(m), G('/update_tax.php'), S, R],
  ['addBatchApi("add")', req(W.AddBatchModel), (m) => rws.addBatchApi(m, 'add'), G('/add_batch.php'), S, R],
  ['addBatchApi("edit")', req(W.AddBatchModel), (m) => rws.addBatchApi(m, 'edit'), G('/update_batch.php'), S, R],
  ['deleteBatch', DEL, (m) => rws.deleteBatch(m), G('/update_batch.php'), S, R],
  ['addSliderApiMulti("add")', req(W.AddSliderModel), (m) => rws.addSliderApiMulti(m, 'add'), G('/add_slider.php'), S, R],
  ['addSliderApiMulti("edit")', req(W.AddSliderModel), (m) => rws.addSliderApiMulti(m, 'edit'), G('/update_slider.php'), S, R],
  ['deleteSlider', DEL, (m) => rws.deleteSlider(m), G('/update_slider.php'), S, R],
  ['markAttendanceApi', req(W.MarkAttendanceRequest), (m) => rws.markAttendanceApi(m), G('/add_attendance.php'), S, R],
  ['addExpenseApi("add")', req(W.AddExpenseModel), (m) => rws.addExpenseApi(m, 'add'), G('/expensesN.php'), S, R],
  ['addExpenseApi("edit")', req(W.AddExpenseModel), (m) => rws.addExpenseApi(m, 'edit'), G('/expensesN.php'), S, R],
  ['deleteExpense', req(W.DeleteExpenseModel), (m) => rws.deleteExpense(m), G('/expensesN.php'), S, R],
  [
    'addExpenseCategoryApi("add")',
    req(W.AddExpenseCategoryModel),
    (m) => rws.addExpenseCategoryApi(m, 'add'),
    G('/exp_cat.php'),
    S,
    R,
  ],
  [
    'addExpenseCategoryApi("edit")',
    req(W.AddExpenseCategoryModel),
    (m) => rws.addExpenseCategoryApi(m, 'edit'),
    G('/exp_cat.php'),
    S,
    R,
  ],
  ['deleteExpenseCategory', req(W.DeleteExpenseModel), (m) => rws.deleteExpenseCategory(m), G('/exp_cat.php'), S, R],
  ['addDietApi("add")', req(W.AddDietModel), (m) => rws.addDietApi(m, 'add'), G('/add_diet.php'), S, R],
  ['addDietApi("edit")', req(W.AddDietModel), (m) => rws.addDietApi(m, 'edit'), G('/update_diet.php'), S, R],
  ['deleteDiet', DEL, (m) => rws.deleteDiet(m), G('/update_diet.php'), S, R],
  ['addAssignDiet("add")', req(W.AddAssignDietModel), (m) => rws.addAssignDiet(m, 'add'), G('/add_assigndiet.php'), S, R],
  ['addAssignDiet("edit")', req(W.AddAssignDietModel), (m) => rws.addAssignDiet(m, 'edit'), G('/update_assigndiet.php'), S, R],
  ['deleteAssignDiet', DEL, (m) => rws.deleteAssignDiet(m), G('/update_assigndiet.php'), S, R],
  ['addExerciseApi("add")', req(W.AddExerciseRequest), (m) => rws.addExerciseApi(m, 'add'), G('/add_exe_cat.php'), S, R],
  ['addExerciseApi("edit")', req(W.AddExerciseRequest), (m) => rws.addExerciseApi(m, 'edit'), G('/update_execat.php'), S, R],
  ['deleteExerciseCatApi', req(W.DeleteExercise), (m) => rws.deleteExerciseCatApi(m), G('/update_execat.php'), S, R],
  ['addWorkoutApi("add")', req(W.AddWorkoutModel), (m) => rws.addWorkoutApi(m, 'add'), G('/add_exercise.php'), S, R],
  ['addWorkoutApi("edit")', req(W.AddWorkoutModel), (m) => rws.addWorkoutApi(m, 'edit'), G('/update_exercise.php'), S, R],
  ['deleteExercise', DEL, (m) => rws.deleteExercise(m), G('/update_exercise.php'), S, R],
  [
    'addAssignWorkout("add")',
    req(W.AddAssignWorkoutModel),
    (m) => rws.addAssignWorkout(m, 'add'),
    G('/addassign_exercise.php'),
    S,
    R,
  ],
  [
    'addAssignWorkout("edit")',
    req(W.AddAssignWorkoutModel),
    (m) => rws.addAssignWorkout(m, 'edit'),
    G('/update_assignexe.php'),
    S,
    R,
  ],
  ['deleteAssignedWorkout', DEL, (m) => rws.deleteAssignedWorkout(m), G('/update_assignexe.php'), S, R],
  [
    'addMeasurementApi("add")',
    req(W.AddMeasurementModel),
    (m) => rws.addMeasurementApi(m, 'add'),
    G('/add_measurement.php'),
    S,
    R,
  ],
  [
    'addMeasurementApi("edit")',
    req(W.AddMeasurementModel),
    (m) => rws.addMeasurementApi(m, 'edit'),
    G('/update_measurement.php'),
    S,
    R,
  ],
  ['deleteMeasurement', DEL, (m) => rws.deleteMeasurement(m), G('/update_measurement.php'), S, R],
  ['addEnquiryApi("add")', req(W.AddEnquiryModel), (m) => rws.addEnquiryApi(m, 'add'), G('/add_enquiry.php'), S, R],
  ['addEnquiryApi("edit")', req(W.AddEnquiryModel), (m) => rws.addEnquiryApi(m, 'edit'), G('/update_enquiry.php'), S, R],
  ['deleteEnquiry', DEL, (m) => rws.deleteEnquiry(m), G('/update_enquiry.php'), S, R],
  ['addThreadApi', req(W.AddThreadModel), (m) => rws.addThreadApi(m), G('/add_thread.php'), S, R],
  ['addCustomerApi("add")', req(W.AddCustCatModel), (m) => rws.addCustomerApi(m, 'add'), G('/add_cust_cat.php'), S, R],
  ['addCustomerApi("edit")', req(W.AddCustCatModel), (m) => rws.addCustomerApi(m, 'edit'), G('/update_cust_cat.php'), S, R],
  ['deleteCustomerCat', DEL, (m) => rws.deleteCustomerCat(m), G('/update_cust_cat.php'), S, R],
  ['addEnqTypeApi("add")', req(W.AddEnqTypeModel), (m) => rws.addEnqTypeApi(m, 'add'), G('/add_inq_type.php'), S, R],
  ['addEnqTypeApi("edit")', req(W.AddEnqTypeModel), (m) => rws.addEnqTypeApi(m, 'edit'), G('/update_inqtype.php'), S, R],
  ['deleteEnqTypeCat', DEL, (m) => rws.deleteEnqTypeCat(m), G('/update_inqtype.php'), S, R],
  ['addTemplateApi', req(W.AddTemplateModel), (m) => rws.addTemplateApi(m), G('/wsms_master.php'), S, R],
  ['deleteTemplate', req(W.DeleteSMSModel), (m) => rws.deleteTemplate(m), G('/wsms_master.php'), S, R],
  ['addRoleApi', req(W.AddRoleModel), (m) => rws.addRoleApi(m), G('/role.php'), S, R],
  ['deleteRole', req(W.DeleteRoleModel), (m) => rws.deleteRole(m), G('/role.php'), S, R],
  ['addUserApi("add")', req(W.AddUserModel), (m) => rws.addUserApi(m, 'add'), G('/add_user.php'), S, R],
  ['addUserApi("edit")', req(W.AddUserModel), (m) => rws.addUserApi(m, 'edit'), G('/update_user.php'), S, R],
  ['deleteUserApi', DEL, (m) => rws.deleteUserApi(m), G('/update_user.php'), S, R],
  [
    'addOrganisationApiMulti("add")',
    req(W.AddOrgModel),
    (m) => rws.addOrganisationApiMulti(m, 'add'),
    G('/add_org.php'),
    rep(W.AddOrgResponseModel),
    R,
  ],
  [
    'addOrganisationApiMulti("edit")',
    req(W.AddOrgModel),
    (m) => rws.addOrganisationApiMulti(m, 'edit'),
    G('/edit_org.php'),
    rep(W.AddOrgResponseModel),
    R,
  ],
  ['assignOrgApi', req(W.AssignOrgModel), (m) => rws.assignOrgApi(m), G('/allot_gymid.php'), S, R],
  [
    'addMemberApiMulti("add")',
    req(W.AddMemberModel),
    (m) => rws.addMemberApiMulti(m, 'add'),
    G('/add_member.php'),
    rep(W.AddMemberResponse),
    R,
  ],
  [
    'addMemberApiMulti("edit")',
    req(W.AddMemberModel),
    (m) => rws.addMemberApiMulti(m, 'edit'),
    G('/edit_member.php'),
    rep(W.AddMemberResponse),
    R,
  ],
  ['otpVerifyApi', req(W.OTPRequest), (m) => rws.otpVerifyApi(m), G('/otp_verify.php'), rep(W.OtpResponse), R],
  ['blockMemberApi', req(W.BlockMemberModel), (m) => rws.blockMemberApi(m), G('/update_member.php'), S, R],
  ['unBlockMemberApi', req(W.UnBlockMemberModel), (m) => rws.unBlockMemberApi(m), G('/update_member.php'), S, R],
  [
    'deleteMemberApi',
    req(W.DeleteMemberModel),
    (m) => rws.deleteMemberApi(m),
    G('/update_member.php'),
    rep(W.DeleteMemberResponse),
    L,
  ],
  ['deletePaymentRecordApi', req(W.DeletePaymentModel), (m) => rws.deletePaymentRecordApi(m), G('/delete_payment.php'), S, R],
  ['renewMemberApi("add")', req(W.RenewMemberModel), (m) => rws.renewMemberApi(m, 'add'), G('/member_renewal.php'), S, R],
  ['upgradeMemberApi("add")', req(W.UpgradeMemberModel), (m) => rws.upgradeMemberApi(m, 'add'), G('/upgrade_member.php'), S, R],
  ['addOnMemberApi("add")', req(W.AddAddonModel), (m) => rws.addOnMemberApi(m, 'add'), G('/add_addon.php'), S, R],
  [
    'addPartPaymentApi("add")',
    req(W.AddPartPaymentModel),
    (m) => rws.addPartPaymentApi(m, 'add'),
    G('/add_partpayment.php'),
    S,
    R,
  ],
  [
    'addPartPaymentApi("addon")',
    req(W.AddPartPaymentModel),
    (m) => rws.addPartPaymentApi(m, 'addon'),
    G('/add_partpayment.php'),
    S,
    R,
  ],
  ['addBillApi', req(W.AddBillModel), (m) => rws.addBillApi(m), G('/bill.php'), S, R],
  ['editInvoiceApi("GYM")', req(W.EditInvoiceModel), (m) => rws.editInvoiceApi(m, 'GYM'), G('/edit_invoice.php'), S, R],
  ['editInvoiceApi("pt")', req(W.EditInvoiceModel), (m) => rws.editInvoiceApi(m, 'pt'), G('/edit_addon.php'), S, R],
  ['checkInvoiceApi', req(W.CheckInvoiceModel), (m) => rws.checkInvoiceApi(m), G('/check_invoice.php'), S, R],
  ['deleteInvoiceApi', req(W.DeleteInvoiceModel), (m) => rws.deleteInvoiceApi(m), G('/invoice.php'), S, R],
  ['getOrgList', req(W.AllOrgRequest), (m) => rws.getOrgList(m), G('/view_org.php'), rep(W.OrgResponseModel), L],
  [
    'checkVersion',
    req(W.VersionRequest),
    (m) => rws.checkVersion(m),
    `https://${settings.versionHost}/api/version.php`,
    rep(W.VersionResponse),
    R,
  ],
];

/**
 * login carries its class name in the label because another class has a method of the same name;
 * the coverage test strips that prefix again. requestBatch and myBatchList post to the same
 * endpoint but differ in form: the first decodes one record, the second a list.
 */
const memberRows: Row[] = [
  ['MemberWebService.login', req(W.LoginModel), (m) => mws.login(m), G('/login.php'), rep(W.LoginMemberResponse), R],
  ['getMyPlans', req(W.MyPlanRequest), (m) => mws.getMyPlans(m), G('/my_plan.php'), rep(W.MyPlanResponse), L],
  ['myDietList', req(W.ReminderRequest), (m) => mws.myDietList(m), G('/my_diet.php'), rep(W.MyDietResponse), L],
  ['myWorkoutList', req(W.ReminderRequest), (m) => mws.myWorkoutList(m), G('/my_exersice.php'), rep(W.MyWorkoutResponse), L],
  ['measureList', req(W.ReminderRequest), (m) => mws.measureList(m), G('/my_measurement.php'), rep(W.MeasureResponse), L],
  ['reminderList', req(W.ReminderRequest), (m) => mws.reminderList(m), G('/my_reminder.php'), rep(W.ReminderResponse), L],
  ['logsList', req(W.LogRequest), (m) => mws.logsList(m), G('/view_logs.php'), rep(W.LogResponse), L],
  ['addAttendanceMember', req(W.AttendanceRequest), (m) => mws.addAttendanceMember(m), G('/add_attendance.php'), S, R],
  ['changePass', req(W.ChangePwdRequest), (m) => mws.changePass(m), G('/update_password.php'), S, R],
  ['requestBatch', req(W.BatchRequestModel), (m) => mws.requestBatch(m), G('/member_batch.php'), S, R],
  ['myBatchList', req(W.MyBatchRequest), (m) => mws.myBatchList(m), G('/member_batch.php'), rep(W.MyBatchResponseModel), L],
];

/**
 * Neither row uses G, as these calls do not take their address from the store. The login row
 * passes a host with a port and folders that differ from BASE, so any stored part that slipped
 * into the address would change it.
 */
const loginRows: Row[] = [
  [
    'gymDetails',
    req(W.BaseRequest),
    (m) => lws.gymDetails(m),
    `https://${settings.directoryHost}/web_app/api/search_gym.php`,
    rep(W.BaseResponseModel),
    R,
  ],
  // The caller's address parts, not the stored ones, make the address.
  [
    'LoginWebService.login',
    req(W.LoginModel),
    (m) => lws.login(m, 'other.test:8443', '/gym', '/v2'),
    'https://other.test:8443/gym/v2/login.php',
    rep(W.LoginResponseModel),
    R,
  ],
];

/**
 * Bare method names, without the selector in brackets. The check works both ways: a method named
 * here has to post multipart even when no picture is given, and one that is not named must not.
 */
const MULTIPART = new Set(['addSliderApiMulti', 'addOrganisationApiMulti', 'addMemberApiMulti', 'addMeasurementApi']);

describe.each([
  ['HomeWebService', homeRows],
  ['RequestWebService', requestRows],
  ['MemberWebService', memberRows],
  ['LoginWebService', loginRows],
] as const)('%s', (_service, rows) => {
  // A row is spread over the parameters, so writer is undefined in rows that end at the form. Only
  // collectionListApi names a writer, as its form depends on the record's values.
  it.each(rows)('%s', async (call, request, run, url, reply, form, writer) => {
    const object = sampleObject(reply);
    // A list operation gets an array with a single row, a record operation the bare object. Both
    // are built from the reply record's own readers, so the sample follows when a field is added
    // to the record.
    const body = JSON.stringify(form === 'list' ? [object] : object);
    answer(200, body);
    const record = filled(request);

    const result = await run(record as never);

    // Exactly one request is expected: none would mean that the call failed early, two that it
    // posted twice. The lines below can then look at the first entry alone.
    expect(sent).toHaveLength(1);
    const [s] = sent;
    expect(s.url).toBe(url);
    expect(s.contentType.startsWith('multipart/form-data')).toBe(MULTIPART.has(call.split('(')[0]));
    // The whole form, keys in the record's order, values as the record's own writer gives them.
    expect(s.fields).toEqual((writer ?? request.toJson)(record as never));
    // The rows pass no pictures, so even the multipart operations send text parts only. File parts
    // have tests of their own further down.
    expect(s.files).toEqual([]);
    if (form === 'list') {
      // The length is checked apart from the content. If the list reader dropped the row, both
      // sides of the next comparison would be empty and it would pass.
      expect(result).toHaveLength(1);
      expect(result).toEqual(reply.listFromText(body));
    } else {
      expect(result).toEqual(reply.fromJson(readJson(body)));
    }
  });
});

// Every operation once more, against the stand-in gym server: each reply it gives must decode
// into the operation's record or list (a refusal is a reply too; a failure is not).
describe.each([
  ['HomeWebService', homeRows],
  ['RequestWebService', requestRows],
  ['MemberWebService', memberRows],
  ['LoginWebService', loginRows],
] as const)('%s against the stand-in', (_service, rows) => {
  // Runs after the outer beforeEach and so replaces the recording fetch; sent stays empty in this
  // group. apiUrl and apiFolder have to agree with BASE, or the calls would miss the server's
  // addresses. The outer afterEach takes this fetch away as well.
  beforeEach(() => {
    setFetch(standinFetch(createStandin({ apiUrl: 'https://gym.test/sub', apiFolder: '/api' })));
  });

  // The values the calling screens fix, where the endpoint serves several requests.
  const fixed: Record<string, Record<string, string>> = { deleteInvoiceApi: { type: 'delete' } };
  // The staff login goes wherever its caller points it; here, at the stand-in.
  const at: Record<string, Run> = { 'LoginWebService.login': (m) => lws.login(m, 'gym.test', '/sub', '/api') };

  it.each(rows)('%s', async (call, request, run, _url, _reply, form) => {
    const record = request.create();
    // Only the gym's id is filled in, under whichever of the two spellings the record uses. The
    // other fields keep the values that create gives them, unlike in the first run, where every
    // field has a value.
    for (const k of request.keys) if (k === 'gymid' || k === 'gym_id') record[k] = '101';
    // Most labels have no entry in fixed, and Object.assign ignores an undefined source, so their
    // record stays as it is. The entry goes in last and wins over the value from create.
    Object.assign(record, fixed[call]);
    // A call with its own entry in at uses that instead of the row's function. The staff login
    // needs it, because its row points at other.test, an address chosen for the first run only.
    const result = await (at[call] ?? run)(record as never);
    // Only the outer shape is compared here, since the content is up to the server. A call that
    // rejects fails the test at the await above.
    if (form === 'list') expect(Array.isArray(result)).toBe(true);
    else expect(result).toBeTypeOf('object');
  });
});

// Compares the methods found on the classes with the rows, so a new operation without a row fails.
// The labels are cut to bare names first: 'memberList(kind "", searching)' becomes memberList and
// 'MemberWebService.login' becomes login.
it('the table covers every operation of the four classes', () => {
  const covered = new Set(
    [...homeRows, ...requestRows, ...memberRows, ...loginRows].map(([call]) =>
      call.split('(')[0].replace(/^\w+WebService\./, ''),
    ),
  );
  // Lists the names defined on the class itself, not inherited ones. TypeScript's private methods
  // are ordinary properties at run time and are listed too, so a helper method added to one of
  // these classes needs a row or a place among the exceptions.
  const ops = (proto: object) =>
    // getDemoData posts nothing to the gym's server; demo.test.ts covers it.
    Object.getOwnPropertyNames(proto).filter((n) => !['constructor', 'jsonToFormData', 'getDemoData'].includes(n));
  for (const proto of [
    HomeWebService.prototype,
    RequestWebService.prototype,
    MemberWebService.prototype,
    LoginWebService.prototype,
  ]) {
    // The second argument puts the method's name into the failure message, which would otherwise
    // not say directly which operation lacks its row.
    for (const op of ops(proto)) expect(covered, op).toContain(op);
  }
});

// ---------------------------------------------------------------------------------------------
// Selectors

describe('selectors', () => {
  // Gives a record with its default values and keeps its type, so in this group the compiler does
  // check that each method gets the record it takes.
  const empty = <T>(spec: { create(): T }) => spec.create();
  // The rows pin how exactly a selector has to be spelled. "Edit", "EDIT" and "edit " all count as
  // adding, while editInvoiceApi takes "PT" as well as the "pt" of the table above, and "GroupX"
  // but not "group x". For memberList, searching wins over the kind "range". Of invoiceListApi's
  // selectors tried here only "invoice" leads to the invoices, and for getAllEnquiry even a single
  // blank is no longer the empty selector.
  it.each<[string, string, () => Promise<unknown>]>([
    ['memberList searching with kind "range"', '/search_member.php', () => home.memberList(empty(W.MemberModel), 'range', true)],
    ['memberList kind "Range"', '/view_member.php', () => home.memberList(empty(W.MemberModel), 'Range', false)],
    ['invoiceListApi "Invoice"', '/receipt.php', () => home.invoiceListApi(empty(W.DueMemberModel), 'Invoice')],
    ['invoiceListApi ""', '/receipt.php', () => home.invoiceListApi(empty(W.DueMemberModel), '')],
    ['smsHistoryList ""', '/smsw_history.php', () => home.smsHistoryList(empty(W.SmsHistoryModel), '')],
    ['smsHistoryList "SMS"', '/smsw_history.php', () => home.smsHistoryList(empty(W.SmsHistoryModel), 'SMS')],
    ['getAllEnquiry " "', '/tfollow_up.php', () => home.getAllEnquiry(empty(W.BannerModel), ' ')],
    ['editInvoiceApi "PT"', '/edit_addon.php', () => rws.editInvoiceApi(empty(W.EditInvoiceModel), 'PT')],
    ['editInvoiceApi "GroupX"', '/edit_addon.php', () => rws.editInvoiceApi(empty(W.EditInvoiceModel), 'GroupX')],
    ['editInvoiceApi "Combo"', '/edit_invoice.php', () => rws.editInvoiceApi(empty(W.EditInvoiceModel), 'Combo')],
    ['editInvoiceApi ""', '/edit_invoice.php', () => rws.editInvoiceApi(empty(W.EditInvoiceModel), '')],
    ['editInvoiceApi "group x"', '/edit_invoice.php', () => rws.editInvoiceApi(empty(W.EditInvoiceModel), 'group x')],
    ['addPlanApi "Edit"', '/add_plan.php', () => rws.addPlanApi(empty(W.AddPlanModel), 'Edit')],
    ['addPlanApi ""', '/add_plan.php', () => rws.addPlanApi(empty(W.AddPlanModel), '')],
    ['addMemberApiMulti "EDIT"', '/add_member.php', () => rws.addMemberApiMulti(empty(W.AddMemberModel), 'EDIT')],
    ['addOrganisationApiMulti "edit "', '/add_org.php', () => rws.addOrganisationApiMulti(empty(W.AddOrgModel), 'edit ')],
  ])('%s posts to %s', async (_label, endpoint, run) => {
    answer(200, '{"error":false,"msg":"ok"}');
    await run().catch(() => undefined); // only the address matters here
    // Comparing the whole list of addresses also proves that the call posted once and nowhere
    // else.
    expect(sent.map((s) => s.url)).toEqual([G(endpoint)]);
  });

  it.each<[string, (action: string) => Promise<unknown>]>([
    ['renewMemberApi', (a) => rws.renewMemberApi(empty(W.RenewMemberModel), a)],
    ['upgradeMemberApi', (a) => rws.upgradeMemberApi(empty(W.UpgradeMemberModel), a)],
    ['addOnMemberApi', (a) => rws.addOnMemberApi(empty(W.AddAddonModel), a)],
    ['addPartPaymentApi', (a) => rws.addPartPaymentApi(empty(W.AddPartPaymentModel), a)],
  ])('%s refuses "edit" without posting anywhere (the server has no such endpoint)', async (_name, run) => {
    // The call is made inside expect, so the refusal has to arrive as a rejected promise; an
    // exception thrown directly by the method would fail the test. The error is recognised by its
    // name, the one that AddressError carries.
    await expect(run('edit')).rejects.toMatchObject({ name: 'ArgumentError' });
    expect(sent).toEqual([]);
    answer(200, '{"error":false,"msg":"ok"}');
    // Shows that the refusal is tied to the exact word: with a capital letter the same call goes
    // out and succeeds. The count of one also confirms that the refused call before it left
    // nothing in the log.
    await expect(run('Edit')).resolves.toMatchObject({ error: false });
    expect(sent).toHaveLength(1);
  });
});

// ---------------------------------------------------------------------------------------------
// Fixed addresses and headers

describe('calls outside the gym server', () => {
  it('checkVersion sends the four fixed headers and needs no base data', async () => {
    preferences.clear();
    answer(200, '{"error":false,"version":"9","mandatory":"0","content":"new"}');
    const m = W.VersionRequest.create();
    await rws.checkVersion(m);
    // The second call shows that the fixed headers are neither used up nor added to by the first.
    // If the list grew between the calls, Headers would join the repeated values and give "*, *"
    // instead of "*".
    await rws.checkVersion(m);
    expect(sent).toHaveLength(2);
    for (const s of sent) {
      expect(s.url).toBe(`https://${settings.versionHost}/api/version.php`);
      expect(s.headers.get('Access-Control-Allow-Origin')).toBe('*');
      expect(s.headers.get('Access-Control-Allow-Credentials')).toBe('true');
      expect(s.headers.get('Access-Control-Allow-Headers')).toBe(
        'Origin,Content-Type,X-Amz-Date,Authorization,X-Api-Key,X-Amz-Security-Token,locale',
      );
      expect(s.headers.get('Access-Control-Allow-Methods')).toBe('POST, OPTIONS');
      expect(s.contentType).toBe('application/x-www-form-urlencoded; charset=utf-8');
    }
  });

  it('gymDetails and the staff login read no stored data', async () => {
    // Undoes what beforeEach stored, so any use of a stored address part would make the calls fail
    // before they are logged. Whether '{}' decodes does not matter here, hence the ignored
    // failures.
    preferences.clear();
    answer(200, '{}');
    await lws.gymDetails(W.BaseRequest.create()).catch(() => undefined);
    await lws.login(W.LoginModel.create(), 'gym.test', '', '/api').catch(() => undefined);
    // The login is given an empty middle folder, which must add nothing to the address, not even a
    // second slash.
    expect(sent.map((s) => s.url)).toEqual([
      `https://${settings.directoryHost}/web_app/api/search_gym.php`,
      'https://gym.test/api/login.php',
    ]);
  });

  it('gym-server calls fail before sending while no gym has been looked up', async () => {
    preferences.clear();
    // NullCheckError extends TypeError, so this accepts the failure for a value that was never
    // stored. The empty log below shows that it comes before the request, not from the reply.
    await expect(rws.getOrgList(W.AllOrgRequest.create())).rejects.toBeInstanceOf(TypeError);
    expect(sent).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------
// Request forms

describe('collectionListApi form', () => {
  // Sets only the dates it is given; the others keep their default from create. That lets a case
  // show which date fields make the call choose the dated form.
  const withDates = (dates: Partial<Record<'date' | 'date1' | 'date2', string>>) => {
    const m = W.CollectionModel.create();
    m.type = 'x';
    m.collection = 'month';
    Object.assign(m, dates);
    return m;
  };
  // A single filled date is enough for the dated form, even the end of a range without its start.
  // The collection period "month" is set in all four cases and does not prevent it.
  it.each([
    ['one day', { date: '2024-03-01' }, 'dated'],
    ['a range', { date1: '2024-03-01', date2: '2024-03-31' }, 'dated'],
    ['only the range end', { date2: '2024-03-31' }, 'dated'],
    ['a period', {}, 'plain'],
  ] as const)('%s', async (_label, dates, form) => {
    const m = withDates(dates);
    await home.collectionListApi(m);
    const expected = form === 'dated' ? W.CollectionModel.toJsonD(m) : W.CollectionModel.toJson(m);
    expect(sent[0].fields).toEqual(expected);
    // Checks the form by a key as well as by its writer. The plain form has no date key at all,
    // not even an empty one, so the two forms cannot be mistaken for each other if the writers
    // should ever give the same pairs.
    expect(keysOf(sent[0].fields).includes('date')).toBe(form === 'dated');
  });
});

describe('multipart saves', () => {
  // Builds a picture whose bytes are short text, because parseMultipart decodes the whole body as
  // text and real image bytes would not survive that. The filename follows the field: measure_pic
  // gives measure_pic.jpg.
  const pic = (field: string, bytes: string): FilePart => ({
    field,
    filename: `${field}.jpg`,
    bytes: new TextEncoder().encode(bytes),
  });

  // Null stands for a picture that was not chosen and must leave no file part behind. With both
  // pictures the current one comes first, in the order of the method's arguments.
  it.each([
    ['no pictures', null, null, []],
    ['only the measurement picture', null, pic('measure_pic', 'MMM'), ['measure_pic']],
    ['only the current picture', pic('current_pic', 'CCC'), null, ['current_pic']],
    ['both pictures, current first', pic('current_pic', 'CCC'), pic('measure_pic', 'MMM'), ['current_pic', 'measure_pic']],
  ] as const)('addMeasurementApi with %s', async (_label, current, measure, parts) => {
    answer(200, '{"error":false,"msg":"saved"}');
    const m = W.AddMeasurementModel.create();
    m.weight = '71.5';
    await rws.addMeasurementApi(m, 'add', current, measure);
    const [s] = sent;
    // The text fields of the same names stay beside the file parts.
    expect(s.fields).toEqual(W.AddMeasurementModel.toJson(m));
    expect(s.files.map((f) => f.field)).toEqual(parts);
    // Compares the bytes by field name, so two pictures sent under each other's names would be
    // noticed even though the list of names above is right. Without files the loop checks nothing,
    // and the empty list above settles that case.
    for (const f of s.files) expect(f.bytes).toBe(f.field === 'current_pic' ? 'CCC' : 'MMM');
  });

  it('a value that is not plain ASCII travels as UTF-8 text', async () => {
    answer(200, '{"error":false,"msg":"saved"}');
    const m = W.AddSliderModel.create();
    // The first key is used because the form keeps the record's key order, so its value has to
    // turn up as the first field.
    const key = W.AddSliderModel.keys[0] as keyof typeof m;
    m[key] = 'Été ünd' as never;
    await rws.addSliderApiMulti(m, 'add');
    // parseMultipart decodes the body as UTF-8. Had the text been sent in a one-byte charset, the
    // accented letters would come back as replacement characters and the pair would differ.
    expect(sent[0].fields[0]).toEqual([key, 'Été ünd']);
  });

  it('jsonToFormData appends the pairs in order to what is there and returns the same array', () => {
    const target: W.FormPairs = [['a', '1']];
    const out = rws.jsonToFormData(target, [
      ['b[]', '2'],
      ['b[]', '3'],
      ['c', ''],
    ]);
    // toBe asks for the same array, not an equal one: the method extends the caller's array in
    // place. The existing pair stays in front, both b[] rows are kept, and the empty value of c is
    // not dropped.
    expect(out).toBe(target);
    expect(out).toEqual([
      ['a', '1'],
      ['b[]', '2'],
      ['b[]', '3'],
      ['c', ''],
    ]);
  });
});

// ---------------------------------------------------------------------------------------------
// Reply rules particular to some operations

describe('reply rules', () => {
  // For getHoldPlans a 400 fails with or without a body, while a 200 that carries false or an
  // error object is an empty list. The same replies are then given to getAllPlans, which has to
  // return an empty list for all four, so a change to the shared rule cannot pass unnoticed.
  it.each<[string, number, string, 'fails' | 'empty']>([
    ['a 400 with valid JSON', 400, '{"error":true}', 'fails'],
    ['a 400 without a body', 400, '', 'fails'],
    ['a 200 with the bare word false', 200, 'false', 'empty'],
    ['a 200 error object', 200, '{"error":true,"msg":"no plans"}', 'empty'],
  ])('getHoldPlans with %s', async (_label, status, body, outcome) => {
    answer(status, body);
    const call = home.getHoldPlans(W.SimpleBannerModel1.create());
    if (outcome === 'fails') await expect(call).rejects.toThrow('Failed to load data!');
    else await expect(call).resolves.toEqual([]);
    // The assigned view keeps the common rule: a 400 is simply nothing to show.
    answer(status, body);
    await expect(home.getAllPlans(W.BannerModel.create())).resolves.toEqual([]);
  });

  // Only an "error" that is true, or a 400, makes the dashboard fail. A null or missing "error"
  // counts as success, and in the 400 case the status decides although the body says "error":
  // false.
  it.each<[string, number, string, 'record' | 'fails']>([
    ['"error" false', 200, '{"error":false}', 'record'],
    ['"error" null and no "false" anywhere', 200, '{"error":null,"live_member":"5"}', 'record'],
    ['no "error" member', 200, '{}', 'record'],
    ['"error" true', 200, '{"error":true,"msg":"x"}', 'fails'],
    ['a 400', 400, '{"error":false}', 'fails'],
  ])('getDashboard with %s', async (_label, status, body, outcome) => {
    answer(status, body);
    const call = home.getDashboard(W.DashRequestModel.create());
    // The expected record is decoded from the same text, so members that the reply lacks take the
    // record's own defaults on both sides.
    if (outcome === 'fails') await expect(call).rejects.toThrow('Failed to load data!');
    else await expect(call).resolves.toEqual(W.DashboardResponse.fromJson(readJson(body)));
  });

  // The call resolves to an empty list in all four cases; they differ only in the toast. A 200
  // with the "not found" object shows one, while an empty list, an empty body and a 400 stay
  // silent.
  it.each<[string, number, string, number]>([
    ['a 200 "not found" object', 200, '{"error":true,"msg":"Not Found"}', 1],
    ['a 200 empty list', 200, '[]', 0],
    ['a 200 empty body', 200, '', 0],
    ['a 400 error object', 400, '{"error":true}', 0],
  ])('todayEventReport with %s', async (_label, status, body, shown) => {
    answer(status, body);
    await expect(home.todayEventReport(W.TodayEventRequest.create())).resolves.toEqual([]);
    // Builds as many copies of the toast as the case expects, so 0 gives an empty list and 1 a
    // single entry. The blank at the end of the message is part of the text and is compared too.
    expect(toasts).toEqual(Array.from({ length: shown }, () => ({ message: 'Not Found Data ', color: 'danger' })));
  });

  it('todayEventReport fails on a reply that is not JSON, without a toast', async () => {
    // The fake fetch labels this text as JSON like any other reply, so it is the text and not the
    // header that makes the call fail.
    answer(200, '<html>oops</html>');
    await expect(home.todayEventReport(W.TodayEventRequest.create())).rejects.toThrow();
    expect(toasts).toEqual([]);
  });

  // These three calls share the rule for a 400 without a body, so the two tests below run over the
  // same list. They are kept as functions because each test has to script its reply before the
  // call is made.
  const loginLike: [string, () => Promise<unknown>][] = [
    ['LoginWebService.login', () => lws.login(W.LoginModel.create(), 'gym.test', '/sub', '/api')],
    ['MemberWebService.login', () => mws.login(W.LoginModel.create())],
    ['addExpenseApi', () => rws.addExpenseApi(W.AddExpenseModel.create(), 'add')],
  ];

  it.each(loginLike)("%s: a 400 without a body is the layer's failure, not a format error", async (_name, run) => {
    answer(400, '');
    await expect(run()).rejects.toThrow('Failed to load data!');
    // The same failure is expected once more with a body, so callers see one message for a 400
    // whether or not the server explains it.
    answer(400, '{"error":true}');
    await expect(run()).rejects.toThrow('Failed to load data!');
  });

  it.each(loginLike)('%s: a 200 without a body still fails', async (_name, run) => {
    answer(200, '');
    // Turns a rejection into a plain value and a success into null, so that the error can be
    // examined by two separate checks. The first shows that the call failed, the second that it
    // did not fail with the message used for a 400.
    const err = await run().then(
      () => null,
      (e: Error) => e,
    );
    expect(err).not.toBeNull();
    expect(err!.message).not.toBe('Failed to load data!');
  });

  it('other saves treat a 400 without a body as a garbled reply', async () => {
    // The same reply as for the three calls above, but here the message must not be the layer's
    // own. The rule is chosen for each operation; StartWebService.memberLogin, for one, asks for
    // it with 'emptySkipsCheck'.
    answer(400, '');
    const err = await rws.addPlanApi(W.AddPlanModel.create(), 'add').then(
      () => null,
      (e: Error) => e,
    );
    expect(err?.message).not.toBe('Failed to load data!');
  });

  // The last column is either 'fails' or the number of rows expected. A 400 with valid JSON counts
  // as no rows, while a 500 fails even though its body is valid JSON, so for this call the two
  // statuses must not be treated alike.
  it.each<[string, number, string, 'fails' | number]>([
    ['rows with ids', 200, '[{"id":"1"},{"id":"2"}]', 2],
    ['an empty array', 200, '[]', 0],
    ['a 400 with valid JSON', 400, '{"error":true,"msg":"invalid"}', 0],
    ['a 500', 500, '{}', 'fails'],
  ])('deleteMemberApi with %s', async (_label, status, body, outcome) => {
    answer(status, body);
    const call = rws.deleteMemberApi(W.DeleteMemberModel.create());
    if (outcome === 'fails') await expect(call).rejects.toThrow('Failed to load data!');
    else await expect(call).resolves.toHaveLength(outcome);
  });
});
