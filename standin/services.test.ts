/**
 * The app's own web services against the stand-in: every read finds data, so the parse tests of
 * the real replies (no "true", has "id", has "member_name", the dashboard's "false") hold for
 * the fixtures too, and the login road works from the directory to the member home.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HomeWebService } from '../src/api/HomeWebService';
import { LoginWebService } from '../src/api/LoginWebService';
import { MemberWebService } from '../src/api/MemberWebService';
import { RequestWebService } from '../src/api/RequestWebService';
import { setFetch } from '../src/api/transport';
import { preferences } from '../src/platform/preferences';
import { splitApiUrl } from '../src/shell/loginRules';
import * as W from '../src/wire';
import { addDays } from './dates';
import { createStandin, standinFetch, type Standin } from './index';

let s: Standin;
const home = new HomeWebService();
const rws = new RequestWebService();
const mws = new MemberWebService();

/**
 * Saved under these keys before each test. The address is kept in parts as well as whole:
 * "gym.test" + "/demo" + "/api" is the folder the endpoints are posted to.
 */
const BASE = {
  gymID: '101',
  gymName: 'Demo Fitness Club',
  gymUrl: 'https://gym.test/demo',
  baseUrl: 'gym.test',
  subUrl: '/demo',
  apiFolder: '/api',
};
/**
 * One value for "org_id", although it holds "&" and "=". It asks for organisations 3 and 7
 * together, where a plain "3" asks for one.
 */
const ALL = 'all&org_ids=,3,7,';

beforeEach(() => {
  s = createStandin();
  setFetch(standinFetch(s));
  preferences.clear();
  for (const [k, v] of Object.entries(BASE)) preferences.setString(k, v);
});
afterEach(() => setFetch(null));

/** A new request record with some fields set. */
function rec<K extends readonly string[]>(spec: W.RequestSpec<K>, fields: Partial<Record<K[number], string>>): W.RequestOf<K> {
  // Later sources win: the gym id "101" is a default that a caller can replace by passing its own
  // gymid, as the login test does. Fields that are not named keep what create() gave them.
  return Object.assign(spec.create(), { gymid: '101' }, fields) as W.RequestOf<K>;
}

/**
 * A function and not a constant, because s has no value yet when the module loads. The table below
 * calls it inside its closures, after beforeEach has run.
 */
const today = () => s.data.today;

/**
 * Each row pairs a test name with a closure, so that no request starts while the table is being
 * built. Ids such as "1001", "2001" or "71" must exist in the fixtures, or the row comes back
 * empty and fails. memberList appears three times because its last two arguments change the
 * request: plain, a date range from today to two days on, and a keyword search.
 */
