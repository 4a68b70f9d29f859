/*
 * Checks the screenless rules of the member list with fixed inputs: the request each filter sends,
 * the actions a card offers and what a tap on them leads to, the texts drawn from a member row,
 * and how the reply to a delete or block is reported. Most cases are table rows, so a rule is
 * pinned by adding a row, not a new test. Rows about a member start from one plain fixture and
 * override single keys, while the request cases share one base input with a fixed clock. Nothing
 * is rendered, and the functions are called directly with made-up replies.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { allTexts } from '../i18n';
import { BirthdayModel, MemberResponseModel, SimpleBannerModel, type MemberModel } from '../wire';
import {
  actionEffect,
  blockToast,
  cardActions,
  counterText,
  deleteToast,
  dueText,
  expiryWindow,
  filterIndexFromArg,
  idCardName,
  listPlan,
  logTimeText,
  placeholderFor,
  stripShown,
  type ActionId,
} from './memberListModel';
import { deleteOutcome } from './memberListDelete';

/** A member row as the server lists it; only the keys a case changes are given. */
function member(over: Record<string, unknown> = {}): MemberResponseModel {
  // The defaults describe a member who is neither blocked nor VIP: `trash` holds the text "null",
  // not a JSON null, and `vip` is the empty text. `over` is spread last, so a case can replace a
  // default even with null, which means something different from the default for both of these
  // keys.
  return MemberResponseModel.fromJson({
    id: '1001',
    mem_id: '105',
    gym_id: '7',
    member_name: 'Asha Rao',
    gender: 'female',
    vip: '',
    trash: 'null',
    verify: '1',
    expiry_date: '2024-06-30',
    start_date: '2024-01-01',
    due_amount: '0',
    receipt_no: 'INV2001',
    prefix_name: 'GM',
    ...over,
  });
}

describe('the route argument', () => {
  // "dueReminder" and "1234" fail on length, being over three characters, while "abc" and "" pass
  // that test and fail the digit pattern. "014" is parsed in base 10 and gives 14. The number 3 is
  // turned into text first, so it takes the same path as "3".
  it.each([
    ['1', 1],
    ['12', 12],
    ['014', 14],
    [3, 3],
    ['dueReminder', -1],
    ['1234', -1],
    ['abc', -1],
    ['', -1],
    [null, -1],
    [undefined, -1],
  ])('%j chooses the filter %i', (arg, index) => {
    expect(filterIndexFromArg(arg)).toBe(index);
  });
});

