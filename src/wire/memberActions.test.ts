/*
 * Pins the pairs that member action requests send and the rows decoded from a delete reply.
 * Requests become ordered key and value pairs, so whole arrays are compared and a moved key fails
 * as surely as a wrong value. Replies go in as JSON text and come out as rows or as a DecodeError.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './engine';
import {
  AddGiftDaysModel,
  BlockMemberModel,
  DeleteMemberModel,
  UnBlockMemberModel,
  deleteResponseModelFromJson,
} from './memberActions';

describe('member actions', () => {
  it('block, unblock and delete differ only in their first key', () => {
    const tail = { org_id: '7', log_by: '4', gymid: '101' };
    expect([
      BlockMemberModel.toJson({ block: '55', ...tail }),
      UnBlockMemberModel.toJson({ unblock: '55', ...tail }),
      DeleteMemberModel.toJson({ delete: '55', ...tail }),
    ]).toEqual(
      ['block', 'unblock', 'delete'].map((k) => [
        [k, '55'],
        ['org_id', '7'],
        ['log_by', '4'],
        ['gymid', '101'],
      ]),
    );
  });

  it('sends a number of gift days typed with spaces around it without them', () => {
    // create() supplies the keys not set here, and only the first two pairs are compared.
    const pairs = AddGiftDaysModel.toJson({ ...AddGiftDaysModel.create(), com_day: ' 5 ', member_id: '55' });
    expect(pairs.slice(0, 2)).toEqual([
      ['com_day', '5'],
      ['member_id', '55'],
    ]);
  });
});

describe('delete reply', () => {
  it('a row without "plan_name" reads "", the other keys null', () => {
    expect(deleteResponseModelFromJson('[{"invoice_no": "INV-7"}]')).toEqual([
      { id: null, invoice_no: 'INV-7', entry_date: null, paid_amount: null, plan_id: null, plan_name: '' },
    ]);
  });

  it('an empty reply gives no rows', () => {
    expect(deleteResponseModelFromJson('[]')).toEqual([]);
  });

  // The amount 500 without quotes is a JSON number; "paid_amount" takes text or null, and nothing
  // is converted.
  it.each([
    ['a paid amount sent as a number', '[{"paid_amount": 500}]'],
    ['an object in place of a list', '{"id": "1"}'],
  ])('fails on %s', (_, text) => {
    expect(() => deleteResponseModelFromJson(text)).toThrow(DecodeError);
  });
});