const reads: [string, () => Promise<unknown[]>][] = [
  ['getAllPlans', () => home.getAllPlans(rec(W.BannerModel, { org_id: '3' }))],
  ['getHoldPlans', () => home.getHoldPlans(rec(W.SimpleBannerModel1, {}))],
  ['getAllTax', () => home.getAllTax(rec(W.BannerModel, { org_id: '' }))],
  ['getAllBatch', () => home.getAllBatch(rec(W.BannerModel, { org_id: '3' }))],
  ['getHoldBatch', () => home.getHoldBatch(rec(W.SimpleBannerModel1, {}))],
  ['bannerList', () => home.bannerList(rec(W.BannerModel, { org_id: '' }))],
  ['getAllOrganisation', () => home.getAllOrganisation(rec(W.SimpleBannerModel2, { id: 'all', org_ids: ',3,7,' }))],
  ['getAllRole', () => home.getAllRole(rec(W.MRoleModel, { type: 'view' }))],
  ['permissionListList', () => home.permissionListList(rec(W.PermissionRequestModel, { type: 'all' }))],
  ['userListList', () => home.userListList(rec(W.BannerModel, { org_id: '3' }))],
  ['holdUserListList', () => home.holdUserListList(rec(W.SimpleBannerModel1, {}))],
  ['trainerList', () => home.trainerList(rec(W.BannerModel, { org_id: '7' }))],
  ['getAllDietList', () => home.getAllDietList(rec(W.BannerModel, { org_id: ALL }))],
  ['getAllDietAssignedList', () => home.getAllDietAssignedList(rec(W.BannerModel, { org_id: ALL }))],
  ['getAllWorkoutList', () => home.getAllWorkoutList(rec(W.BannerModel, { org_id: ALL }))],
  ['getAllWorkoutAssignedList', () => home.getAllWorkoutAssignedList(rec(W.BannerModel, { org_id: ALL }))],
  ['manageExerciseCat', () => home.manageExerciseCat(rec(W.BannerModel, { org_id: '3' }))],
  ['manageHoldExerciseCat', () => home.manageHoldExerciseCat(rec(W.SimpleBannerModel1, {}))],
  ['getEnqType', () => home.getEnqType(rec(W.BannerModel, { org_id: '3' }))],
  ['getHoldEnquiry', () => home.getHoldEnquiry(rec(W.SimpleBannerModel1, {}))],
  ['getCustomerCat', () => home.getCustomerCat(rec(W.BannerModel, { org_id: '3' }))],
  ['getHoldCustomerCat', () => home.getHoldCustomerCat(rec(W.SimpleBannerModel1, {}))],
  ['getAllCountry', () => home.getAllCountry(rec(W.CountryModel, { type: 'country' }))],
  ['getAllCurrency', () => home.getAllCurrency(rec(W.CountryModel, { type: 'currency' }))],
  ['getAllMeasurementList', () => home.getAllMeasurementList(rec(W.BannerModel, { org_id: ALL }))],
  ['getExpenseCategory', () => home.getExpenseCategory(rec(W.ExpenseModel, { type: 'view', org_id: '3' }))],
  ['expenseListApi', () => home.expenseListApi(rec(W.ExpenseModel, { type: 'view', org_id: ALL }))],
  ['getAllSmsTemplateApi', () => home.getAllSmsTemplateApi(rec(W.SMSTemRequest, {}))],
  ['getWhatTemplateApi', () => home.getWhatTemplateApi(rec(W.SMSTemRequest1, { action: 'view' }))],
  ['memberList', () => home.memberList(rec(W.MemberModel, { type: 'live', page: '1', org_id: ALL }), '', false)],
  [
    'memberList (range)',
    () =>
      home.memberList(rec(W.MemberModel, { page: '1', date1: today(), date2: addDays(today(), 2), org_id: ALL }), 'range', false),
  ],
  [
    'memberList (search)',
    () => home.memberList(rec(W.MemberModel, { type: 'total', page: '1', keyword: 'shah', org_id: ALL }), '', true),
  ],
  ['memberDueAmtList', () => home.memberDueAmtList(rec(W.SimpleBannerModel, {}))],
  ['memberBirthdayList', () => home.memberBirthdayList(rec(W.BirthdayModel, { type: 'marriage_anni', org_id: ALL }))],
  ['dueMemberList', () => home.dueMemberList(rec(W.DueMemberModel, { page: '1', org_id: ALL }))],
  ['userLogsListApi', () => home.userLogsListApi(rec(W.UserLogsRequest, { page: '1', org_id: ALL }))],
  ['getAllMemInvList', () => home.getAllMemInvList(rec(W.MemberAllInvoiceModel, { id: '1001', org_id: '3' }))],
  ['getAllMemPaymentList', () => home.getAllMemPaymentList(rec(W.InvoicePaymentHistoryModel, { bill: '2001', org_id: '3' }))],
  ['invoiceListApi', () => home.invoiceListApi(rec(W.DueMemberModel, { type: 'view', page: '1', org_id: ALL }), 'invoice')],
  [
    'invoiceListApi (receipts)',
    () => home.invoiceListApi(rec(W.DueMemberModel, { type: 'view', page: '1', org_id: ALL }), 'receipt'),
  ],
  ['smsHistoryList', () => home.smsHistoryList(rec(W.SmsHistoryModel, { org_id: ALL }), 'sms')],
  ['todayLogList', () => home.todayLogList(rec(W.TodayLogRequest, { type: 'staff', org_id: ALL }))],
  ['getAttendanceLog', () => home.getAttendanceLog(rec(W.AttendanceLogRequest, { id: '1001' }))],
  ['getAllEnquiry', () => home.getAllEnquiry(rec(W.BannerModel, { org_id: ALL }), '')],
  ['getAllEnquiry (today)', () => home.getAllEnquiry(rec(W.BannerModel, { org_id: ALL }), 'today')],
  ['getThreadHistoryList', () => home.getThreadHistoryList(rec(W.ThreadHistoryModel, { inq_id: '71' }))],
  [
    'collectionListApi',
    () => home.collectionListApi(rec(W.CollectionModelD, { type: 'all', collection: 'all', page: '1', org_id: ALL })),
  ],
  ['memberReport', () => home.memberReport(rec(W.MemberReportRequest, { type: 'total', org_id: ALL, page: '1' }))],
  ['batchReport', () => home.batchReport(rec(W.BatchReportRequest, { type: 'batch_report', org_id: ALL, batch: '31' }))],
  ['planReport', () => home.planReport(rec(W.PlanReportRequest, { type: 'plan_report', org_id: ALL }))],
  ['taxReport', () => home.taxReport(rec(W.TaxReportRequest, { type: 'tax_report', org_id: ALL, page: '1' }))],
  ['trainerReport', () => home.trainerReport(rec(W.TrainerReportRequest, { type: 'pt_report', org_id: ALL, trainer_id: '4' }))],
  ['todayEventReport', () => home.todayEventReport(rec(W.TodayEventRequest, { type: 'today_event', org_id: ALL }))],
  [
    'addTranscationDetailsApi',
    () =>
      home.addTranscationDetailsApi(
        rec(W.TranscationRequest, { type: 'transact_data', page: '1', org_id: ALL, member_id: '1013' }),
      ),
  ],
  [
    'addTranscationReportApi',
    () => home.addTranscationReportApi(rec(W.TranscationRequest, { type: 'transaction', page: '1', org_id: ALL })),
  ],
  ['getOrgList', () => rws.getOrgList(rec(W.AllOrgRequest, {}))],
  ['getMyPlans', () => mws.getMyPlans(rec(W.MyPlanRequest, { type: 'class', member_id: '1012' }))],
  ['myDietList', () => mws.myDietList(rec(W.ReminderRequest, { member_id: '1001' }))],
  ['myWorkoutList', () => mws.myWorkoutList(rec(W.ReminderRequest, { member_id: '1001' }))],
  ['measureList', () => mws.measureList(rec(W.ReminderRequest, { member_id: '1001', org_id: '3' }))],
  ['reminderList', () => mws.reminderList(rec(W.ReminderRequest, { member_id: '1001' }))],
  ['logsList', () => mws.logsList(rec(W.LogRequest, { id: '1001' }))],
  ['myBatchList', () => mws.myBatchList(rec(W.MyBatchRequest, { type: 'batch', id: '1001', org_id: '101' }))],
];