describe('the list requests', () => {
  // The clock stands at 23:30 local time on 30 January (months count from 0), so a window computed
  // from the UTC date would come out a day late in zones behind UTC. `orgId` contains "&" and
  // commas because it must reach the model exactly as given.
  const base = {
    isSearch: false,
    keyword: '',
    pageNo: 3,
    orgId: 'all&org_ids=,3,7,',
    gymId: '101',
    now: new Date(2024, 0, 30, 23, 30),
  };
  // Picks the fields that differ between lists. `gymid` is left out, so these cases don't check it
  // for the members list.
  const fields = (m: MemberModel) => ({
    type: m.type,
    page: m.page,
    date1: m.date1,
    date2: m.date2,
    keyword: m.keyword,
    org_id: m.org_id,
  });

  // Indexes 10, 11 and -1 have no entry in the kind table and fall back to "", the list of all
  // members. Filter 7 is the one row here that isn't paged. Filters 3 to 5 are tested separately,
  // since they send dates in place of a type.
  it.each([
    // index, type, mode, paged
    [0, '', '', true],
    [1, 'live', '', true],
    [2, 'expired', '', true],
    [6, 'vip', '', true],
    [7, 'block', '', false],
    [8, 'PT', '', true],
    [9, 'groupx', '', true],
    [10, '', '', true],
    [11, '', '', true],
    [-1, '', '', true],
  ])('filter %i posts "type" %j to the member list (mode %j, paged %s)', (filterIndex, type, mode, paged) => {
    const plan = listPlan({ ...base, filterIndex });
    expect(plan.op).toBe('members');
    // `expect` has already thrown if the op differs; this return just narrows the union so that
    // the members fields can be read below.
    if (plan.op !== 'members') return;
    expect({ mode: plan.mode, searching: plan.searching, delay: plan.delayMs, paged: plan.paged }).toEqual({
      mode,
      searching: false,
      delay: 100,
      paged,
    });
    expect(fields(plan.model)).toEqual({ type, page: '3', date1: '', date2: '', keyword: '', org_id: base.orgId });
  });

  // The offsets are whole days from today, both ends included: filter 4 uses 3 and 6, so 30
  // January gives 2 and 5 February. Each window starts the day after the previous one ends, so no
  // expiry day between today and day 14 is missed or listed twice.
  it.each([
    [3, '2024-01-30', '2024-02-01'],
    [4, '2024-02-02', '2024-02-05'],
    [5, '2024-02-06', '2024-02-13'],
  ])(
    'filter %i asks for the expiry window %s to %s, counted from the local date, across the month end',
    (filterIndex, date1, date2) => {
      const plan = listPlan({ ...base, filterIndex });
      if (plan.op !== 'members') throw new Error(plan.op);
      expect({
        mode: plan.mode,
        paged: plan.paged,
        type: plan.model.type,
        date1: plan.model.date1,
        date2: plan.model.date2,
      }).toEqual({
        mode: 'range',
        paged: false,
        type: '',
        date1,
        date2,
      });
    },
  );

  // Days 7 and 14 after 28 December 2024 are 4 and 11 January 2025.
  it('runs the windows into the next year too', () => {
    expect(expiryWindow('expired815', new Date(2024, 11, 28))).toEqual({ date1: '2025-01-04', date2: '2025-01-11' });
  });

  // The pairs are compared in order, so this fixes the order of the posted fields as well as their
  // values. Dues carry the gym alone, without `org_id`.
  it.each([
    [12, 'dues', [['gymid', '101']]],
    [
      13,
      'events',
      [
        ['org_id', 'all&org_ids=,3,7,'],
        ['gymid', '101'],
        ['type', 'dob'],
      ],
    ],
    [
      14,
      'events',
      [
        ['org_id', 'all&org_ids=,3,7,'],
        ['gymid', '101'],
        ['type', 'marriage_anni'],
      ],
    ],
  ])('filter %i uses its own list, at once and without the keyword even while searching', (filterIndex, op, pairs) => {
    // `listPlan` tests these three indexes before it reaches `membersPlan`, where `isSearch` is
    // read, so the search flag has no effect. Their plans have no `delayMs` at all, which is why
    // the request can go out at once.
    const plan = listPlan({ ...base, filterIndex, isSearch: true, keyword: 'asha' });
    expect(plan.op).toBe(op);
    const sent =
      plan.op === 'events' ? BirthdayModel.toJson(plan.model) : plan.op === 'dues' ? SimpleBannerModel.toJson(plan.model) : null;
    expect(sent).toEqual(pairs);
  });

  it('searches with "type" "total" and the keyword after two seconds, never paged', () => {
    // Filter 4 is chosen on purpose: without the search it would give an expiry window.
    // `membersPlan` checks `isSearch` first, so the mode stays "" and both dates stay empty.
    const plan = listPlan({ ...base, filterIndex: 4, isSearch: true, keyword: 'asha', pageNo: 1 });
    if (plan.op !== 'members') throw new Error(plan.op);
    expect({ searching: plan.searching, delay: plan.delayMs, paged: plan.paged, mode: plan.mode }).toEqual({
      searching: true,
      delay: 2000,
      paged: false,
      mode: '',
    });
    expect(fields(plan.model)).toEqual({ type: 'total', page: '1', date1: '', date2: '', keyword: 'asha', org_id: base.orgId });
  });

  // The rule excludes just the indexes 12, 13 and 14, so an unknown index such as -1, which lists
  // all members, keeps the strip.
  it.each([
    [0, true],
    [9, true],
    [12, false],
    [13, false],
    [14, false],
    [-1, true],
  ])('the counter strip stands above filter %i: %s', (i, shown) => {
    expect(stripShown(i)).toBe(shown);
  });
});

