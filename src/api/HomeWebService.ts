/** Staff reads: setup and catalogue lists, members, billing, messages, dashboard and reports. */
import {
  AddFreezeMemberModel,
  AddGiftDaysModel,
  AllPermissionResponse,
  AssignDietResponse,
  AssignWorkoutResponse,
  AttendanceLogRequest,
  AttendanceLogResponse,
  AutoIDResponse,
  BannerModel,
  BatchReportRequest,
  BatchReportResponse,
  BatchResponseModel,
  BirthdayModel,
  CGraphModel,
  CGraphResponse,
  CheckMIDModel,
  CollectionModel,
  CollectionResponse,
  CountryModel,
  CountryResponseModel,
  CurrencyResponseModel,
  CustCatResponseModel,
  DemoModel,
  DueMemberModel,
  EndFreezeMemberModel,
  EnqTypeResponseModel,
  EnquiryResponseModel,
  ExpenseCategoryResponse,
  ExpenseListResponse,
  ExpenseModel,
  InvoicePaymentHistoryModel,
  InvoicePaymentHistoryResponse,
  InvoiceRequest,
  InvoiceResponse,
  ManageDietResponse,
  ManageExerciseCatResponse,
  ManageExerciseReponse,
  ManageInvoiceResponse,
  MeasureResponse,
  MemberAllInvoiceModel,
  MemberAllInvoiceResponse,
  MemberModel,
  MemberReportModel,
  MemberReportRequest,
  MemberResponseModel,
  MRoleModel,
  MRoleResponse,
  OrgResponseModel,
  PermissionRequestModel,
  PlanReportRequest,
  PlanReportResponse,
  PlanResponseModel,
  readJson,
  SendSMSModel,
  SimpleBannerModel,
  SimpleBannerModel1,
  SimpleBannerModel2,
  SimpleResponseModel,
  SmsHistoryModel,
  SmsHistoryResponse,
  SmsTemplateResponse,
  SMSTemRequest,
  SMSTemRequest1,
  TaxReportRequest,
  TaxReportResponse,
  TaxResponseModel,
  ThreadHistoryModel,
  ThreadHistoryResponse,
  TodayEventReportResponse,
  TodayEventRequest,
  TodayLogRequest,
  TodayLogResponse,
  TrainerReportRequest,
  TrainerReportResponse,
  TrainerResponseModel,
  TranscationDetailsModel,
  TranscationReportResponse,
  TranscationRequest,
  UserLogsRequest,
  UserLogsResponse,
  UserResponseModel,
} from '../wire';
import { showToast } from '../platform/toast';
import { DashboardWebService } from './DashboardWebService';
import { settings } from '../config/settings';
import { buildAddress, formBody, get, listReply, post, recordReply } from './transport';

/**
 * Each method ties three things together: an endpoint, the toJson of its own request record, and
 * the response type the reply is read into. Methods that expect rows go through the inherited
 * list, those that expect one object through record. Several endpoints serve more than one method,
 * so the request class is often what separates two calls; swapping it changes the keys that are
 * sent.
 */
export class HomeWebService extends DashboardWebService {
  // --- setup and catalogue lists -------------------------------------------------------------

