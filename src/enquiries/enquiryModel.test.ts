/*
 * Fixes what the enquiry list, its cards, its follow-up sheet and the message composer expect from
 * the enquiry model. Most cases start from one sample enquiry with single fields replaced.
 * Requests are compared as ordered key and value pairs after the wire models have serialised them,
 * so a changed key order fails as surely as a changed value. The display cases pair a stored text
 * with the exact text shown, blanks included.
 */
import { describe, expect, it } from 'vitest';
import {
  AddThreadModel,
  BannerModel,
  DeletePlanModel,
  EnquiryResponseModel,
  ThreadHistoryModel,
  ThreadHistoryResponse,
} from '../wire';
import {
  addThreadRequest,
  cardDate,
  cardFollowUp,
  cardTime,
  deleteEnquiryRequest,
  enquiryComposerTarget,
  enquiryListRequest,
  enquiryRights,
  listKindOf,
  listTitle,
  mayList,
  noteDay,
  sheetFollowUp,
  threadRequest,
  type EnquiryListKind,
} from './enquiryModel';

/**
 * The given fields are spread last and replace the sample's own. The gym_id of '3' differs from
 * the gym '101' used in the requests, so a mix-up of the two would show.
 */
const enquiry = (fields: Record<string, unknown>) =>
  EnquiryResponseModel.fromJson({ id: '71', name: 'Rahul Bhatt', number: '9900000071', gym_id: '3', ...fields });

describe('list kind and title', () => {
  it.each<[string | null | undefined, string, string]>([
    ['today', 'today', 'lang_home_today_follow'],
    ['', '', 'lang_manage_enquiry'],
    [undefined, '', 'lang_manage_enquiry'],
    [null, '', 'lang_manage_enquiry'],
  ])('arg %j lists %j', (arg, kind, title) => {
    expect(listKindOf(arg)).toBe(kind);
    expect(listTitle(listKindOf(arg))).toBe(title);
  });
});

describe('rights and scope', () => {
  // The general right opens both lists, while the follow-up right opens today's list and not the
  // full one.
  it.each<[EnquiryListKind, string, boolean]>([
    ['', ',manage_enquiry,', true],
    ['', ',delayd_followup,', false],
    ['today', ',delayd_followup,', true],
    ['today', ',manage_enquiry,', true],
  ])('the %j list with %j may be shown: %s', (kind, permission, shown) => {
    expect(mayList(kind, permission)).toBe(shown);
  });

  it('reads each right between commas only', () => {
    expect(enquiryRights(',add_enquiry,edit_enquiry,add_member,sms_enquiry,delete_enquiry,')).toEqual({
      add: true,
      edit: true,
      member: true,
      sms: true,
      delete: true,
    });
    // A name counts only with a comma on both sides. Here 'add_enquiry' lacks the leading one and
    // 'xedit_enquiry' merely contains a right's name, so neither grants anything.
    expect(enquiryRights('add_enquiry,xedit_enquiry,')).toEqual({
      add: false,
      edit: false,
      member: false,
      sms: false,
      delete: false,
    });
  });
});

describe('requests in the server order', () => {
  it('reads the list for any scope, all organisations included', () => {
    // The scope for several organisations carries its own '&org_ids=' part, and it must stay one
    // value under org_id, neither split nor escaped at this stage.
    expect(BannerModel.toJson(enquiryListRequest('all&org_ids=3,4', '101'))).toEqual([
      ['org_id', 'all&org_ids=3,4'],
      ['gymid', '101'],
    ]);
  });

  it('deletes by id', () => {
    expect(DeletePlanModel.toJson(deleteEnquiryRequest('71', '1', '101'))).toEqual([
      ['delete', '71'],
      ['log_by', '1'],
      ['gymid', '101'],
    ]);
  });

  it('asks for the thread of the enquiry', () => {
    expect(ThreadHistoryModel.toJson(threadRequest('71', '101'))).toEqual([
      ['inq_id', '71'],
      ['gymid', '101'],
    ]);
  });

  it('files a note under the enquiry’s own organisation, trimmed, with no time', () => {
    // The org_id of '3' comes from the enquiry's gym_id, while gymid '101' comes from the working
    // context. The user's id fills both u_id and log_by.
    expect(
      AddThreadModel.toJson(addThreadRequest(enquiry({}), '  Called back ', ' 2026-01-05 ', { userId: '1', gymId: '101' })),
    ).toEqual([
      ['f_id', '71'],
      ['u_id', '1'],
      ['inq_thread', 'Called back'],
      ['ifollowup', '2026-01-05'],
      ['ifollowuptime', ''],
      ['org_id', '3'],
      ['log_by', '1'],
      ['gymid', '101'],
    ]);
  });

  it('sends empty notes as they are: the server answers them', () => {
    const pairs = AddThreadModel.toJson(addThreadRequest(enquiry({}), '', '', { userId: '1', gymId: '101' }));
    // Positions 2 and 3 are the note and its follow-up date; both keys must still be present when
    // their values are empty.
    expect(pairs.slice(2, 4)).toEqual([
      ['inq_thread', ''],
      ['ifollowup', ''],
    ]);
  });
});

