/**
 * Every write of the app (each save, delete, assignment, mark and send), the rule by which its
 * screen reads the server's reply, and what that rule makes of the three replies a server may
 * give: "error" false, "error" true, and no "error" at all.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HomeWebService, MemberWebService, RequestWebService } from '../api';
import { deleteOutcome } from '../members/memberListDelete';
import { blockToast } from '../members/memberListModel';
import { onToast, type ToastMessage } from '../platform/toast';
import { checkInAccepted } from '../portal/checkIn';
import { replyToast } from '../setup/attendanceModel';
import { saveAccepted } from '../setup/slideModel';
import { refusalText } from '../ui/failureText';
import { replyAccepted, showReply, UNLESS_REFUSED, type UnlessRefused } from '../ui/requests';
import type { SimpleResponseModel as WriteReply } from '../wire';

/**
 * The two rules part only where the reply has no "error": "confirmed" needs an explicit false,
 * while "unlessRefused" takes anything but true.
 */
type Rule = 'confirmed' | 'unlessRefused';

/**
 * One write as one screen uses it. The rule says what is expected and read says how the reply is
 * really judged; the two are stated separately so that the test can hold one against the other.
 */
interface Write {
  /** The web-service operation that posts it. */
  op: string;
  /**
   * Appears only in the test's name, where it tells apart two screens that post the same
   * operation.
   */
  screen: string;
  rule: Rule;
  /** How the screen reads the reply: the kit's rule (with the write's opt-in name), or its own function. */
  read: UnlessRefused | ((reply: WriteReply) => boolean) | null;
}

/**
 * Stands for the kit's rule without an opt-in name, which is the strict one.
 */
const kit = null;
const w = (op: string, screen: string, rule: Rule, read: Write['read'] = kit): Write => ({ op, screen, rule, read });

/**
 * An operation may be listed more than once, because the rule belongs to the screen's use of it:
 * sendSMSApi is strict in the message composer and lenient for an invoice, where its opt-in name
 * is "sendSMSApi:invoice". A new method on RequestWebService needs a row here, and a lenient one
 * also needs its name in UNLESS_REFUSED, or the tests below fail.
 */