  getAllPlans(m: BannerModel) {
    return this.list('/view_plan.php', BannerModel.toJson(m), PlanResponseModel);
  }
  /** The withheld plans are the one list whose 400 reply is a failure rather than "nothing". */
  getHoldPlans(m: SimpleBannerModel1) {
    // Same endpoint and same response type as getAllPlans; the request record makes the
    // difference. The option belongs to this call alone: the other withheld lists in this class go
    // without it.
    return this.list('/view_plan.php', SimpleBannerModel1.toJson(m), PlanResponseModel, { status200Only: true });
  }
  getAllTax(m: BannerModel) {
    return this.list('/view_tax.php', BannerModel.toJson(m), TaxResponseModel);
  }
  getAllBatch(m: BannerModel) {
    return this.list('/batch_list.php', BannerModel.toJson(m), BatchResponseModel);
  }
  /**
   * Shares endpoint and response type with getAllBatch. The switch from BannerModel to
   * SimpleBannerModel1 is what asks for the withheld batches, a pairing repeated for users,
   * exercise categories, enquiry types and customer categories.
   */
  getHoldBatch(m: SimpleBannerModel1) {
    return this.list('/batch_list.php', SimpleBannerModel1.toJson(m), BatchResponseModel);
  }
  getAllOrganisation(m: SimpleBannerModel2) {
    return this.list('/view_org.php', SimpleBannerModel2.toJson(m), OrgResponseModel);
  }
  getAllRole(m: MRoleModel) {
    return this.list('/role.php', MRoleModel.toJson(m), MRoleResponse);
  }
  /**
   * Takes its own request record rather than the common BannerModel, so a caller cannot reuse the
   * record it built for the other setup lists.
   */
  permissionListList(m: PermissionRequestModel) {
    return this.list('/permission.php', PermissionRequestModel.toJson(m), AllPermissionResponse);
  }
  userListList(m: BannerModel) {
    return this.list('/view_user.php', BannerModel.toJson(m), UserResponseModel);
  }
  holdUserListList(m: SimpleBannerModel1) {
    return this.list('/view_user.php', SimpleBannerModel1.toJson(m), UserResponseModel);
  }
  /**
   * Same endpoint and same record class as userListList, but the rows are read as
   * TrainerResponseModel. The narrowing to trainers has to come from what the caller puts into the
   * record, since the path does not express it.
   */
  trainerList(m: BannerModel) {
    return this.list('/view_user.php', BannerModel.toJson(m), TrainerResponseModel);
  }
  getAllDietList(m: BannerModel) {
    return this.list('/view_diet.php', BannerModel.toJson(m), ManageDietResponse);
  }
  /**
   * Reads the assignments, not the diets themselves: getAllDietList uses another endpoint and
   * another row type. The workout pair below is split the same way.
   */
  getAllDietAssignedList(m: BannerModel) {
    return this.list('/view_assigndiet.php', BannerModel.toJson(m), AssignDietResponse);
  }
  getAllWorkoutList(m: BannerModel) {
    return this.list('/view_exerciseplan.php', BannerModel.toJson(m), ManageExerciseReponse);
  }
  getAllWorkoutAssignedList(m: BannerModel) {
    return this.list('/view_aexeplan.php', BannerModel.toJson(m), AssignWorkoutResponse);
  }
  manageExerciseCat(m: BannerModel) {
    return this.list('/view_exetcat.php', BannerModel.toJson(m), ManageExerciseCatResponse);
  }
  /**
   * Withheld counterpart of manageExerciseCat: same path, same rows, other request record.
   */
  manageHoldExerciseCat(m: SimpleBannerModel1) {
    return this.list('/view_exetcat.php', SimpleBannerModel1.toJson(m), ManageExerciseCatResponse);
  }
  getEnqType(m: BannerModel) {
    return this.list('/view_inqtype.php', BannerModel.toJson(m), EnqTypeResponseModel);
  }
  getHoldEnquiry(m: SimpleBannerModel1) {
    return this.list('/view_inqtype.php', SimpleBannerModel1.toJson(m), EnqTypeResponseModel);
  }
  getCustomerCat(m: BannerModel) {
    return this.list('/view_custype.php', BannerModel.toJson(m), CustCatResponseModel);
  }
  getHoldCustomerCat(m: SimpleBannerModel1) {
    return this.list('/view_custype.php', SimpleBannerModel1.toJson(m), CustCatResponseModel);
  }
  /**
   * Countries and currencies come from one endpoint with one record class. Only the type the rows
   * are read into differs between this method and getAllCurrency, so the caller's record must ask
   * for the matching kind.
   */
  getAllCountry(m: CountryModel) {
    return this.list('/view_currency.php', CountryModel.toJson(m), CountryResponseModel);
  }
  getAllCurrency(m: CountryModel) {
    return this.list('/view_currency.php', CountryModel.toJson(m), CurrencyResponseModel);
  }
  getAllMeasurementList(m: BannerModel) {
    return this.list('/view_measurement.php', BannerModel.toJson(m), MeasureResponse);
  }
  /**
   * The ExpenseModel used here also serves expenseListApi; the path decides whether categories or
   * expenses are meant. Saves and deletes of categories in RequestWebService post to this same
   * path with their own records.
   */
  getExpenseCategory(m: ExpenseModel) {
    return this.list('/exp_cat.php', ExpenseModel.toJson(m), ExpenseCategoryResponse);
  }
  expenseListApi(m: ExpenseModel) {
    return this.list('/expensesN.php', ExpenseModel.toJson(m), ExpenseListResponse);
  }
  getAllSmsTemplateApi(m: SMSTemRequest) {
    return this.list('/view_smstemplate.php', SMSTemRequest.toJson(m), SmsTemplateResponse);
  }
  /**
   * The rows share SmsTemplateResponse with getAllSmsTemplateApi, so a screen can treat both
   * template lists alike, but the request record and the endpoint are separate.
   */
  getWhatTemplateApi(m: SMSTemRequest1) {
    return this.list('/wsms_master.php', SMSTemRequest1.toJson(m), SmsTemplateResponse);
  }

  // --- members ---------------------------------------------------------------------------------