describe('the card actions', () => {
  // The order matters, as `cardActions` returns the slots in card order and the arrays are
  // compared position by position. "unfreeze" is missing too, because it takes the place of
  // "freeze" and never stands beside it.
  const ALL_BUT_UNBLOCK: ActionId[] = [
    'profile',
    'idCard',
    'edit',
    'addOn',
    'payments',
    'renew',
    'upgrade',
    'giftDays',
    'sms',
    'message',
    'print',
    'freeze',
    'logs',
    'delete',
    'block',
  ];
  const swap = (list: ActionId[], from: ActionId, to: ActionId) => list.map((a) => (a === from ? to : a));
  const without = (list: ActionId[], ...gone: ActionId[]) => list.filter((a) => !gone.includes(a));
  // These slots depend on `membership` in `cardActions`, directly or through `current`, so a VIP
  // member, the VIP list or a block removes them together.
  const NO_MEMBERSHIP: ActionId[] = ['addOn', 'payments', 'renew', 'upgrade', 'giftDays', 'print', 'freeze'];

  // Two rows rest on missing values: a null `vip` is not "" and so counts as VIP, and a null
  // `trash` is not the text "null" and so counts as blocked. The expiring windows count as current
  // memberships, whereas the "" and "expired" kinds lose add-on, upgrade and freeze. PT and group
  // X lists drop profile, edit and block but keep delete.
  it.each<[string, Record<string, unknown>, string, ActionId[]]>([
    ['a plain member on the live list', {}, 'live', ALL_BUT_UNBLOCK],
    ['a frozen member on the live list', { expiry_date: '3000-01-01' }, 'live', swap(ALL_BUT_UNBLOCK, 'freeze', 'unfreeze')],
    ['a plain member on the expiring list', {}, 'expired47', ALL_BUT_UNBLOCK],
    ['a plain member on the list of all members', {}, '', without(ALL_BUT_UNBLOCK, 'addOn', 'upgrade', 'freeze')],
    ['a plain member on the expired list', {}, 'expired', without(ALL_BUT_UNBLOCK, 'addOn', 'upgrade', 'freeze')],
    ['a VIP member', { vip: 'VIP' }, 'live', without(ALL_BUT_UNBLOCK, ...NO_MEMBERSHIP)],
    ['a member without a "vip" value', { vip: null }, 'live', without(ALL_BUT_UNBLOCK, ...NO_MEMBERSHIP)],
    ['a plain member on the VIP list', {}, 'vip', without(ALL_BUT_UNBLOCK, ...NO_MEMBERSHIP)],
    ['a plain member on the PT list', {}, 'PT', ['idCard', 'payments', 'sms', 'message', 'print', 'logs', 'delete']],
    ['a plain member on the group X list', {}, 'groupx', ['idCard', 'payments', 'sms', 'message', 'print', 'logs', 'delete']],
    ['a blocked member', { trash: '1' }, 'live', ['profile', 'idCard', 'logs', 'unblock']],
    ['a member whose "trash" is JSON null', { trash: null }, 'block', ['profile', 'idCard', 'logs', 'unblock']],
    ['a blocked member on the PT list', { trash: '1' }, 'PT', ['idCard', 'logs', 'unblock']],
  ])('%s offers the right slots', (_, over, kind, expected) => {
    expect(cardActions(member(over), kind)).toEqual(expected);
  });

  // Holds every right named in `ACTION_RIGHT`. The commas at both ends are needed, because each
  // right is looked up with a comma on either side.
  const OWNER =
    ',edit_member,m_profile,add_on,mem_renewal,upgradeall_members,add_member,Print_member,comp_days,freeze_member,mail_sms,block_member,delete_member,';

  // On PT and group X lists, payments and print open a route directly instead of going through the
  // invoices. The PT payment gets through because the fixture's due of "0" is numeric, and print
  // passes the receipt number and the gym's id.
  it.each<[ActionId, string, unknown]>([
    ['edit', 'live', { kind: 'open', route: '/addMember', arg: 'edit' }],
    ['profile', 'live', { kind: 'open', route: '/memProfile', arg: 'admin' }],
    ['addOn', 'live', { kind: 'open', route: '/addOnMember', arg: 'add' }],
    ['renew', 'live', { kind: 'open', route: '/renewMember', arg: 'add' }],
    ['upgrade', 'live', { kind: 'open', route: '/upgradeMember', arg: 'add' }],
    ['payments', 'live', { kind: 'invoices', showPayments: true }],
    ['print', 'live', { kind: 'invoices', showPayments: false }],
    ['payments', 'PT', { kind: 'open', route: '/addPayment', arg: 'addon' }],
    ['print', 'groupx', { kind: 'openArg2', route: '/viewInvoice', arg: 'INV2001', value2: '7' }],
    ['block', 'live', { kind: 'confirm', action: 'block' }],
    ['unblock', 'block', { kind: 'confirm', action: 'unblock' }],
    ['delete', 'live', { kind: 'confirm', action: 'delete' }],
    ['freeze', 'live', { kind: 'dialog', dialog: 'freeze' }],
  ])('%s on the %s list', (id, kind, expected) => {
    // A partial match, since the "open" effects also carry the member row as `data`, which the
    // table leaves out.
    expect(actionEffect(id, member(), kind, OWNER)).toMatchObject(expected as object);
  });

  // The right is granted here, so the warning comes from the due alone. A null due is read as the
  // text "null", which isn't numeric.
  it.each<[unknown]>([['abc'], [null], ['']])('a PT payment with the due %j is refused as invalid', (due) => {
    expect(actionEffect('payments', member({ due_amount: due }), 'PT', OWNER)).toEqual({
      kind: 'warn',
      message: 'Due Amount is not valid',
    });
  });

  // The match is exact: a shortened name, a different letter case ("print_member" against
  // "Print_member") or missing outer commas each fail, and the right to delete doesn't include the
  // right to block.
  it.each<[ActionId, string]>([
    ['sms', ',mail_sm,'],
    ['message', ',edit_member,'],
    ['print', ',print_member,'],
    ['delete', 'delete_member'],
    ['block', ',delete_member,'],
  ])('%s without its right in %j is refused', (id, permission) => {
    expect(actionEffect(id, member(), 'live', permission)).toEqual({ kind: 'refused' });
  });

  it.each<[ActionId]>([['idCard'], ['logs']])('%s needs no right', (id) => {
    expect(actionEffect(id, member(), 'live', '').kind).toBe('sheet');
  });
});

