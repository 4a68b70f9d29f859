import { describe, expect, it } from 'vitest';
import { encodeForm, encodeMultipart } from '../src/api/transport';
import * as wire from '../src/wire';
import { readJson } from '../src/wire/json';
import { addDays } from './dates';
import { createStandin, standinFetch, type Standin, type StandinResponse } from './index';

const API = 'https://gym.test/demo/api';
const text = (r: StandinResponse) => new TextDecoder().decode(r.body);
/**
 * Throws when the body is not JSON, so a test that uses it also checks the format of the reply.
 */
const json = (r: StandinResponse) => JSON.parse(text(r)) as unknown;

/**
 * Takes an array of pairs so that a key can be repeated and the order is kept, which the expense
 * rows below need.
 */
function postForm(s: Standin, url: string, pairs: [string, string][]): Promise<StandinResponse> {
  return s.handle({
    method: 'POST',
    url,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new TextEncoder().encode(encodeForm(pairs)),
  });
}

/**
 * The gym id comes first and can be replaced by the caller's pairs. An object holds a key once, so
 * forms with repeated keys have to go through postForm.
 */
const gym = (s: Standin, endpoint: string, pairs: Record<string, string> = {}) =>
  postForm(s, `${API}${endpoint}`, Object.entries({ gymid: '101', ...pairs }));