  /** A search ignores the list kind: the keyword decides what comes back. */
  memberList(m: MemberModel, kind: string, searching: boolean) {
    // The search test comes first, so kind 'range' with searching true still goes to
    // /search_member.php. Without a search only the exact word 'range' picks the date-range
    // endpoint; every other kind, '' included, falls to /view_member.php.
    const path = searching ? '/search_member.php' : kind === 'range' ? '/expmember_drange.php' : '/view_member.php';
    return this.list(path, MemberModel.toJson(m), MemberResponseModel);
  }
  /**
   * This list, the birthday list and the due list are read into MemberResponseModel like
   * memberList, so their rows have the same type whatever endpoint they came from.
   */
  memberDueAmtList(m: SimpleBannerModel) {
    return this.list('/due_amount_reminder.php', SimpleBannerModel.toJson(m), MemberResponseModel);
  }
  memberBirthdayList(m: BirthdayModel) {
    return this.list('/birth_marriage_alert.php', BirthdayModel.toJson(m), MemberResponseModel);
  }
  dueMemberList(m: DueMemberModel) {
    return this.list('/due_rpt.php', DueMemberModel.toJson(m), MemberResponseModel);
  }
  /**
   * Uses record, not list: one object comes back. The companion checkAutoID sends an id to a
   * separate endpoint and gets a plain SimpleResponseModel.
   */
  getAutoID(m: BannerModel) {
    return this.record('/next_mem_id.php', BannerModel.toJson(m), AutoIDResponse);
  }
  checkAutoID(m: CheckMIDModel) {
    return this.record('/mid_verify.php', CheckMIDModel.toJson(m), SimpleResponseModel);
  }
  addFreezeMemberApi(m: AddFreezeMemberModel) {
    return this.record('/freeze_member.php', AddFreezeMemberModel.toJson(m), SimpleResponseModel);
  }
  /**
   * Ending a freeze is a call of its own with its own record, not a variant of addFreezeMemberApi.
   */
  endFreezeMemberApi(m: EndFreezeMemberModel) {
    return this.record('/freeze_end.php', EndFreezeMemberModel.toJson(m), SimpleResponseModel);
  }
  addGiftDaysApi(m: AddGiftDaysModel) {
    return this.record('/extra_days.php', AddGiftDaysModel.toJson(m), SimpleResponseModel);
  }
  /**
   * The record comes from userLogsRequest in the audit log model, which keeps the day keys
   * consistent: a range fills date1 and date2 and leaves date empty. One call fetches one page;
   * the page number is part of the record.
   */
  userLogsListApi(m: UserLogsRequest) {
    return this.list('/user_log.php', UserLogsRequest.toJson(m), UserLogsResponse);
  }

  // --- billing ---------------------------------------------------------------------------------

  getAllMemInvList(m: MemberAllInvoiceModel) {
    return this.list('/member_invoice.php', MemberAllInvoiceModel.toJson(m), MemberAllInvoiceResponse);
  }
  getAllMemPaymentList(m: InvoicePaymentHistoryModel) {
    return this.list('/view_payments.php', InvoicePaymentHistoryModel.toJson(m), InvoicePaymentHistoryResponse);
  }
  /** Only the exact word "invoice" opens the invoice register; anything else is the receipts. */
  invoiceListApi(m: DueMemberModel, kind: string) {
    // The comparison is case-sensitive, so 'Invoice' opens the receipts. Both registers take the
    // same record and are read into ManageInvoiceResponse, which lets one screen show either.
    const path = kind === 'invoice' ? '/invoice.php' : '/receipt.php';
    return this.list(path, DueMemberModel.toJson(m), ManageInvoiceResponse);
  }
  invoiceData(m: InvoiceRequest) {
    return this.record('/view_orderbill.php', InvoiceRequest.toJson(m), InvoiceResponse);
  }

  // --- messages --------------------------------------------------------------------------------

  /** `sms` true sends an SMS, false a WhatsApp message. */
  sendSMSApi(m: SendSMSModel, sms: boolean) {
    // The same record goes to both channels; nothing in it is changed for WhatsApp here, only the
    // path differs.
    return this.record(sms ? '/send_sms.php' : '/send_wsms.php', SendSMSModel.toJson(m), SimpleResponseModel);
  }
  smsHistoryList(m: SmsHistoryModel, kind: string) {
    // Chosen by word here, while sendSMSApi takes a boolean: exactly 'sms' reads the SMS history,
    // any other word the other endpoint.
    const path = kind === 'sms' ? '/sms_history.php' : '/smsw_history.php';
    return this.list(path, SmsHistoryModel.toJson(m), SmsHistoryResponse);
  }

  // --- dashboard and the signed-in user --------------------------------------------------------

  // bannerList, getDashboard and userDetails: DashboardWebService, which this extends.

  // --- attendance and enquiries ----------------------------------------------------------------