describe('the texts of a member', () => {
  // Halves round away from zero, so -12.5 gives -13 where `Math.round` would give -12, and -0.4
  // must not show as "-0". Text that isn't a number passes through unchanged, including "NaN".
  it.each<[unknown, string]>([
    ['12.5', '13'],
    [12.5, '13'],
    ['7', '7'],
    [7, '7'],
    ['-12.5', '-13'],
    ['-0.4', '0'],
    [' 3.2 ', '3'],
    ['abc', 'abc'],
    ['NaN', 'NaN'],
    [null, 'null'],
  ])('the due %j shows as %j', (due, text) => {
    expect(dueText(due as never)).toBe(text);
  });

  // Letter case is ignored but spaces aren't trimmed, so "female " falls through to the male
  // picture, as does a missing gender.
  it.each([
    ['female', '/images/female_member.png'],
    ['FeMale', '/images/female_member.png'],
    ['female ', '/images/male_member.png'],
    ['male', '/images/male_member.png'],
    ['', '/images/male_member.png'],
    [null, '/images/male_member.png'],
  ])('the gender %j gets the placeholder %s', (gender, picture) => {
    expect(placeholderFor(gender)).toBe(picture);
  });

  it('runs the prefix into the number after the name', () => {
    expect(idCardName(member())).toBe('Asha Rao(GM105)');
  });

  // An empty or null stamp returns "" before any parsing, and text that doesn't fit the pattern
  // comes back as it was.
  it.each([
    ['2024-03-03 09:05:30', '03 Mar 09:05:30'],
    ['2024-03-03 21:05:30', '03 Mar 21:05:30'],
    ['', ''],
    [null, ''],
    ['yesterday', 'yesterday'],
  ])('the log time %j shows as %j', (time, text) => {
    expect(logTimeText(time)).toBe(text);
  });

  it('shows a counter as sent, and one the reply left out as NA', () => {
    // Covers four paths: a sent "0" is kept, a null counter reads "NA", and both a missing
    // dashboard and index 10, one past the last tile, give "".
    const dash = { total_member: '0', live_member: null } as never;
    expect([counterText(dash, 0), counterText(dash, 1), counterText(null, 0), counterText(dash, 10)]).toEqual([
      '0',
      'NA',
      '',
      '',
    ]);
  });
});

