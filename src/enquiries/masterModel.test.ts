/*
 * Checks the pure rules of masterModel.ts without a server or a rendered screen. Requests are
 * built by the model's functions and turned by their wire class's toJson into a list of key and
 * value pairs; comparing whole lists fixes the order of the keys as well as their values. Rights,
 * refusals, history kinds and dates are checked with tables of inputs and expected results. The
 * tests share only one set of save values, which they copy and never change, so they can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { BannerModel, DeletePlanModel, SimpleBannerModel1 } from '../wire';
import { AddCustCatModel, AddEnqTypeModel } from '../wire/enquiry';
import { AddTemplateModel, DeleteSMSModel, SMSTemRequest1, SmsHistoryModel } from '../wire/messages';
import {
  assignedRequest,
  CUST_CAT,
  custCatRequest,
  deleteRequest,
  ENQ_TYPE,
  enqTypeRequest,
  historyDate,
  historyKind,
  historyRequest,
  isEmptyName,
  masterRights,
  templateDeleteRequest,
  templateRefusal,
  templateSaveRequest,
  whatsappTemplatesRequest,
  withheldRequest,
  type SaveValues,
} from './masterModel';

describe('rights', () => {
  // A code counts only with a comma on both sides, and neighbours may share one. In
  // "add_customer_cate,edit_customer_cate" the first code lacks its leading comma and the last its
  // closing one, so neither right is granted. "assign" has no code of its own and follows "edit"
  // in each row.
  it.each([
    [ENQ_TYPE, ',add_inquiry_type,edit_inquiry_type,delete_inquiry_type,', { add: true, edit: true, delete: true, assign: true }],
    [ENQ_TYPE, ',manage_inquiry_type,delete_inquiry_type,', { add: false, edit: false, delete: true, assign: false }],
    // The category codes do not open the type screens, nor the other way round.
    [
      ENQ_TYPE,
      ',add_customer_cate,edit_customer_cate,delete_customer_cate,',
      { add: false, edit: false, delete: false, assign: false },
    ],
    [CUST_CAT, ',edit_customer_cate,', { add: false, edit: true, delete: false, assign: true }],
    [CUST_CAT, 'add_customer_cate,edit_customer_cate', { add: false, edit: false, delete: false, assign: false }],
    [CUST_CAT, '', { add: false, edit: false, delete: false, assign: false }],
  ])('%#: %j', (config, permission, want) => expect(masterRights(config, permission)).toEqual(want));
});

describe('requests in wire order', () => {
  // The values are chosen to show what the builders change: the name has blanks to trim, and
  // editId is filled although the mode is "add", so the add rows prove that the id is left out.
  const base: SaveValues = { mode: 'add', editId: '81', name: '  Walk in ', userId: '1', gymId: '101', orgId: '3' };

  it('reads the two lists and deletes by the id', () => {
    // The scope holds "&", "=" and a comma and must come through unaltered; the builder neither
    // splits nor escapes it.
    expect(BannerModel.toJson(assignedRequest('all&org_ids=3,7', '101'))).toEqual([
      ['org_id', 'all&org_ids=3,7'],
      ['gymid', '101'],
    ]);
    // "recent_added" has to be present even though it is empty; leaving the key out would fail
    // here.
    expect(SimpleBannerModel1.toJson(withheldRequest('101'))).toEqual([
      ['gymid', '101'],
      ['recent_added', ''],
    ]);
    expect(DeletePlanModel.toJson(deleteRequest('82', '1', '101'))).toEqual([
      ['delete', '82'],
      ['log_by', '1'],
      ['gymid', '101'],
    ]);
  });

  // Each row holds a function, so the request is built inside its own test. An error in a builder
  // then fails that row and not the collecting of the whole table.
  it.each([
    [
      'type add',
      () => AddEnqTypeModel.toJson(enqTypeRequest(base)),
      [
        ['edit', ''],
        ['inq_type', 'Walk in'],
        ['log_by', '1'],
        ['gymid', '101'],
      ],
    ],
    [
      'type edit',
      () => AddEnqTypeModel.toJson(enqTypeRequest({ ...base, mode: 'edit' })),
      [
        ['edit', '81'],
        ['inq_type', 'Walk in'],
        ['log_by', '1'],
        ['gymid', '101'],
      ],
    ],
    // Blanks alone pass the form's check and go out as nothing.
    [
      'type of blanks',
      () => AddEnqTypeModel.toJson(enqTypeRequest({ ...base, name: '   ' })),
      [
        ['edit', ''],
        ['inq_type', ''],
        ['log_by', '1'],
        ['gymid', '101'],
      ],
    ],
    [
      'category edit',
      () => AddCustCatModel.toJson(custCatRequest({ ...base, mode: 'edit', name: 'Student' })),
      [
        ['edit', '81'],
        ['cust_cat', 'Student'],
        ['org_id', '3'],
        ['log_by', '1'],
        ['gymid', '101'],
      ],
    ],
    [
      'category without an organisation',
      () => AddCustCatModel.toJson(custCatRequest({ ...base, orgId: '' })),
      [
        ['edit', ''],
        ['cust_cat', 'Walk in'],
        ['org_id', ''],
        ['log_by', '1'],
        ['gymid', '101'],
      ],
    ],
  ])('%s', (_name, pairs, want) => expect(pairs()).toEqual(want));

  // A single blank is accepted here on purpose; the "type of blanks" row above shows what such a
  // name becomes on the wire.
  it('refuses only a name with no characters', () => {
    expect(isEmptyName('')).toBe(true);
    expect(isEmptyName(' ')).toBe(false);
  });
});

describe('message templates', () => {
  it('views, adds, edits and deletes through "action"', () => {
    expect(SMSTemRequest1.toJson(whatsappTemplatesRequest('101'))).toEqual([
      ['gymid', '101'],
      ['action', 'view'],
    ]);
    // A null id makes this an add. Trimming removes the line break after "Hello there" as well as
    // the blanks.
    expect(AddTemplateModel.toJson(templateSaveRequest(null, ' Hi ', ' Hello there\n', '1', '101'))).toEqual([
      ['edit', ''],
      ['type', 'Hi'],
      ['content', 'Hello there'],
      ['action', 'add'],
      ['log_by', '1'],
      ['gymid', '101'],
    ]);
    // Only the first four pairs depend on the id and the texts; "log_by" and "gymid" are already
    // covered by the add case.
    expect(AddTemplateModel.toJson(templateSaveRequest('61', 'Hi', 'Hello', '1', '101')).slice(0, 4)).toEqual([
      ['edit', '61'],
      ['type', 'Hi'],
      ['content', 'Hello'],
      ['action', 'edit'],
    ]);
    // Here "action" comes last, whereas the save puts it before "log_by". The order belongs to
    // each wire class and cannot be carried over from one to the other.
    expect(DeleteSMSModel.toJson(templateDeleteRequest('62', '1', '101'))).toEqual([
      ['delete', '62'],
      ['log_by', '1'],
      ['gymid', '101'],
      ['action', 'delete'],
    ]);
  });

  // The second row lacks both texts and expects the title's refusal, which fixes the order of the
  // checks. The third shows that a line break counts as blank.
  it.each([
    ['', 'x', 'lang_titleisempty'],
    ['  ', '', 'lang_titleisempty'],
    ['Hi', ' \n ', 'lang_contentempty'],
    [' Hi', 'x', null],
  ])('name %j, content %j: %s', (name, content, want) => expect(templateRefusal(name, content)).toBe(want));
});

describe('message history', () => {
  // The match is exact, so "SMS" in capitals falls to the WhatsApp history like a missing
  // argument.
  it.each([
    ['sms', 'sms'],
    ['whatsapp', 'whatsapp'],
    ['', 'whatsapp'],
    [undefined, 'whatsapp'],
    ['SMS', 'whatsapp'],
  ] as const)('argument %j is the %s history', (arg, want) => expect(historyKind(arg)).toBe(want));

  it('sends the scope as stored, without a page', () => {
    expect(SmsHistoryModel.toJson(historyRequest('all&org_ids=3,7', '101'))).toEqual([
      ['org_id', 'all&org_ids=3,7'],
      ['gymid', '101'],
    ]);
    // An empty scope is still sent as a pair and not dropped.
    expect(SmsHistoryModel.toJson(historyRequest('', '101'))[0]).toEqual(['org_id', '']);
  });

  // The first row loses its time before the date is formatted. "yesterday" has no leading date, so
  // the whole text goes to the formatter and comes back unchanged; null and "" both end as "".
  it.each([
    ['2026-03-05 14:20:11', 'Mar 05, 2026'],
    ['2026-03-05', 'Mar 05, 2026'],
    ['', ''],
    [null, ''],
    ['yesterday', 'yesterday'],
  ])('sent %j shows %j', (stamp, want) => expect(historyDate(stamp)).toBe(want));
});