describe('request bodies', () => {
  // The expected pairs are what a form decoder must give. For "k=a+b%2c%2Cc" the plus becomes a
  // space and both escapes become commas: "a b,,c". A segment without "=" is a key with an empty
  // value, and an empty segment between two "&" gives no pair.
  it.each([
    [
      'repeated keys in order',
      'amount%5B%5D=1&amount%5B%5D=2&x=3',
      [
        ['amount[]', '1'],
        ['amount[]', '2'],
        ['x', '3'],
      ],
    ],
    ['"+" as a space, %XX in either case', 'k=a+b%2c%2Cc', [['k', 'a b,,c']]],
    ['UTF-8 bytes', 'name=%C3%A9l%C3%A8ve', [['name', 'élève']]],
    [
      'a key without "=" and empty segments',
      'flag&&k=',
      [
        ['flag', ''],
        ['k', ''],
      ],
    ],
    ['a "%" that starts no escape', 'k=100%25+%zz', [['k', '100% %zz']]],
  ])('form-encoded: %s', async (_, body, pairs) => {
    const s = createStandin();
    // The body is written by hand and not built by encodeForm, so the decoder also meets text such
    // as "%zz". The header name is in small letters here and capitalised in postForm; both must be
    // recognised.
    await s.handle({
      method: 'POST',
      url: `${API}/view_plan.php`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new TextEncoder().encode(body),
    });
    expect(s.lastPost('/view_plan.php')?.pairs).toEqual(pairs);
  });

  it('keeps an "all&org_ids=" scope as one value of "org_id"', async () => {
    const s = createStandin();
    // encodeForm has to escape the "&" and "=" inside the value. Left as they are, they would
    // split it into org_id "all" and a second key org_ids.
    await gym(s, '/dashboard.php', { org_id: 'all&org_ids=,3,7,' });
    expect(s.lastPost('/dashboard.php')?.pairs).toEqual([
      ['gymid', '101'],
      ['org_id', 'all&org_ids=,3,7,'],
    ]);
  });

  it('splits a multipart body into text pairs (repeated, non-ASCII) and file parts', async () => {
    const s = createStandin();
    // The byte 255 cannot occur in UTF-8 text, so a parser that turned the whole body into a
    // string and back would damage the picture.
    const picture = new Uint8Array([0, 255, 13, 10, 45, 45, 1]);
    // The content type is returned along with the body because it names the boundary that
    // separates the parts. The value "Zoë\r\nline" has a line break inside it, which must not end
    // the part.
    const { body, contentType } = encodeMultipart(
      [
        ['row[]', 'a'],
        ['row[]', 'b'],
        ['name', 'Zoë\r\nline'],
      ],
      [{ field: 'current_pic', filename: 'front.jpg', bytes: picture }],
    );
    await s.handle({ method: 'POST', url: `${API}/add_measurement.php`, headers: { 'Content-Type': contentType }, body });
    const p = s.lastPost('/add_measurement.php')!;
    expect(p.pairs).toEqual([
      ['row[]', 'a'],
      ['row[]', 'b'],
      ['name', 'Zoë\r\nline'],
    ]);
    // The file stays out of the text pairs and keeps its field, file name and exact bytes.
    expect(p.files).toEqual([{ field: 'current_pic', filename: 'front.jpg', bytes: picture }]);
  });

  it('reads a browser FormData body through standinFetch', async () => {
    const s = createStandin();
    const form = new FormData();
    form.append('edit', '41');
    form.append('name', 'Offer');
    form.append('image', new Blob([new Uint8Array([1, 2, 3])]), 'slide.png');
    // No content type is given: with a FormData body the boundary is chosen on the way, so the
    // header checked at the end has to come from there.
    const res = await standinFetch(s)(`${API}/update_slider.php`, { method: 'POST', body: form });
    expect(res.status).toBe(200);
    const p = s.lastPost('/update_slider.php')!;
    expect(p.pairs).toEqual([
      ['edit', '41'],
      ['name', 'Offer'],
    ]);
    // The bytes are spread into a plain array, so the comparison is by value whatever kind of byte
    // array the parser returns.
    expect(p.files.map((f) => [f.field, f.filename, [...f.bytes]])).toEqual([['image', 'slide.png', [1, 2, 3]]]);
    expect(p.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });
});

describe('routing, CORS and scripted replies', () => {
  it('answers a preflight with 204 and the asked headers, and does not record it', async () => {
    const s = createStandin();
    // The request a browser sends by itself before a cross-origin POST with extra headers. It goes
    // to the version host, so preflights are answered outside the gym's own API too.
    const res = await s.handle({
      method: 'OPTIONS',
      url: 'https://version.test/api/version.php',
      headers: { 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,x-api-key' },
      body: new Uint8Array(0),
    });
    expect(res.status).toBe(204);
    // The asked names are listed after the "*" because, under the Fetch standard, the wildcard
    // does not cover the authorization header.
    expect(res.headers).toMatchObject({
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
      'Access-Control-Allow-Headers': '*, authorization,x-api-key',
    });
    // Preflights stay out of the record, so tests that count posts or take the last one see real
    // requests.
    expect(s.posted).toEqual([]);
  });

  it('routes by path whatever the host, and answers an unknown endpoint 404 in JSON', async () => {
    // The host differs from the one posted to below, while the path "/gymserver" + "/api" is the
    // same. The path alone must decide the route.
    const s = createStandin({ apiUrl: 'https://localhost:5173/gymserver', apiFolder: '/api' });
    const plans = await postForm(s, 'https://anything.test/gymserver/api/view_plan.php', [['org_id', '3']]);
    expect(plans.status).toBe(200);
    // The real reply needs this header as well as the preflight, or a browser would keep the body
    // from the page.
    expect(plans.headers['Access-Control-Allow-Origin']).toBe('*');
    const unknown = await postForm(s, 'https://anything.test/gymserver/api/no_such.php', []);
    expect([unknown.status, json(unknown)]).toEqual([404, { error: true, msg: 'Unknown endpoint /no_such.php' }]);
    // The endpoint is what remains of the path after "/gymserver/api". A request that ends in 404
    // is recorded too, with the host it was sent to.
    expect(s.posted.map((p) => [p.host, p.endpoint])).toEqual([
      ['anything.test', '/view_plan.php'],
      ['anything.test', '/no_such.php'],
    ]);
  });

  it.each([
    [
      'DEMOGYM',
      { error: false, subs_id: '101', api_url: 'https://gym.test/demo', api_folder: '/api', gym_url: 'https://gym.test/demo' },
    ],
    ['OTHER', { error: true }],
  ])('the directory looks up %s', async (keyword, expected) => {
    // This path is not under "/demo/api", so the directory answers beside the gym's own endpoints.
    // An unknown keyword gives an ordinary JSON reply with error set to true.
    const res = await postForm(createStandin(), 'https://directory.test/web_app/api/search_gym.php', [['keyword', keyword]]);
    expect(json(res)).toMatchObject(expected);
  });

  it('lets a test switch the version service to a newer, mandatory build or to an error', async () => {
    const s = createStandin();
    // Called again after each change to the data, to show that the reply is built from the current
    // values and not fixed at creation.
    const ask = async () =>
      json(
        await postForm(s, 'https://version.test/api/version.php', [
          ['type', 'view'],
          ['appid', '7'],
        ]),
      );
    // toEqual allows no further fields, while the later checks with toMatchObject do. Version and
    // mandatory are strings, not a number and a boolean.
    expect(await ask()).toEqual({ error: false, version: '1', mandatory: '0', content: expect.any(String) });
    Object.assign(s.data.version, { version: '12', mandatory: '1' });
    expect(await ask()).toMatchObject({ error: false, version: '12', mandatory: '1' });
    s.data.version.error = true;
    expect(await ask()).toMatchObject({ error: true });
  });

  it('serves the statistics summary to a GET', async () => {
    const res = await standinFetch(createStandin())('https://stats.test/summary', { method: 'GET' });
    // Decoded through the app's own record. If Countries is missing the length is undefined, which
    // fails the comparison as an empty list does.
    expect(wire.DemoModel.fromJson(readJson(await res.text())).Countries?.length).toBeGreaterThan(0);
  });

  it('scripts the next n replies of one endpoint, then answers from the fixtures again', async () => {
    const s = createStandin();
    // The last argument is the number of replies to replace, so the third call in the loop falls
    // through to the fixtures: 500, 500, 200.
    s.script('/view_tax.php', { status: 500, body: 'Server error', contentType: 'text/html' }, 2);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await gym(s, '/view_tax.php')).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('queues scripts, hands a scripted function the post, and replaces an unlimited script', async () => {
    const s = createStandin();
    // Good for one reply. It must be used up before the script queued behind it gets its turn.
    s.script('/view_tax.php', { body: '' }, 1);
    // Without a count this script stays in force. The function receives the recorded post, so its
    // reply can depend on what was sent.
    s.script('/view_tax.php', (p) => ({ status: 400, body: { echoed: p.pairs } }));
    const first = await gym(s, '/view_tax.php');
    const second = await gym(s, '/view_tax.php', { org_id: '7' });
    // A script without a status answers 200, and an empty string is a body of its own: it is not
    // taken as "no body given".
    expect([first.status, text(first)]).toEqual([200, '']);
    expect([second.status, json(second)]).toEqual([
      400,
      {
        echoed: [
          ['gymid', '101'],
          ['org_id', '7'],
        ],
      },
    ]);
    // Replaces the unlimited function instead of waiting behind it, where its turn would never
    // come. bodyBytes is sent as it is, and a contentType of null leaves the header out.
    s.script('/view_tax.php', { bodyBytes: new Uint8Array([0xc3, 0xa9]), contentType: null });
    const third = await gym(s, '/view_tax.php');
    expect([third.headers['Content-Type'], [...third.body]]).toEqual([undefined, [0xc3, 0xa9]]);
  });

  it("keeps the endpoint's own body when a script gives only a status or a delay", async () => {
    const s = createStandin();
    // Without a body in the script the endpoint still runs and its fixture reply is sent, here
    // with another status.
    s.script('/view_tax.php', { status: 400, delayMs: 20 }, 1);
    const started = Date.now();
    const res = await gym(s, '/view_tax.php');
    // Timers and the millisecond clock can both be slightly off, so 15 ms is accepted for a delay
    // of 20.
    expect(Date.now() - started).toBeGreaterThanOrEqual(15);
    // The two tax rows show that the body came from the endpoint, although the status says 400.
    expect([res.status, wire.TaxResponseModel.listFromText(text(res)).length]).toEqual([400, 2]);
  });

  it('gives a 204 reply no body through standinFetch', async () => {
    const s = createStandin();
    s.script('/view_tax.php', { status: 204, body: '' });
    // The Response constructor throws for status 204 with any body other than null, even an empty
    // string, so standinFetch has to drop the scripted "".
    const res = await standinFetch(s)(`${API}/view_tax.php`, { method: 'POST', body: 'gymid=101' });
    expect([res.status, await res.text()]).toEqual([204, '']);
  });
});

// ---------------------------------------------------------------------------------------------
// Every fixture reply decodes under the app's own records.

type Decoder = { listFromText(t: string): unknown[]; fromJson(v: ReturnType<typeof readJson>): unknown };
/**
 * Lets the table below name a record as text. The type allows undefined because a misspelt name
 * compiles, and the test for each row checks for it.
 */
const decoders = wire as unknown as Record<string, Decoder | undefined>;

const today = new Date();
/**
 * Gives the date n days from today as YYYY-MM-DD. getMonth counts from 0, so 1 is added, and both
 * parts are padded: 9 March ends in "-03-09".
 */
const day = (n: number) =>
  addDays(
    `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`,
    n,
  );
/**
 * Spread into a form to ask for both organisations at once.
 */
const ALL = { org_id: 'all&org_ids=,3,7,' };

// [endpoint, form, reply record, list or one record]
const fixtures: [string, Record<string, string>, string, 'list' | 'one'][] = [
  ['/login.php', { username: 'owner', password: 'owner123', org_id: '', type: '' }, 'LoginResponseModel', 'one'],
  ['/login.php', { username: 'member', password: 'member123', org_id: '3', type: 'member' }, 'LoginMemberResponse', 'one'],
  ['/user_permission.php', { id: 'owner' }, 'UserDetailsResponse', 'one'],
  ['/dashboard.php', ALL, 'DashboardResponse', 'one'],
  ['/view_slider.php', { org_id: '' }, 'BannerResponseModel', 'list'],
  ['/view_member.php', { type: '', page: '1', ...ALL }, 'MemberResponseModel', 'list'],
  ['/search_member.php', { type: 'total', page: '1', keyword: 'a', ...ALL }, 'MemberResponseModel', 'list'],
  ['/expmember_drange.php', { type: '', page: '1', date1: day(0), date2: day(2), ...ALL }, 'MemberResponseModel', 'list'],
  ['/due_amount_reminder.php', {}, 'MemberResponseModel', 'list'],
  ['/birth_marriage_alert.php', { type: 'dob', ...ALL }, 'MemberResponseModel', 'list'],
  ['/due_rpt.php', { type: '', page: '1', ...ALL }, 'MemberResponseModel', 'list'],
  ['/next_mem_id.php', { org_id: '3' }, 'AutoIDResponse', 'one'],
  ['/mid_verify.php', { type: 'verify', mem_id: '999', org_id: '3' }, 'SimpleResponseModel', 'one'],
  [
    '/add_member.php',
    { member_name: 'New One', plan_id: '11', amount: '1500', paid_amount: '1500', org_id: '7' },
    'AddMemberResponse',
    'one',
  ],
  ['/otp_verify.php', { member_id: '1001', type: 'resend' }, 'OtpResponse', 'one'],
  ['/update_member.php', { delete: '1020', org_id: '3' }, 'DeleteMemberResponse', 'list'],
  ['/member_invoice.php', { id: '1001', org_id: '3' }, 'MemberAllInvoiceResponse', 'list'],
  ['/view_payments.php', { bill: '2001', org_id: '3' }, 'InvoicePaymentHistoryResponse', 'list'],
  ['/invoice.php', { type: 'view', page: '1', ...ALL }, 'ManageInvoiceResponse', 'list'],
  ['/receipt.php', { type: 'view', page: '1', ...ALL }, 'ManageInvoiceResponse', 'list'],
  ['/view_orderbill.php', { invoice_no: 'INV2006', org_id: '3' }, 'InvoiceResponse', 'one'],
  ['/sms_history.php', ALL, 'SmsHistoryResponse', 'list'],
  ['/smsw_history.php', ALL, 'SmsHistoryResponse', 'list'],
  ['/today_logs.php', { type: 'member', ...ALL }, 'TodayLogResponse', 'list'],
  ['/today_logs.php', { type: 'staff', ...ALL }, 'TodayLogResponse', 'list'],
  ['/view_logs.php', { id: '1001' }, 'AttendanceLogResponse', 'list'],
  ['/view_logs.php', { id: '1001' }, 'LogResponse', 'list'],
  ['/view_enquiry.php', ALL, 'EnquiryResponseModel', 'list'],
  ['/tfollow_up.php', ALL, 'EnquiryResponseModel', 'list'],
  ['/view_thread.php', { inq_id: '71' }, 'ThreadHistoryResponse', 'list'],
  ['/coll_range.php', { type: 'all', collection: 'year', ...ALL, page: '1' }, 'CollectionResponse', 'list'],
  ['/coll_all.php', { year: day(0).slice(0, 4), ...ALL }, 'CGraphResponse', 'one'],
  ['/reports.php', { type: 'live', ...ALL, date1: '', date2: '', page: '1' }, 'MemberReportModel', 'list'],
  ['/reports.php', { type: 'joining', ...ALL, date1: '', date2: '', page: '1' }, 'MemberReportModel', 'list'],
  ['/reports.php', { type: 'batch_report', ...ALL, batch: '31' }, 'BatchReportResponse', 'list'],
  ['/reports.php', { ...ALL, type: 'plan_report', dd: '', dd1: '', dd2: '' }, 'PlanReportResponse', 'list'],
  ['/reports.php', { ...ALL, page: '1', type: 'tax_report', dd: '', dd1: '', dd2: '' }, 'TaxReportResponse', 'list'],
  ['/reports.php', { type: 'pt_report', ...ALL, trainer_id: '4' }, 'TrainerReportResponse', 'list'],
  ['/reports.php', { type: 'today_event', ...ALL }, 'TodayEventReportResponse', 'list'],
  ['/reports.php', { ...ALL, type: 'transact_data', page: '1', member_id: '1001' }, 'TranscationDetailsModel', 'list'],
  ['/reports.php', { ...ALL, type: 'transaction', page: '1', member_id: '' }, 'TranscationReportResponse', 'list'],
  ['/view_plan.php', { org_id: '3' }, 'PlanResponseModel', 'list'],
  ['/view_plan.php', { recent_added: '' }, 'PlanResponseModel', 'list'],
  ['/view_tax.php', { org_id: '3' }, 'TaxResponseModel', 'list'],
  ['/batch_list.php', { org_id: '3' }, 'BatchResponseModel', 'list'],
  ['/view_org.php', { id: 'all', org_ids: ',3,7,' }, 'OrgResponseModel', 'list'],
  ['/role.php', { type: 'view' }, 'MRoleResponse', 'list'],
  ['/permission.php', { type: 'all' }, 'AllPermissionResponse', 'list'],
  ['/view_user.php', { org_id: '3' }, 'UserResponseModel', 'list'],
  ['/view_user.php', { org_id: '7' }, 'TrainerResponseModel', 'list'],
  ['/view_user.php', { recent_added: '' }, 'UserResponseModel', 'list'],
  ['/view_diet.php', ALL, 'ManageDietResponse', 'list'],
  ['/view_assigndiet.php', ALL, 'AssignDietResponse', 'list'],
  ['/view_exerciseplan.php', ALL, 'ManageExerciseReponse', 'list'],
  ['/view_aexeplan.php', ALL, 'AssignWorkoutResponse', 'list'],
  ['/view_exetcat.php', { org_id: '3' }, 'ManageExerciseCatResponse', 'list'],
  ['/view_inqtype.php', { org_id: '3' }, 'EnqTypeResponseModel', 'list'],
  ['/view_custype.php', { org_id: '3' }, 'CustCatResponseModel', 'list'],
  ['/view_currency.php', { type: 'country' }, 'CountryResponseModel', 'list'],
  ['/view_currency.php', { type: 'currency' }, 'CurrencyResponseModel', 'list'],
  ['/view_measurement.php', ALL, 'MeasureResponse', 'list'],
  ['/exp_cat.php', { type: 'view', ...ALL }, 'ExpenseCategoryResponse', 'list'],
  ['/expensesN.php', { type: 'view', ...ALL }, 'ExpenseListResponse', 'list'],
  ['/view_smstemplate.php', {}, 'SmsTemplateResponse', 'list'],
  ['/wsms_master.php', { action: 'view' }, 'SmsTemplateResponse', 'list'],
  [
    '/user_log.php',
    { user_id: '', member_id: '', page: '1', date: '', date1: '', date2: '', ...ALL },
    'UserLogsResponse',
    'list',
  ],
  ['/add_org.php', { name: 'Demo Fitness Club', address: 'West' }, 'AddOrgResponseModel', 'one'],
  ['/my_plan.php', { type: 'gym', member_id: '1001' }, 'MyPlanResponse', 'list'],
  ['/my_plan.php', { type: 'pt', member_id: '1001' }, 'MyPlanResponse', 'list'],
  ['/my_reminder.php', { member_id: '1001', org_id: '' }, 'ReminderResponse', 'list'],
  ['/my_diet.php', { member_id: '1001', org_id: '' }, 'MyDietResponse', 'list'],
  ['/my_exersice.php', { member_id: '1001', org_id: '' }, 'MyWorkoutResponse', 'list'],
  ['/my_measurement.php', { member_id: '1001', org_id: '3' }, 'MeasureResponse', 'list'],
  ['/member_batch.php', { type: 'batch', id: '1001', org_id: '101' }, 'MyBatchResponseModel', 'list'],
];

describe("fixture replies decode under the app's records", () => {
  // The record is looked up here but its name is kept, because the test title shows it.
  const rows = fixtures.map(([endpoint, form, name, kind]) => ({ endpoint, form, name, kind, decoder: decoders[name] }));

  it.each(rows)('$endpoint as $name', async ({ endpoint, form, kind, decoder }) => {
    // Gives a clear failure for a name that the wire module does not export, ahead of the calls
    // that assume the decoder is there.
    expect(decoder).toBeDefined();
    const res = await gym(createStandin(), endpoint, form);
    const body = text(res);
    expect(res.status).toBe(200);
    if (kind === 'list') {
      // An empty list is refused because it decodes without proving anything about the fields of a
      // row.
      expect(decoder!.listFromText(body).length).toBeGreaterThan(0);
      // Most list reads take a reply that holds "true" anywhere for an error and show nothing.
      expect(body).not.toContain('true');
    } else {
      // A single record has no length, so it is enough that the text parses as JSON and fromJson
      // returns a record without throwing.
      expect(decoder!.fromJson(readJson(body))).toBeTruthy();
    }
  });

  it('counts "false" into the dashboard reply, which the app requires', async () => {
    // Looks at the raw text, not at a field, because the app's check is for the word itself
    // anywhere in the reply.
    expect(text(await gym(createStandin(), '/dashboard.php', ALL))).toContain('false');
  });
});

// ---------------------------------------------------------------------------------------------
// Reads follow the data; writes change it.

const ids = async (res: Promise<StandinResponse>) => (json(await res) as { id: string }[]).map((m) => m.id).sort();

describe('shapes the server answers with that an empty list would hide', () => {
  it('a tax line carries its amount as a JSON number', async () => {
    const res = await gym(createStandin(), '/reports.php', { ...ALL, page: '1', type: 'tax_report', dd: '', dd1: '', dd2: '' });
    // Gathers the tax lines of all invoices into one array, so the type is checked on each of
    // them.
    const lines = (json(res) as { taxDet: { tax_amt: unknown }[] }[]).flatMap((r) => r.taxDet);
    // Without this the loop below would pass on an empty array.
    expect(lines.length).toBeGreaterThan(0);
    for (const l of lines) expect(typeof l.tax_amt).toBe('number');
  });

  it('a day without events is answered with the not-found object', async () => {
    const s = createStandin();
    // Leaves 1 January as the one day with a member event. The members are changed in place, so
    // the report sees it.
    for (const m of s.data.members) Object.assign(m, { dob: '1990-01-01', marriage_anniversary: '' });
    s.data.today = '2026-06-15';
    const res = await gym(s, '/reports.php', { type: 'today_event', ...ALL });
    // The report answers with an object where it otherwise sends a list, so a caller has to handle
    // both shapes.
    expect(json(res)).toMatchObject({ error: true });
  });

  it('a member without a batch gets a first row without an id', async () => {
    const s = createStandin();
    const m = s.data.members.find((x) => x.id === '1001')!;
    // Empties the batch on the live record; the endpoint then has nothing to look up for this
    // member.
    m.batch = '';
    const res = await gym(s, '/member_batch.php', { type: 'batch', id: '1001', org_id: '101' });
    const rows = json(res) as Record<string, unknown>[];
    expect(rows).toHaveLength(1);
    expect(rows[0].id).toBeUndefined();
    // The raw row has no id, and the app's record fills in "0". A caller can tell "no batch" by
    // that value, not by an empty list.
    expect(wire.MyBatchResponseModel.listFromText(text(res))[0].id).toBe('0');
  });
});

describe('the demo gym', () => {
  // The two live pages hold 10 and 6, so there are 16 live members. Page 3 of all members lies
  // past the end and must be an empty list, not an error object.
  it.each([
    ['live, page 1', { type: 'live', page: '1' }, 10],
    ['live, page 2', { type: 'live', page: '2' }, 6],
    ['all, page 3', { type: '', page: '3' }, 0],
    ['expired', { type: 'expired', page: '1' }, 3],
    ['blocked', { type: 'block', page: '1' }, 1],
    ['VIP', { type: 'vip', page: '1' }, 1],
    ['personal training', { type: 'PT', page: '1' }, 2],
    ['group X', { type: 'groupx', page: '1' }, 1],
  ])('lists %s members', async (_, form, count) => {
    const res = await gym(createStandin(), '/view_member.php', { ...form, ...ALL, date1: '', date2: '', keyword: '' });
    expect((json(res) as unknown[]).length).toBe(count);
  });

  // The range in the title counts today as day 1, while the form counts from 0. "4-7 days" is
  // therefore day(3) to day(6), and both ends belong to the window.
  it.each([
    ['1-3 days', 0, 2, ['1003', '1004']],
    ['4-7 days', 3, 6, ['1005']],
    ['8-15 days', 7, 14, ['1002']],
  ])('lists the members expiring in %s, counted from today', async (_, from, to, expected) => {
    const s = createStandin();
    expect(await ids(gym(s, '/expmember_drange.php', { type: '', page: '1', date1: day(from), date2: day(to), ...ALL }))).toEqual(
      expected,
    );
    // Rebuilds the dashboard's field name from the start of the window: 0 gives mem_exp_1_3, 3
    // gives mem_exp_4_7 and 7 gives mem_exp_8_15.
    const window = `mem_exp_${from === 0 ? '1_3' : from === 3 ? '4_7' : '8_15'}`;
    // The tile and the list must agree. The dashboard sends the count as text, so two members are
    // expected as "2".
    expect((json(await gym(s, '/dashboard.php', ALL)) as Record<string, unknown>)[window]).toBe(String(expected.length));
  });

  it('keeps lists within the organisation scope and finds members by keyword', async () => {
    const s = createStandin();
    const north = json(await gym(s, '/view_member.php', { type: '', page: '1', org_id: '7' })) as { gym_id: string }[];
    // every() is true for an empty array, so the scope check on the next line needs at least one
    // row.
    expect(north.length).toBeGreaterThan(0);
    expect(north.every((m) => m.gym_id === '7')).toBe(true);
    expect(await ids(gym(s, '/search_member.php', { type: 'total', page: '1', keyword: 'MEHTA', ...ALL }))).toEqual(['1007']);
  });

  // The same member account appears with its own organisation, with another one and as staff, and
  // is let in just for the first. The staff user logs in without choosing an organisation and
  // lacks the membership right.
  it.each([
    [
      'a staff user',
      { username: 'desk', password: 'desk123', org_id: '', type: '' },
      { error: false, gym_id: ',3,', permission: expect.not.stringContaining(',membership,') },
    ],
    [
      'a member of the chosen organisation',
      { username: 'member', password: 'member123', org_id: '3', type: 'member' },
      { error: false, id: '1001' },
    ],
    [
      'a member in another organisation',
      { username: 'member', password: 'member123', org_id: '7', type: 'member' },
      { error: true },
    ],
    [
      'a wrong password',
      { username: 'owner', password: 'nope', org_id: '', type: '' },
      { error: true, msg: 'Invalid username or password' },
    ],
    ['a member account as staff', { username: 'member', password: 'member123', org_id: '', type: '' }, { error: true }],
  ])('logs in %s', async (_, form, expected) => {
    // Compares the body alone, because a refused login is told by its error field. Further fields
    // in the reply are ignored.
    expect(json(await gym(createStandin(), '/login.php', form))).toMatchObject(expected);
  });

  it('gives the owner every right, each between commas', async () => {
    const owner = json(await gym(createStandin(), '/login.php', { username: 'owner', password: 'owner123' })) as {
      permission: string;
    };
    // The commas around a code keep it from matching inside a longer one. They also require the
    // list to begin and end with a comma, or its first and last codes would not be found.
    for (const code of ['home', 'membership', 'add_member', 'Print_member', '7day_expired', 'user_log', 'allpermissions']) {
      expect(owner.permission).toContain(`,${code},`);
    }
  });

  // Each form leaves out what would identify the record, or gives it empty as with edit "". Such a
  // write must not pass quietly as a success that changed nothing.
  it.each([
    ['/update_plan.php', {}],
    ['/update_tax.php', { edit: '' }],
    ['/update_member.php', { org_id: '3' }],
    ['/freeze_member.php', { f_date: day(0) }],
    ['/extra_days.php', { com_day: '5' }],
    ['/add_partpayment.php', { amount: '100' }],
    ['/edit_invoice.php', { plan_id: '11' }],
    ['/role.php', { type: 'delete' }],
    ['/wsms_master.php', { action: 'edit' }],
    ['/allot_gymid.php', { table_name: 'plan', gym_id: ',3,' }],
  ])('refuses a write to %s that names no record', async (endpoint, form) => {
    // Read through the app's own record, so the test sees the error and the message as the app
    // would.
    const reply = wire.SimpleResponseModel.fromJson(readJson(text(await gym(createStandin(), endpoint, form))));
    expect(reply.error).toBe(true);
    expect(reply.msg).toBeTruthy();
  });

  it('adds, edits and deletes a plan', async () => {
    const s = createStandin();
    // Asks the server again at each call, so the checks cover what a later read returns and not
    // just the stored data.
    const names = async () =>
      (json(await gym(s, '/view_plan.php', { org_id: '3' })) as { plan_name: string }[]).map((p) => p.plan_name);
    expect(json(await gym(s, '/add_plan.php', { edit: '', plan_name: 'Weekend', type: 'GYM', duo: '8', price: '600' }))).toEqual({
      error: false,
      msg: expect.any(String),
    });
    expect(await names()).toContain('Weekend');
    // The reply to the add holds no id, as the exact match above shows, so it is taken from the
    // data.
    const id = s.data.plans.find((p) => p.plan_name === 'Weekend')!.id;
    await gym(s, '/update_plan.php', { edit: id, plan_name: 'Weekend Pass' });
    expect(await names()).toContain('Weekend Pass');
    // Same endpoint as the edit; the key "delete" in place of "edit" decides what is done with the
    // plan.
    await gym(s, '/update_plan.php', { delete: id, log_by: '1' });
    expect(await names()).not.toContain('Weekend Pass');
  });

  it('blocks and unblocks a member', async () => {
    const s = createStandin();
    await gym(s, '/update_member.php', { block: '1002', org_id: '3' });
    // 1009 is blocked in the fixtures already. The ids are sorted, so the order of the list does
    // not matter.
    expect(await ids(gym(s, '/view_member.php', { type: 'block', page: '1', ...ALL }))).toEqual(['1002', '1009']);
    await gym(s, '/update_member.php', { unblock: '1002', org_id: '3' });
    expect(await ids(gym(s, '/view_member.php', { type: 'block', page: '1', ...ALL }))).toEqual(['1009']);
  });

  it('freezes a membership and moves the expiry on by the frozen days when the freeze ends', async () => {
    const s = createStandin();
    const m = s.data.members.find((x) => x.id === '1002')!;
    // Saved first, because the freeze overwrites the date in the same object.
    const expiry = m.expiry_date;
    await gym(s, '/freeze_member.php', { f_date: day(0), id: '1002', org_id: '3' });
    // While frozen the membership holds a far-off date, so it cannot run out. The real date has to
    // be kept elsewhere for the end of the freeze.
    expect(m.expiry_date).toBe('3000-01-01');
    await gym(s, '/freeze_end.php', { f_end: day(4), id: '1002', org_id: '3' });
    // Frozen from day 0 to day 4, the member gets those 4 days back on top of the old date.
    expect(m.expiry_date).toBe(addDays(expiry, 4));
    await gym(s, '/extra_days.php', { com_day: '3', member_id: '1002', org_id: '3' });
    // The extra days add to the date already moved: 4 + 3 = 7 days after the first one.
    expect(m.expiry_date).toBe(addDays(expiry, 7));
  });

  it("books a part payment against the invoice and the member's dues", async () => {
    const s = createStandin();
    const member = s.data.members.find((x) => x.id === '1013')!;
    const before = s.data.payments.length;
    // The payment names the invoice by the member's own receipt number, so it is booked against
    // that bill.
    await gym(s, '/add_partpayment.php', { member_id: '1013', amount: '500', invoice_no: member.receipt_no, org_id: '3' });
    // The member owed 1500 before, and 1500 - 500 leaves "1000", kept as text.
    expect(member.due_amount).toBe('1000');
    expect(s.data.payments.length).toBe(before + 1);
  });

  it('adds one expense per complete row of the repeated keys', async () => {
    const s = createStandin();
    const before = s.data.expenses.length;
    // Values at the same position of the repeated keys form one row: 174, 171, "Bulbs" and 300
    // make the first expense. Keys without "[]" such as date and org_id are sent once for both
    // rows. An empty user_id does not make a row incomplete.
    await postForm(s, `${API}/expensesN.php`, [
      ['exp_id', ''],
      ['type', 'add'],
      ['date', day(0)],
      ['from_id[]', '174'],
      ['from_id[]', '175'],
      ['to_id[]', '171'],
      ['to_id[]', '172'],
      ['description[]', 'Bulbs'],
      ['description[]', 'Deposit'],
      ['amount[]', '300'],
      ['amount[]', '9000'],
      ['user_id[]', ''],
      ['user_id[]', '2'],
      ['org_id', '3'],
      ['log_by', '1'],
      ['gymid', '101'],
    ]);
    // New expenses are added at the end, so slicing from the old count leaves the two just made.
    // The names show that the sent ids were resolved: 171 to "Electricity", 174 to "Cash in Hand".
    expect(s.data.expenses.slice(before).map((e) => [e.to_name, e.from_name, e.amount])).toEqual([
      ['Electricity', 'Cash in Hand', '300'],
      ['Rent', 'Bank Account', '9000'],
    ]);
  });

  it('gives independent instances', async () => {
    const a = createStandin();
    const b = createStandin();
    await gym(a, '/update_member.php', { block: '1002', org_id: '3' });
    expect(b.data.members.find((m) => m.id === '1002')!.trash).toBe('null');
    expect(b.posted).toEqual([]);
  });
});
