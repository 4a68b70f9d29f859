/*
 * Covers the rules and the network half of the organisation sheet without rendering it: the
 * comma-framed id text, the ticks read back from it, the organisation list request and the save.
 * Requests go through `setFetch` to a `standin` server made anew for each test, which keeps what
 * was posted and can be scripted to refuse or fail. The save tests push callbacks and the post
 * into one `events` array, so a single comparison proves their order. Toasts are collected through
 * `onToast`, because the outcome of a save is partly its return value and partly what the user is
 * shown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setFetch } from '../api/transport';
import { memoryBackend } from '../platform/preferences';
import { onToast, type ToastMessage } from '../platform/toast';
import type { OrgResponseModel } from '../wire';
import { createStandin, standinFetch, type ScriptedReply, type Standin } from '../../standin';
import { REFUSED_WITHOUT_REASON } from '../ui/failureText';
import { JsonFormatError } from '../wire/json';
import { AllOrgDialog, initialTicks } from './AllOrgDialog';
import { session } from '../core/session';

/**
 * Fills just the id and the address; the cast covers the other fields of the model, which the tick
 * and id rules never read.
 */
const org = (id: string | null): OrgResponseModel => ({ id, address: `Branch ${id}` }) as OrgResponseModel;
/**
 * Ids 3, 5 and 7 sit at indexes 0, 1 and 2. Ticks are matched to organisations by index, so the
 * expected values below depend on this order.
 */
const orgs357 = [org('3'), org('5'), org('7')];

describe('getAssignGymId', () => {
  it.each([
    { ticks: [true, false, true], want: ',3,7,' },
    { ticks: [true, false, false], want: ',3,' },
    { ticks: [false, false, false], want: ',,' },
    { ticks: [true, true, true], want: ',3,5,7,' },
    // A tick list shorter than the organisations counts the rest as unticked.
    { ticks: [false, true], want: ',5,' },
  ])('$ticks gives $want', ({ ticks, want }) => {
    // With ticks true, false, true the filter keeps 3 and 7, the join gives "3,7" and the frame
    // adds a comma at each end. With nothing ticked the join is empty and the two frame commas
    // meet as ",,".
    expect(AllOrgDialog.getAssignGymId(ticks, orgs357)).toBe(want);
  });

  // The ids are not sorted: 7 stays before 3 because the list has it first.
  it('keeps list order and frames no organisations as ",,"', () => {
    expect(AllOrgDialog.getAssignGymId([true, true], [org('7'), org('3')])).toBe(',7,3,');
    expect(AllOrgDialog.getAssignGymId([], [])).toBe(',,');
  });
});

// Splitting drops empty pieces, so framed and bare lists tick alike. Each piece is compared whole:
// ",37," is the one id 37, where a substring search would wrongly tick both 3 and 7.
describe('initial ticks from the record ids', () => {
  it.each([
    { ids: ',3,7,', want: [true, false, true] },
    { ids: '3,7', want: [true, false, true] },
    // Ids are whole texts: " 7" is not "7".
    { ids: ',3, 7,', want: [true, false, false] },
    { ids: '', want: [false, false, false] },
    { ids: ',,', want: [false, false, false] },
    { ids: ',37,', want: [false, false, false] },
  ])('"$ids" ticks $want', ({ ids, want }) => {
    expect(initialTicks(ids, orgs357)).toEqual(want);
  });

  // The organisation without an id still takes its place in the result as false; leaving it out
  // would shift the tick of 3 to the wrong row.
  it('never ticks an organisation without an id', () => {
    expect(initialTicks(',3,', [org(null), org('3')])).toEqual([false, true]);
  });
});

const BASE = { gymID: '101', gymUrl: 'https://gym.test/demo', baseUrl: 'gym.test', subUrl: '/demo', apiFolder: '/api' };

let standin: Standin;
let toasts: ToastMessage[];
let stop: () => void;

beforeEach(async () => {
  // The stored `userId` is what `assignOrgApi` reads from the session and posts as `log_by`, hence
  // the '1' expected further down.
  await session.start(memoryBackend({ ...BASE, userId: '1' }));
  standin = createStandin();
  setFetch(standinFetch(standin));
  toasts = [];
  const off = onToast((t) => toasts.push(t));
  stop = () => void off();
});

// The toast listener writes to the shared `toasts` variable, so one left registered would push
// into the next test's array.
afterEach(() => {
  setFetch(null);
  stop();
});

// `id` is "all" only when a list of accessible ids is given. With an empty list neither field is
// set by the function, and both are still posted, as empty texts.
describe('getAllOrgList', () => {
  it.each([
    {
      access: '3,7',
      want: [
        ['gymid', '101'],
        ['id', 'all'],
        ['org_ids', '3,7'],
      ],
    },
    {
      access: '',
      want: [
        ['gymid', '101'],
        ['id', ''],
        ['org_ids', ''],
      ],
    },
  ])('accessible ids "$access"', async ({ access, want }) => {
    const list = await AllOrgDialog.getAllOrgList('101', access);
    expect(list.map((o) => o.address)).toEqual(['Central', 'North']);
    expect(standin.lastPost('/view_org.php')?.pairs).toEqual(want);
  });
});

