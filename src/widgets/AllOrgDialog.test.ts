import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setFetch } from '../api/transport';
import { memoryBackend } from '../platform/preferences';
import { onToast, type ToastMessage } from '../platform/toast';
import type { OrgResponseModel } from '../wire';
import { createStandin, standinFetch, type Standin } from '../../standin';
import { AllOrgDialog, initialTicks } from './AllOrgDialog';
import { session } from '../core/session';

const org = (id: string | null): OrgResponseModel => ({ id, address: `Branch ${id}` }) as OrgResponseModel;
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
    expect(AllOrgDialog.getAssignGymId(ticks, orgs357)).toBe(want);
  });

  it('keeps list order and frames no organisations as ",,"', () => {
    expect(AllOrgDialog.getAssignGymId([true, true], [org('7'), org('3')])).toBe(',7,3,');
    expect(AllOrgDialog.getAssignGymId([], [])).toBe(',,');
  });
});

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

  it('never ticks an organisation without an id', () => {
    expect(initialTicks(',3,', [org(null), org('3')])).toEqual([false, true]);
  });
});

const BASE = { gymID: '101', gymUrl: 'https://gym.test/demo', baseUrl: 'gym.test', subUrl: '/demo', apiFolder: '/api' };

let standin: Standin;
let toasts: ToastMessage[];
let stop: () => void;

beforeEach(async () => {
  await session.start(memoryBackend({ ...BASE, userId: '1' }));
  standin = createStandin();
  setFetch(standinFetch(standin));
  toasts = [];
  const off = onToast((t) => toasts.push(t));
  stop = () => void off();
});

afterEach(() => {
  setFetch(null);
  stop();
});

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
    standin.script(
      '/allot_gymid.php',
      () => {
        events.push('posted');
        return {};
      },
      1,
    );
    await AllOrgDialog.assignOrgApi(
      '11',
      ',3,',
      false,
      (apply) => {
        events.push('redraw');
        apply();
      },
      (b) => events.push(`busy:${b}`),
      'plan',
      '101',
    );
    return events;
  }

  it('posts the assignment between busy true and busy false, then toasts the outcome in green', async () => {
    const events = await save();
    expect(events).toEqual(['redraw', 'busy:true', 'posted', 'redraw', 'busy:false']);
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

  it.each([
    { name: 'a refusal', reply: { body: { error: true, msg: 'Not allowed' } }, message: 'Not allowed' },
    { name: 'a reply without the error flag', reply: { body: { msg: 'Saved?' } }, message: 'Saved?' },
    { name: 'a failed call', reply: { status: 500, body: 'oops' }, message: 'Failed to load data!' },
    { name: 'a reply that is not JSON', reply: { body: '<html>' }, message: expect.any(String) },
  ])('$name ends busy and shows a red toast', async ({ reply, message }) => {
    standin.script('/allot_gymid.php', reply);
    const events: string[] = [];
    await AllOrgDialog.assignOrgApi(
      '11',
      ',3,',
      false,
      (apply) => apply(),
      (b) => events.push(`busy:${b}`),
      'plan',
      '101',
    );
    expect(events).toEqual(['busy:true', 'busy:false']);
    expect(toasts).toEqual([{ message, color: 'danger' }]);
  });
});