describe("the app's web services read the demo gym", () => {
  // The first item of a row fills the "%s" of the title and the second is the read to run.
  it.each(reads)('%s finds rows', async (_, read) => {
    // An empty list fails as well as a rejected promise. This matters because a list read can show
    // nothing for a reply it takes as an error, which would otherwise pass unnoticed.
    expect((await read()).length).toBeGreaterThan(0);
  });

  // These reads give one record, so there is no length to check and the error flag is tested
  // instead. The cast brings their different record types down to that one shared field.
  it.each([
    ['getDashboard', () => home.getDashboard(rec(W.DashRequestModel, { org_id: ALL }))],
    ['userDetails', () => home.userDetails(rec(W.UserDetailModel, { id: 'manager' }))],
    ['getAutoID', () => home.getAutoID(rec(W.BannerModel, { org_id: '3' }))],
    ['invoiceData', () => home.invoiceData(rec(W.InvoiceRequest, { invoice_no: 'INV2001', org_id: '3' }))],
    ['cGraphApi', () => home.cGraphApi(rec(W.CGraphModel, { year: today().slice(0, 4), org_id: ALL }))],
    ['checkVersion', () => rws.checkVersion(rec(W.VersionRequest, { type: 'view', appid: '7' }))],
    ['getDemoData', () => home.getDemoData(rec(W.BannerModel, {}))],
  ] as [string, () => Promise<{ error?: boolean | null }>][])('%s answers without an error', async (_, read) => {
    // A record whose error is missing or null counts as a success; true is the value that fails
    // here.
    expect((await read()).error ?? false).toBe(false);
  });
});

