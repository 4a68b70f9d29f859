/*
 * Checks `loadPickRows`, which turns a kind, a keyword, a gym id and an organisation scope into
 * label and id rows, by looking at both the posts it makes and the rows it returns. Every test
 * starts with a new session and a new `standin` server, so changes to its records and scripted
 * replies stay within one test. The row builders are then called directly with missing values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setFetch } from '../api/transport';
import { memoryBackend } from '../platform/preferences';
import type { MemberResponseModel } from '../wire';
import { createStandin, standinFetch, type Standin } from '../../standin';
import { loadPickRows, memberRow, staffRow, workoutPlanRow, type PickKind } from './CustomSearchDialog';
import { session } from '../core/session';

const BASE = { gymID: '101', gymUrl: 'https://gym.test/demo', baseUrl: 'gym.test', subUrl: '/demo', apiFolder: '/api' };

let standin: Standin;

beforeEach(async () => {
  await session.start(memoryBackend(BASE));
  standin = createStandin();
  setFetch(standinFetch(standin));
  // A member numbered the way many gyms do, newest of the register.
  const model = standin.data.members.find((m) => m.id === '1020')!;
  // The other fields are copied from member 1020, so the new record is listed wherever that one
  // would be. Its `id` and `mem_id` differ on purpose: the label shows M102, while the row hands
  // back 1101.
  standin.data.members.push({ ...model, id: '1101', member_name: 'Asha', mem_id: 'M102' });
});

afterEach(() => setFetch(null));

// The kinds differ in endpoint and in which fields make the label and the id, so each case fixes
// all of these for organisation 3 with no keyword.
describe('the pick list of each kind', () => {
  it.each<{ kind: PickKind; endpoint: string; sent: [string, string][]; first: { label: string; id: string } }>([
    {
      kind: 'memberLive',
      endpoint: '/view_member.php',
      sent: [
        ['type', 'live'],
        ['gymid', '101'],
        ['page', '1'],
        ['date1', ''],
        ['date2', ''],
        ['keyword', ''],
        ['org_id', '3'],
      ],
      first: { label: 'Asha (M102)', id: '1101' },
    },
    {
      kind: 'memberExpired',
      endpoint: '/view_member.php',
      sent: [
        ['type', 'expired'],
        ['gymid', '101'],
        ['page', '1'],
        ['date1', ''],
        ['date2', ''],
        ['keyword', ''],
        ['org_id', '3'],
      ],
      first: { label: 'Rohan Mehta (7)', id: '1007' },
    },
    {
      kind: 'staff',
      endpoint: '/view_user.php',
      sent: [
        ['org_id', '3'],
        ['gymid', '101'],
      ],
      first: { label: 'Olivia Owner (1)', id: '1' },
    },
    {
      kind: 'diet',
      endpoint: '/view_diet.php',
      sent: [
        ['org_id', '3'],
        ['gymid', '101'],
      ],
      first: { label: 'Weight Loss', id: '111' },
    },
    {
      kind: 'exerciseCat',
      endpoint: '/view_exetcat.php',
      sent: [
        ['org_id', '3'],
        ['gymid', '101'],
      ],
      first: { label: 'Strength', id: '131' },
    },
    // A workout plan hands back its category's id, not its own.
    {
      kind: 'exercise',
      endpoint: '/view_exerciseplan.php',
      sent: [
        ['org_id', '3'],
        ['gymid', '101'],
      ],
      first: { label: 'Strength', id: '131' },
    },
  ])('$kind reads $endpoint', async ({ kind, endpoint, sent, first }) => {
    const rows = await loadPickRows(kind, '', '101', '3');
    // Comparing the whole list of posts also proves that one request is enough for these kinds.
    expect(standin.posted.map((p) => p.endpoint)).toEqual([endpoint]);
    // Just the leading pairs are compared, in order; pairs posted after them are left open.
    expect(standin.lastPost(endpoint)!.pairs.slice(0, sent.length)).toEqual(sent);
    expect(rows[0]).toEqual(first);
  });

  // The two organisations have plans for different categories: in 3 the category 131 is taken and
  // 132 is left, in 7 it is the other way round.
  it.each([
    ['3', ['132']],
    ['7', ['131']],
  ])('a new workout plan in organisation %s is offered only the categories without a plan', async (org, ids) => {
    const rows = await loadPickRows('exerciseCatNoPlan', '', '101', org);
    expect(rows.map((r) => r.id)).toEqual(ids);
    // This kind needs both lists, the categories and the plans. Sorting the endpoints keeps the
    // check independent of which one is read first.
    expect(standin.posted.map((p) => p.endpoint).sort()).toEqual(['/view_exerciseplan.php', '/view_exetcat.php']);
  });

  it('a new workout plan is offered no category when every one has a plan, and none when the plans cannot be read', async () => {
    // A copy of the second plan is placed in organisation 3, whose one free category, 132, is then
    // taken too. The spreads leave the original plan as it is.
    standin.data.workouts.push({ ...standin.data.workouts[1], row: { ...standin.data.workouts[1].row, gym_id: '3' } });
    expect(await loadPickRows('exerciseCatNoPlan', '', '101', '3')).toEqual([]);
    // A failed plan list must reject. Read as "no plans", it would offer categories that already
    // have one.
    standin.script('/view_exerciseplan.php', { status: 500, body: 'oops' });
    await expect(loadPickRows('exerciseCatNoPlan', '', '101', '3')).rejects.toThrow();
  });

  // A keyword moves the request from `/view_member.php` to `/search_member.php`, while the type
  // and page stay the same. The lower-case "ash" finds "Asha".
  it('searches members by keyword, still on page 1 of the kind', async () => {
    const rows = await loadPickRows('memberLive', 'ash', '101', '3');
    const post = standin.lastPost('/search_member.php')!;
    expect(post.pairs).toContainEqual(['keyword', 'ash']);
    expect(post.pairs).toContainEqual(['page', '1']);
    expect(post.pairs).toContainEqual(['type', 'live']);
    expect(rows).toEqual([{ label: 'Asha (M102)', id: '1101' }]);
  });

  it('lists only the scope it is given', async () => {
    const rows = await loadPickRows('memberLive', '', '101', '7');
    // Each row is traced back to its member record by id; a row with no such record gives
    // undefined and fails the check.
    expect(rows.every((r) => standin.data.members.find((m) => m.id === r.id)?.gym_id === '7')).toBe(true);
  });

  it('gives no rows for an empty reply', async () => {
    standin.script('/view_diet.php', { body: [] });
    expect(await loadPickRows('diet', '', '101', '3')).toEqual([]);
  });

  // The error reaches the caller with its message, so a failed call cannot be mistaken for an
  // empty list.
  it('fails with the failure of the call', async () => {
    standin.script('/view_user.php', { status: 500, body: '' });
    await expect(loadPickRows('staff', '', '101', '3')).rejects.toThrow('Failed to load data!');
  });
});

// Null values become empty texts while the brackets and the space stay, as in "Asha ()" and "
// (4)". The id turns into an empty text as well, never null.
describe('row labels of records with missing values', () => {
  it.each([
    {
      row: memberRow({ member_name: 'Asha', mem_id: null, id: null } as MemberResponseModel),
      want: { label: 'Asha ()', id: '' },
    },
    { row: staffRow({ name: null, id: '4' } as never), want: { label: ' (4)', id: '4' } },
    { row: workoutPlanRow({ workout_namee: null, workout_name: null } as never), want: { label: '', id: '' } },
  ])('$want.label', ({ row, want }) => {
    expect(row).toEqual(want);
  });
});