const WRITES: Write[] = [
  // members
  w('addMemberApiMulti', 'member form (add and edit)', 'confirmed'),
  w('otpVerifyApi', 'mobile check (verify and resend)', 'confirmed'),
  w('blockMemberApi', 'member list', 'confirmed', (r) => blockToast(r).reload),
  w('unBlockMemberApi', 'member list', 'confirmed', (r) => blockToast(r).reload),
  w('deleteMemberApi', 'member list', 'confirmed', (r) => deleteOutcome({ status: 200, text: JSON.stringify(r) }).confirmed),
  w('addFreezeMemberApi', 'freeze dialog', 'unlessRefused', 'addFreezeMemberApi'),
  w('endFreezeMemberApi', 'unfreeze dialog', 'unlessRefused', 'endFreezeMemberApi'),
  w('addGiftDaysApi', 'gift-day dialog', 'unlessRefused', 'addGiftDaysApi'),
  w('deletePaymentRecordApi', "member's invoices sheet", 'confirmed'),
  w('sendSMSApi', 'message composer (members, enquiries)', 'confirmed'),
  // billing
  w('renewMemberApi', 'renewal form', 'confirmed'),
  w('upgradeMemberApi', 'upgrade form', 'confirmed'),
  w('addOnMemberApi', 'add-on form', 'confirmed'),
  w('addPartPaymentApi', 'part payment form', 'confirmed'),
  w('addBillApi', 'sundry bill form', 'confirmed'),
  w('editInvoiceApi', 'invoice edit form', 'confirmed'),
  w('checkInvoiceApi', "invoice register's delete check", 'confirmed'),
  w('deleteInvoiceApi', 'invoice register', 'unlessRefused', 'deleteInvoiceApi'),
  w('sendSMSApi', 'invoice sent by WhatsApp', 'unlessRefused', 'sendSMSApi:invoice'),
  // setup and attendance
  w('addPlanApi', 'plan form', 'confirmed'),
  w('deletePlan', 'plan list', 'confirmed'),
  w('addBatchApi', 'batch form', 'confirmed'),
  w('deleteBatch', 'batch list', 'confirmed'),
  w('addTaxApi', 'tax form', 'confirmed'),
  w('deleteTax', 'tax list', 'confirmed'),
  w('addSliderApiMulti', 'slide form', 'confirmed', saveAccepted),
  w('deleteSlider', 'slide manager', 'confirmed', saveAccepted),
  w('markAttendanceApi', 'attendance marking', 'confirmed', (r) => replyToast(r, refusalText)?.color === 'success'),
  // collections
  w('addExpenseApi', 'expense entry', 'confirmed'),
  w('deleteExpense', 'expense list', 'unlessRefused', 'deleteExpense'),
  w('addExpenseCategoryApi', 'expense category form', 'confirmed'),
  w('deleteExpenseCategory', 'expense categories', 'unlessRefused', 'deleteExpenseCategory'),
  // fitness
  w('addDietApi', 'diet form', 'confirmed'),
  w('deleteDiet', 'diet list', 'confirmed'),
  w('addAssignDiet', 'diet assignment sheet', 'confirmed'),
  w('deleteAssignDiet', 'diet assignments', 'confirmed'),
  w('addExerciseApi', 'workout category form', 'confirmed'),
  w('deleteExerciseCatApi', 'workout categories', 'confirmed'),
  w('addWorkoutApi', 'workout plan form', 'confirmed'),
  w('deleteExercise', 'workout plan list', 'confirmed'),
  w('addAssignWorkout', 'workout assignment sheet', 'confirmed'),
  w('deleteAssignedWorkout', 'workout assignments', 'confirmed'),
  w('addMeasurementApi', 'measurement form', 'confirmed'),
  w('deleteMeasurement', "member's measurements sheet", 'confirmed'),
  // enquiries and messages
  w('addEnquiryApi', 'enquiry form', 'confirmed'),
  w('deleteEnquiry', 'enquiry register', 'confirmed'),
  w('addThreadApi', 'follow-up note', 'confirmed'),
  w('addEnqTypeApi', 'enquiry type form', 'confirmed'),
  w('deleteEnqTypeCat', 'enquiry types', 'unlessRefused', 'deleteEnqTypeCat'),
  w('addCustomerApi', 'customer category form', 'confirmed'),
  w('deleteCustomerCat', 'customer categories', 'unlessRefused', 'deleteCustomerCat'),
  w('addTemplateApi', 'message template sheet', 'confirmed'),
  w('deleteTemplate', 'message templates', 'unlessRefused', 'deleteTemplate'),
  // administration
  w('addOrganisationApiMulti', 'organisation form', 'confirmed'),
  w('assignOrgApi', 'organisation-assignment sheet', 'confirmed'),
  w('addRoleApi', 'role form', 'confirmed'),
  w('deleteRole', 'role list', 'confirmed'),
  w('addUserApi', 'staff user form', 'confirmed'),
  w('deleteUserApi', 'staff user list', 'confirmed'),
  // member portal
  w('addAttendanceMember', 'QR check-in', 'confirmed', checkInAccepted),
  w('requestBatch', 'batch change sheet', 'confirmed'),
  w('changePass', 'password change', 'confirmed'),
];

/**
 * The last two fields are named after the two rules and hold the answer each must give to that
 * reply.
 */
const REPLIES: { name: string; reply: WriteReply; confirmed: boolean; unlessRefused: boolean }[] = [
  { name: '"error" false', reply: { error: false, msg: 'Saved' }, confirmed: true, unlessRefused: true },
  { name: '"error" true', reply: { error: true, msg: 'Rejected' }, confirmed: false, unlessRefused: false },
  { name: 'no "error"', reply: { error: null, msg: 'Weight looks wrong' }, confirmed: false, unlessRefused: true },
];

/**
 * Judges a reply as the write's screen would and returns whether the write counts as done.
 */
function accepted(write: Write, reply: WriteReply): boolean {
  if (typeof write.read === 'function') return write.read(reply);
  // The null that marks the strict rule becomes undefined here, so replyAccepted is called as if
  // no opt-in name had been given.
  return replyAccepted(reply, write.read ?? undefined);
}

