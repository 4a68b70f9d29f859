/*
 * Checks the setup screens' wire models: plan, batch and tax rows as they are read, and plan and
 * slide saves as they are sent. Each reading case passes a JSON array to a list decoder and
 * inspects the first row or expects a DecodeError. The save cases start from create(), override a
 * few fields and compare the pairs that toJson returns.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './engine';
import {
  AddPlanModel,
  AddSliderModel,
  batchResponseModelFromJson,
  planResponseModelFromJson,
  taxResponseModelFromJson,
} from './setup';

describe('plan rows', () => {
  it('gives "" for missing organisation ids and names, and for the loose "pt_session" and "log_by"', () => {
    const [plan] = planResponseModelFromJson('[{"id": "4", "plan_name": "Gold", "price": "1500"}]');
    expect(plan).toMatchObject({ gym_id: '', gym_names: '', pt_session: '', log_by: '', type: null, duo: null });
  });

  // These two fields are read unchecked, so the number 2 and the text "2" stay different values,
  // and code comparing them has to allow for both.
  it.each([
    ['pt_session', '2', 2],
    ['log_by', '7', 7],
    ['pt_session', '"2"', '2'],
  ])('keeps "%s" sent as %s', (key, json, held) => {
    const [plan] = planResponseModelFromJson(`[{"${key}": ${json}}]`);
    expect(plan[key as 'pt_session' | 'log_by']).toEqual(held);
  });

  // "gym_id" holds several ids as one comma-separated text; an array of ids is refused, not
  // joined.
  it.each([
    ['a price sent as a number', '{"price": 1500}'],
    ['a duration sent as a number', '{"duo": 30}'],
    ['organisation ids sent as a list', '{"gym_id": ["1", "2"]}'],
  ])('fails the whole list for %s', (_, bad) => {
    expect(() => planResponseModelFromJson(`[{"id": "1"}, ${bad}]`)).toThrow(DecodeError);
  });
});

describe('batch rows', () => {
  // 0 and null must stay apart: 0 says the batch is full, null that no count was sent.
  it.each([
    ['a number of free places', '{"available": 3}', 3],
    ['no free places', '{"available": 0}', 0],
    ['a null', '{"available": null}', null],
    ['no key', '{}', null],
  ])('reads %s', (_, json, available) => {
    const [batch] = batchResponseModelFromJson(`[${json}]`);
    expect(batch.available).toBe(available);
  });

  // 3.0 is refused even though it equals 3 once parsed by JSON.parse, so the check depends on how
  // the number was written and not just on its value.
  it.each([
    ['free places between quotes', '{"available": "3"}'],
    ['free places with a fraction', '{"available": 3.0}'],
    ['a limit sent as a number', '{"b_limit": 20}'],
  ])('fails the whole list for %s', (_, bad) => {
    expect(() => batchResponseModelFromJson(`[{"available": 1}, ${bad}]`)).toThrow(DecodeError);
  });

  it('gives "" for missing organisation ids but null for missing organisation names', () => {
    const [batch] = batchResponseModelFromJson('[{"id": "2", "batch": "Morning"}]');
    expect(batch).toMatchObject({ gym_id: '', gym_names: null });
  });
});

describe('tax rows', () => {
  it('leaves every key it was not sent null', () => {
    const [tax] = taxResponseModelFromJson('[{"id": "1", "tax": "GST", "percentage": "18"}]');
    // The whole row is compared, so a new field in TaxResponseModel that reads null has to be
    // added here too.
    expect(tax).toEqual({
      id: '1',
      tax: 'GST',
      percentage: '18',
      date: null,
      gym_id: null,
      muid: null,
      log_by: null,
      trash: null,
    });
  });

  it('decodes an empty reply to no taxes', () => {
    expect(taxResponseModelFromJson('[]')).toEqual([]);
  });
});

describe('setup saves', () => {
  it('sends a plan name without the spaces typed around it', () => {
    const plan = { ...AddPlanModel.create(), plan_name: '  Gold Plus ', type: 'GYM' };
    expect(AddPlanModel.toJson(plan)).toContainEqual(['plan_name', 'Gold Plus']);
  });

  // Comparing an array of pairs checks order as well as content. "image" and "heading1" are not
  // set on the slide, yet both keys must go out with ''.
  it('sends an edited slide that keeps its picture with "image" first and empty, and "heading1" empty', () => {
    const slide = { ...AddSliderModel.create(), edit: '12', name: 'Summer', heading: 'Join now', log_by: '3', gymid: 'G1' };
    expect(AddSliderModel.toJson(slide)).toEqual([
      ['image', ''],
      ['edit', '12'],
      ['name', 'Summer'],
      ['heading', 'Join now'],
      ['heading1', ''],
      ['log_by', '3'],
      ['gymid', 'G1'],
    ]);
  });
});