describe('the delete reply', () => {
  // Only an array body at status 200 yields rows. Status 400 gives none even though its body lists
  // one, and it doesn't count as a refusal. The refusal's wording may arrive under `msg` or
  // `error_msg`.
  it.each<[number, string, unknown]>([
    [200, '[{"id":"2001","invoice_no":"INV2001"}]', { refused: false, message: null, rows: 1 }],
    [200, '[]', { refused: false, message: null, rows: 0 }],
    [200, '', { refused: false, message: null, rows: 0 }],
    [200, '{"error":false,"msg":"Member deleted"}', { refused: false, message: 'Member deleted', rows: 0 }],
    [200, '{"error":true,"msg":"Member has open invoices"}', { refused: true, message: 'Member has open invoices', rows: 0 }],
    [200, '{"error":true,"error_msg":"Not allowed"}', { refused: true, message: 'Not allowed', rows: 0 }],
    [400, '[{"id":"2001"}]', { refused: false, message: null, rows: 0 }],
  ])('status %i with %s', (status, text, expected) => {
    const o = deleteOutcome({ status, text });
    expect({ refused: o.refused, message: o.message, rows: o.rows.length }).toEqual(expected);
  });

  // "[]" and "" look alike in the table above, with no refusal, message or rows, yet only "[]"
  // confirms the delete. That is why `confirmed` is a value of its own and can't be derived from
  // the other three.
  it.each<[number, string, boolean]>([
    [200, '[{"id":"2001","invoice_no":"INV2001"}]', true],
    // A member without invoices.
    [200, '[]', true],
    [200, '{"error":false,"msg":"Member deleted"}', true],
    [200, '{"error":true,"msg":"Member has open invoices"}', false],
    // Replies that say nothing of the member.
    [200, '', false],
    [200, '{"msg":"Done?"}', false],
    [200, '"ok"', false],
    [400, '[{"id":"2001"}]', false],
  ])('status %i with %s confirms the delete: %s', (status, text, confirmed) => {
    expect(deleteOutcome({ status, text }).confirmed).toBe(confirmed);
  });

  // Status 500 throws even when its body says `error` false, unlike status 400 above. The second
  // row matches just the word JSON, because the parser's full message differs between engines.
  it.each([
    [500, '{"error":false}', 'Failed to load data!'],
    [200, '<html>oops</html>', /JSON/],
  ])('status %i with %s fails', (status, text, message) => {
    expect(() => deleteOutcome({ status, text })).toThrow(message);
  });
});

describe('what a write says', () => {
  // The arrow hands back the result of `allTexts`, so if that is a promise, vitest waits for it
  // before the first case here runs.
  beforeAll(() => allTexts());

  // An accepted reply without a message gives an empty text, which means no toast, but the list
  // still reloads. When `error` is null, the server's own message is added after the fixed
  // sentence, not dropped.
  it.each<[string, { error: boolean | null; msg: string | null }, [string, string, boolean]]>([
    ['an accepted block', { error: false, msg: 'Member blocked successfully' }, ['success', 'Member blocked successfully', true]],
    ['an accepted block without a message', { error: false, msg: null }, ['success', '', true]],
    ['a refusal', { error: true, msg: 'Not allowed for this member' }, ['danger', 'Not allowed for this member', false]],
    ['a refusal without a message', { error: true, msg: '' }, ['danger', 'The server did not accept the request.', false]],
    // A reply that says neither yes nor no is no block: nothing reloads.
    ['a reply without "error"', { error: null, msg: 'Done' }, ['danger', 'The server did not confirm the save. Done', false]],
  ])('%s', (_name, reply, [color, text, reload]) => {
    expect(blockToast(reply)).toEqual({ color, text, reload });
  });

  // `deleteToast` turns `refused` into `error` true and an unconfirmed reply into `error` null,
  // and that choice decides between "did not accept" and "did not confirm". The fallback success
  // text is used just when a confirmed delete has a null message.
  it.each<[string, { refused: boolean; confirmed: boolean; message: string | null }, [string, string]]>([
    ['a delete the server worded', { refused: false, confirmed: true, message: 'Gone' }, ['success', 'Gone']],
    [
      'a delete without a message',
      { refused: false, confirmed: true, message: null },
      ['success', 'Member deleted successfully'],
    ],
    [
      'a refused delete',
      { refused: true, confirmed: false, message: 'Member has open invoices' },
      ['danger', 'Member has open invoices'],
    ],
    [
      'a refused delete without a message',
      { refused: true, confirmed: false, message: null },
      ['danger', 'The server did not accept the request.'],
    ],
    [
      'a delete the server did not confirm',
      { refused: false, confirmed: false, message: null },
      ['danger', 'The server did not confirm the save.'],
    ],
  ])('%s reloads the list', (_name, outcome, [color, text]) => {
    // `reload` is true for every row, unlike a block, so the list itself shows whether the member
    // is gone.
    expect(deleteToast({ ...outcome, rows: [] }, 'Member deleted successfully')).toEqual({ color, text, reload: true });
  });
});