describe('every write reads its reply by its own rule', () => {
  // Pairs every write with each reply. The two objects share no field name, so the spread
  // overwrites nothing.
  const cases = WRITES.flatMap((write) => REPLIES.map((r) => ({ ...write, ...r })));
  it.each(cases)('$op ($screen, $rule): $name', (c) => {
    // For a reply without "error", deleteExpense must give true and addPlanApi false; for the
    // other two replies both rules expect the same.
    expect(accepted(c, c.reply)).toBe(c.rule === 'confirmed' ? c.confirmed : c.unlessRefused);
  });

  it('lists every write operation of the web services', () => {
    // Class methods are not enumerable, so Object.keys would find none of them. Only methods
    // declared on the class itself are seen, not inherited ones or functions assigned in a
    // constructor.
    const ownOps = (proto: object) =>
      Object.getOwnPropertyNames(proto).filter((n) => n !== 'constructor' && n !== 'jsonToFormData');
    // Every operation of RequestWebService is a write; of the others, these are.
    const writes = new Set([
      ...ownOps(RequestWebService.prototype),
      ...['addFreezeMemberApi', 'endFreezeMemberApi', 'addGiftDaysApi', 'sendSMSApi'].filter((n) =>
        ownOps(HomeWebService.prototype).includes(n),
      ),
      ...['addAttendanceMember', 'changePass', 'requestBatch'].filter((n) => ownOps(MemberWebService.prototype).includes(n)),
    ]);
    // The 7 are the four names from HomeWebService and the three from MemberWebService. The
    // filters above silently drop a name that no longer exists, and the set would merge one that
    // RequestWebService also has; either makes the count fall short here.
    expect(writes.size).toBe(ownOps(RequestWebService.prototype).length + 7);
    // Works in both directions: an operation without a row fails, and so does a row whose
    // operation is gone. Duplicates are removed first because sendSMSApi has two rows.
    expect([...new Set(WRITES.map((x) => x.op))].sort()).toEqual([...writes].sort());
  });

  it('lets exactly the writes listed here take the lenient rule', () => {
    // Not reduced to distinct names, so two rows that use the same opt-in name fail the comparison
    // unless the kit's list repeats it too.
    const named = WRITES.filter((x) => x.rule === 'unlessRefused').map((x) => x.read);
    expect([...named].sort()).toEqual([...UNLESS_REFUSED].sort());
  });
});

describe('what a write shows', () => {
  let toasts: ToastMessage[] = [];
  beforeEach(() => {
    // The listener reads the variable, not the array it first held, so a fresh array here is
    // enough to start each case empty.
    toasts = [];
    // Vitest runs a function returned from beforeEach as clean-up after the test. A listener left
    // over from an earlier case would push into the same variable, and every toast would be
    // counted twice.
    return onToast((m) => toasts.push(m));
  });

  // Each row gives the reply, the options, whether the write counts as taken and the toasts shown.
  // The last two are separate on purpose: a save with a blank message is taken yet shows nothing,
  // and a lenient write without "error" is taken and shows its message in green.
  it.each<[string, WriteReply, Parameters<typeof showReply>[1], boolean, ToastMessage[]]>([
    ['a save', { error: false, msg: 'Plan added' }, {}, true, [{ message: 'Plan added', color: 'success' }]],
    ['a save without a message', { error: false, msg: ' ' }, {}, true, []],
    ['a refusal', { error: true, msg: 'Rejected' }, {}, false, [{ message: 'Rejected', color: 'danger' }]],
    [
      'a refusal without a message',
      { error: true, msg: null },
      {},
      false,
      [{ message: 'The server did not accept the request.', color: 'danger' }],
    ],
    [
      'a reply that says neither',
      { error: null, msg: 'Weight looks wrong' },
      {},
      false,
      [{ message: 'The server did not confirm the save. Weight looks wrong', color: 'danger' }],
    ],
    [
      'a reply that says nothing',
      { error: null, msg: null },
      {},
      false,
      [{ message: 'The server did not confirm the save.', color: 'danger' }],
    ],
    [
      'a write that names its own text',
      { error: false, msg: 'ok' },
      { success: 'Bill added' },
      true,
      [{ message: 'Bill added', color: 'success' }],
    ],
    ['a write that shows no green toast', { error: false, msg: 'ok' }, { success: null }, true, []],
    [
      'an orange refusal',
      { error: true, msg: 'Invoice is paid' },
      { refusal: 'warning' },
      false,
      [{ message: 'Invoice is paid', color: 'warning' }],
    ],
    [
      'a lenient write answered without "error"',
      { error: null, msg: 'Gone' },
      { unlessRefused: 'deleteExpense' },
      true,
      [{ message: 'Gone', color: 'success' }],
    ],
    [
      'a lenient write refused',
      { error: true, msg: 'In use' },
      { unlessRefused: 'deleteExpense' },
      false,
      [{ message: 'In use', color: 'danger' }],
    ],
  ])('%s', (_name, reply, options, taken, shown) => {
    expect(showReply(reply, options)).toBe(taken);
    // Checked straight after the call without waiting, so the toast has to be sent before
    // showReply returns. Comparing the whole list also catches a second toast.
    expect(toasts).toEqual(shown);
  });
});