describe('dates and times as shown', () => {
  // A date in year-month-day form is rewritten; text in another form, such as '05/03/2024', is
  // shown untouched instead of being guessed at or dropped.
  it.each<[string | null, string]>([
    ['2024-03-05', 'Mar 05,2024'],
    ['', ''],
    [null, ''],
    ['05/03/2024', '05/03/2024'],
  ])('date %j shows %j', (text, shown) => {
    expect(cardDate(text)).toBe(shown);
  });

  // Midnight is the edge of the twelve-hour clock: hour 00 must read 12 AM, and 16:30 becomes
  // 04:30 PM with its leading zero. Text that is no time passes through.
  it.each<[string | null, string]>([
    ['16:30', '04:30 PM'],
    ['00:05', '12:05 AM'],
    ['', ''],
    ['soon', 'soon'],
  ])('time %j shows %j', (text, shown) => {
    expect(cardTime(text)).toBe(shown);
  });

  it('a follow-up without a time ends in a comma and a blank', () => {
    // The separator stays even when the time is empty, so the trailing blank in the expected text
    // is deliberate and must not be tidied away.
    expect(cardFollowUp(enquiry({ ifollowup: '2024-03-05', ifollowuptime: '' }))).toBe('Mar 05,2024, ');
    expect(cardFollowUp(enquiry({ ifollowup: '2024-03-05', ifollowuptime: '16:30' }))).toBe('Mar 05,2024, 04:30 PM');
  });

  // Unlike the card, the sheet does not reformat: the date stays 2024-03-05 and the time stays
  // 16:30 on the 24-hour clock.
  it('the sheet shows the follow-up as sent, its time after one blank', () => {
    expect(sheetFollowUp(enquiry({ ifollowup: '2024-03-05', ifollowuptime: '' }))).toBe('2024-03-05 ');
    expect(sheetFollowUp(enquiry({ ifollowup: '2024-03-05', ifollowuptime: '16:30' }))).toBe('2024-03-05 16:30');
  });

  // The time of day is dropped when there is one, and a bare date or an empty text comes back
  // unchanged.
  it.each([
    ['2024-03-05 10:00:00', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['', ''],
  ])('a note dated %j shows %j', (date, shown) => {
    expect(noteDay(ThreadHistoryResponse.fromJson({ id: '1', date }))).toBe(shown);
  });
});

// The orgId is taken from the enquiry's gym_id, but the orgName is the one passed in, so the two
// may belong to different organisations. For a record with no fields, each missing value becomes
// an empty string and not undefined.
it('the composer writes to the enquiry, for its own organisation, signed with the working one', () => {
  expect(enquiryComposerTarget(enquiry({}), 'Demo Fitness Club')).toEqual({
    id: '71',
    name: 'Rahul Bhatt',
    mobile: '9900000071',
    orgId: '3',
    orgName: 'Demo Fitness Club',
  });
  expect(enquiryComposerTarget(EnquiryResponseModel.fromJson({}), 'Gym')).toEqual({
    id: '',
    name: '',
    mobile: '',
    orgId: '',
    orgName: 'Gym',
  });
});