describe('the login road', () => {
  it('looks the gym up, lists its organisations and logs a member in', async () => {
    // The reply supplies the gym id for the next step, so the calls have to run in this order.
    const gym = await new LoginWebService().gymDetails(rec(W.BaseRequest, { keyword: 'DEMOGYM' }));
    expect([gym.error, gym.subsId, gym.apiUrl, gym.apiFolder]).toEqual([false, '101', 'https://gym.test/demo', '/api']);
    // The id found in the directory replaces the default "101" of rec. Both are equal here, but
    // passing it on shows that the looked-up value is usable.
    const orgs = await rws.getOrgList(rec(W.AllOrgRequest, { gymid: gym.subsId }));
    // The login takes the first listed organisation. The account belongs to organisation 3, so
    // this step also depends on the order of the list: with 7 in first place the member would be
    // refused.
    const member = await mws.login(
      rec(W.LoginModel, { username: 'member', password: 'member123', org_id: orgs[0].id ?? '', type: 'member' }),
    );
    expect([member.error, member.id, member.gym_id]).toEqual([false, '1001', '3']);
  });

  it('logs staff in with the address parts the caller hands over', async () => {
    // The host, the folder and the API folder are passed as arguments, the same three parts that
    // BASE keeps in the preferences.
    const login = (password: string) =>
      new LoginWebService().login(rec(W.LoginModel, { username: 'trainer', password }), 'gym.test', '/demo', '/api');
    // Staff carry their organisations as a list with a comma at both ends, ",7,", while the member
    // above has a plain "3".
    expect(await login('trainer123')).toMatchObject({ error: false, gym_id: ',7,' });
    expect(await login('wrong')).toMatchObject({ error: true });
  });

  // Three spellings of one address. They must all split into the same parts and end in the same
  // request.
  it.each([
    ['with folders of its own', 'https://gym.test/clients/acme/v2'],
    ['ending in "/"', 'https://gym.test/clients/acme/v2/'],
    ['with its scheme in capitals', 'HTTPS://gym.test/clients/acme/v2'],
  ])('reaches a gym whose API address is %s', async (_, apiUrl) => {
    // The server itself is set up with the plain spelling in every row, so the variation lies in
    // what the directory returns.
    s = createStandin({ apiUrl: 'https://gym.test/clients/acme/v2' });
    setFetch(standinFetch(s));
    // Changed after creation, which replaces the address the directory hands out without moving
    // the routes built from the option above.
    s.data.directory.reply.api_url = apiUrl;
    const gym = await new LoginWebService().gymDetails(rec(W.BaseRequest, { keyword: 'DEMOGYM' }));
    // The last folder becomes subUrl and all before it stays with the host:
    // "gym.test/clients/acme" and "/v2". The scheme and a closing "/" must be gone by then.
    const { baseUrl, subUrl } = splitApiUrl(gym.apiUrl ?? '');
    expect([baseUrl, subUrl]).toEqual(['gym.test/clients/acme', '/v2']);
    const staff = await new LoginWebService().login(
      rec(W.LoginModel, { username: 'trainer', password: 'trainer123' }),
      baseUrl,
      subUrl,
      gym.apiFolder ?? '',
    );
    expect(staff).toMatchObject({ error: false });
    // The directory lookup was posted first, so the last record is the login.
    const last = s.posted.at(-1)!;
    // Host and path are recorded apart and joined here. The path is made of "/clients/acme",
    // "/v2", "/api" and "/login.php", so a lost or doubled slash in any part would show.
    expect(`${last.host}${last.path}`).toBe('gym.test/clients/acme/v2/api/login.php');
  });
});

describe("the app's writes change the demo gym", () => {
  it('saves a member by multipart form with a photo, and checks the new mobile number by OTP', async () => {
    // The money fields agree with one another: 1500 for the plan less 1000 paid leaves 500 due.
    // The picture is handed over as base64 text.
    const m = rec(W.AddMemberModel, {
      image: btoa('picture'),
      mem_id: '77',
      member_name: 'Lena Roy',
      cell_phone: '9000000077',
      plan_id: '11',
      start_date: today(),
      expiry_date: addDays(today(), 30),
      amount: '1500',
      paid_amount: '1000',
      due_amount: '500',
      org_id: '7',
      type: 'Credit',
    });
    const saved = await rws.addMemberApiMulti(m, 'add');
    expect([saved.error, saved.otp]).toEqual([false, s.data.otpCode]);
    // Found by the number typed into the form, since the record's own id is given by the server.
    // The row is the live object, so the later check of verify sees the change made by the OTP
    // call.
    const row = s.data.members.find((x) => x.mem_id === '77')!;
    // The stored picture name is built from the new id, not from anything sent. The member starts
    // unverified, with "0".
    expect([row.member_name, row.image, row.due_amount, row.verify]).toEqual(['Lena Roy', `member${row.id}.jpg`, '500', '0']);
    const otp = await rws.otpVerifyApi(
      rec(W.OTPRequest, { member_id: String(saved.id), type: 'verify', otp: s.data.otpCode, org_id: '7' }),
    );
    expect([otp.error, row.verify]).toEqual([false, '1']);
  });

  it('sends the measurement pictures as file parts', async () => {
    // Taken before the write, this count is also the index of the added row: with 5 measurements
    // before, the new one is at index 5.
    const before = s.data.measurements.length;
    const m = rec(W.AddMeasurementModel, { member_id: '1011', weight: '71', date: today(), org_id: '7' });
    // The null stands in the place of the other picture, so that one file is sent and current_pic
    // is expected to stay empty.
    const reply = await rws.addMeasurementApi(m, 'add', null, {
      field: 'measure_pic',
      filename: 'side.jpg',
      bytes: new Uint8Array([1, 2]),
    });
    expect(reply.error).toBe(false);
    // Checks the request itself: the missing picture must not turn into an empty file part.
    expect(s.lastPost('/add_measurement.php')!.files.map((f) => f.field)).toEqual(['measure_pic']);
    const added = s.data.measurements[before];
    expect([added.weight, added.current_pic, added.measure_pic]).toEqual(['71', '', `measure_pic${added.id}.jpg`]);
  });
});