  todayLogList(m: TodayLogRequest) {
    return this.list('/today_logs.php', TodayLogRequest.toJson(m), TodayLogResponse);
  }
  /**
   * MemberWebService.logsList posts to this same path with a LogRequest, so the two differ in
   * request record and row type, not in address.
   */
  getAttendanceLog(m: AttendanceLogRequest) {
    return this.list('/view_logs.php', AttendanceLogRequest.toJson(m), AttendanceLogResponse);
  }
  /** "" lists every enquiry; any other word lists today's follow-ups. */
  getAllEnquiry(m: BannerModel, kind: string) {
    // The test is for the exact empty string: 'all' or a single space would already lead to the
    // follow-ups. Both lists share the request record and the row type.
    const path = kind === '' ? '/view_enquiry.php' : '/tfollow_up.php';
    return this.list(path, BannerModel.toJson(m), EnquiryResponseModel);
  }
  getThreadHistoryList(m: ThreadHistoryModel) {
    return this.list('/view_thread.php', ThreadHistoryModel.toJson(m), ThreadHistoryResponse);
  }

  // --- collections -----------------------------------------------------------------------------

  /** A day or a date range needs the date keys; a period query must not send them at all. */
  collectionListApi(m: CollectionModel) {
    // One filled key is enough. With date '2026-11-02' and the other two '' the query is dated and
    // goes through toJsonD; with all three '' it is a period query and goes through toJson. Only
    // '' counts as unset, so a null in one of them would make the query dated.
    const dated = m.date !== '' || m.date1 !== '' || m.date2 !== '';
    const pairs = dated ? CollectionModel.toJsonD(m) : CollectionModel.toJson(m);
    return this.list('/coll_range.php', pairs, CollectionResponse);
  }
  /**
   * The graph figures come back as one object, hence record, and from an endpoint apart from the
   * collection list.
   */
  cGraphApi(m: CGraphModel) {
    return this.record('/coll_all.php', CGraphModel.toJson(m), CGraphResponse);
  }

  // --- reports (one endpoint; the record's "type" picks the report) ----------------------------

  memberReport(m: MemberReportRequest) {
    // The report methods differ only in request and response class, so the record's "type" must
    // name the report whose rows this method reads. A mismatch would not show in the address,
    // which is the same for all of them.
    return this.list('/reports.php', MemberReportRequest.toJson(m), MemberReportModel);
  }
  batchReport(m: BatchReportRequest) {
    return this.list('/reports.php', BatchReportRequest.toJson(m), BatchReportResponse);
  }
  planReport(m: PlanReportRequest) {
    return this.list('/reports.php', PlanReportRequest.toJson(m), PlanReportResponse);
  }
  taxReport(m: TaxReportRequest) {
    return this.list('/reports.php', TaxReportRequest.toJson(m), TaxReportResponse);
  }
  trainerReport(m: TrainerReportRequest) {
    return this.list('/reports.php', TrainerReportRequest.toJson(m), TrainerReportResponse);
  }
  /** The server answers "nothing today" with an object instead of a list; say so once. */
  async todayEventReport(m: TodayEventRequest) {
    // The steps of a list call are written out by hand because the check below needs the raw
    // reply, which list does not hand back.
    const url = await this.address('/reports.php');
    const reply = await post(url, formBody(TodayEventRequest.toJson(m)));
    // The rows are read before the toast is considered, so a reply that listReply rejects ends the
    // call without the "Not Found" message.
    const rows = listReply(reply, TodayEventReportResponse);
    // All three conditions must hold: status 200, a body that is not blank, and JSON that is not
    // an array. A reply of {"msg":"none"} raises the toast; [] does not, and simply gives no rows.
    // The blank test stands before readJson so that an empty body is never parsed here.
    if (reply.status === 200 && reply.text.trim() !== '' && !Array.isArray(readJson(reply.text))) {
      showToast('Not Found Data ', 'danger');
    }
    // The rows are returned whether or not the toast was shown; the message does not turn the
    // reply into a failure.
    return rows;
  }
  /**
   * Takes the same request record and path as addTranscationReportApi below; the two read the
   * reply into different row types. Despite the "add" in their names, both are list reads.
   */
  addTranscationDetailsApi(m: TranscationRequest) {
    return this.list('/reports.php', TranscationRequest.toJson(m), TranscationDetailsModel);
  }
  addTranscationReportApi(m: TranscationRequest) {
    return this.list('/reports.php', TranscationRequest.toJson(m), TranscationReportResponse);
  }

  // --- the statistics demo -------------------------------------------------------------------

  /**
   * World statistics from the public statistics service. It needs a looked-up gym like every
   * call, but reads its fixed host and sends nothing of the record.
   */
  async getDemoData(_m: BannerModel) {
    // The address itself is thrown away. The call is awaited for its failure: if it rejects, the
    // statistics request is not sent.
    await this.address('');
    // A plain get without form data, which is why the record parameter stays unused.
    const reply = await get(buildAddress(settings.statsHost, '/summary'));
    return recordReply(reply, DemoModel);
  }
}