describe('assignOrgApi', () => {
  /** Runs one save and records the callbacks, the moment of the post and the toasts, in order. */
  async function save() {
    const events: string[] = [];
    // The scripted function runs when the request arrives, which puts "posted" in the same
    // sequence as the callbacks.
    standin.script(
      '/allot_gymid.php',
      () => {
        events.push('posted');
        return {};
      },
      1,
    );
    const taken = await AllOrgDialog.assignOrgApi(
      '11',
      ',3,',
      false,
      (apply) => {
        // `apply` has to be called here: the closing `setBusy(false)` is handed over inside a
        // redraw, so a redraw that ignored its argument would leave busy on.
        events.push('redraw');
        apply();
      },
      (b) => events.push(`busy:${b}`),
      'plan',
      '101',
    );
    return { events, taken };
  }

  it('posts the assignment between busy true and busy false, then toasts the outcome in green', async () => {
    const { events, taken } = await save();
    expect(taken).toBe(true);
    // The first redraw carries an empty function and comes before busy turns true; the second one
    // wraps the call that turns busy off, so it is logged just ahead of it.
    expect(events).toEqual(['redraw', 'busy:true', 'posted', 'redraw', 'busy:false']);
    // `gymid` is the gym itself, while `gym_id` is the framed text of the organisations assigned
    // to the record.
    expect(standin.lastPost('/allot_gymid.php')?.pairs).toEqual([
      ['table_name', 'plan'],
      ['id', '11'],
      ['gymid', '101'],
      ['gym_id', ',3,'],
      ['log_by', '1'],
    ]);
    expect(toasts).toEqual([{ message: 'Organisations assigned successfully', color: 'success' }]);
    expect(standin.data.plans.find((p) => p.id === '11')?.gym_id).toBe(',3,');
  });

  /** One save with a scripted reply; its outcome (taken, refused or the failure) and the busy calls. */
  async function saveAnswered(reply: ScriptedReply) {
    standin.script('/allot_gymid.php', reply);
    const events: string[] = [];
    const outcome = AllOrgDialog.assignOrgApi(
      '11',
      ',3,',
      false,
      (apply) => apply(),
      (b) => events.push(`busy:${b}`),
      'plan',
      '101',
    );
    // The promise is returned inside an object and not awaited, so a rejected save reaches the
    // test as a value to assert on. `events` is still filling at this point and is complete once
    // `outcome` has settled.
    return { events, outcome };
  }

  it.each([
    { name: 'a refusal', reply: { body: { error: true, msg: 'Not allowed' } }, message: 'Not allowed' },
    { name: 'a refusal without a message', reply: { body: { error: true, msg: ' ' } }, message: REFUSED_WITHOUT_REASON },
  ])('$name ends busy, shows a red toast and resolves false', async ({ reply, message }) => {
    const { events, outcome } = await saveAnswered(reply);
    await expect(outcome).resolves.toBe(false);
    expect(events).toEqual(['busy:true', 'busy:false']);
    expect(toasts).toEqual([{ message, color: 'danger' }]);
  });

  // `assignOrgApi` names no `unlessRefused` rule, so a missing flag counts as not accepted, and
  // the server's own "Saved" is put after the unconfirmed text.
  it('a reply without the error flag is no save: red, and the sheet is told false', async () => {
    const { outcome } = await saveAnswered({ body: { msg: 'Saved' } });
    await expect(outcome).resolves.toBe(false);
    expect(toasts).toEqual([{ message: 'The server did not confirm the save. Saved', color: 'danger' }]);
  });

  // The number in each `reply:` entry is the count of toasts at the moment of the call; 1 proves
  // the toast came first. A failed call throws before `showReply`, so `onReply` is not reached.
  it.each([
    { name: 'taken', reply: { body: { error: false, msg: 'Saved' } }, told: [true] },
    { name: 'refused', reply: { body: { error: true, msg: 'Not allowed' } }, told: [false] },
    { name: 'failed', reply: { status: 500, body: 'oops' }, told: [] },
  ])('tells onReply of the answer once it has been shown: $name', async ({ reply, told }) => {
    standin.script('/allot_gymid.php', reply);
    const events: string[] = [];
    const outcome = AllOrgDialog.assignOrgApi(
      '11',
      ',3,',
      false,
      (apply) => apply(),
      (b) => events.push(`busy:${b}`),
      'plan',
      '101',
      (accepted) => events.push(`reply:${accepted}:${toasts.length}`),
    );
    // The failed case rejects; swallowing that here lets all three cases go on to the same check
    // of the events.
    await outcome.catch(() => undefined);
    expect(events).toEqual(['busy:true', 'busy:false', ...told.map((a) => `reply:${a}:1`)]);
  });

  // Busy is turned off in a `finally`, then the error travels on. `useSubmit` shows it in the
  // sheet, so a toast from here as well would tell the user twice.
  it.each([
    { name: 'a failed call', reply: { status: 500, body: 'oops' }, failure: 'Failed to load data!' },
    { name: 'a reply that is not JSON', reply: { body: '<html>' }, failure: JsonFormatError },
  ])('$name ends busy and is passed on to the submit, untoasted', async ({ reply, failure }) => {
    const { events, outcome } = await saveAnswered(reply);
    await expect(outcome).rejects.toThrow(failure);
    expect(events).toEqual(['busy:true', 'busy:false']);
    expect(toasts).toEqual([]);
  });
});
