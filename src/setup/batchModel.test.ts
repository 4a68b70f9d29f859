/*
 * Pins the batch list's and batch form's rules from end to end, without a server or a screen. Rows
 * are parsed from JSON text, go through the card or form functions, and the outgoing records are
 * compared after toJson as ordered pairs of field name and text. One parsed row, evening, is
 * shared by several suites and must stay unchanged; a test that needs a variant spreads it into a
 * copy. The form suite also chains batchFormFrom into fillAddBatchModel, so reading and saving are
 * checked against each other.
 */
import { describe, expect, it } from 'vitest';
import { AddBatchModel, BannerModel, batchResponseModelFromJson, DeletePlanModel, SimpleBannerModel1 } from '../wire';
import {
  assignedRequest,
  batchCard,
  batchEntry,
  batchFormFrom,
  batchRefusal,
  batchRights,
  deleteBatchRequest,
  EMPTY_BATCH_FORM,
  entryRight,
  fillAddBatchModel,
  heldRequest,
} from './batchModel';

/** Batches as the server writes them: "available" a whole number. */
const reply = (rows: Record<string, unknown>[]) => batchResponseModelFromJson(JSON.stringify(rows));
/**
 * Every value but "available" is a text, so the cards and forms under test meet both kinds. The
 * index takes the single row out of the parsed list.
 */
const evening = reply([
  {
    id: '32',
    gym_id: ',3,7,',
    batch: 'Evening',
    b_limit: '25',
    from_time: '18:00',
    to_time: '19:30',
    gym_names: ',Central,North,',
    available: 23,
  },
])[0];

describe('batch rights', () => {
  // Codes are looked up together with both commas: in "add_batch,edit_batch" the second code has a
  // comma before it but none after, so neither is found. "assign" is expected to equal "edit" in
  // every row.
  it.each([
    [',add_batch,edit_batch,delete_batch,', { add: true, edit: true, delete: true, assign: true }],
    [',manage_batch,', { add: false, edit: false, delete: false, assign: false }],
    // Assigning organisations changes the batch: it goes with the edit right alone.
    [',manage_batch,edit_batch,', { add: false, edit: true, delete: false, assign: true }],
    [',manage_batch,delete_batch,', { add: false, edit: false, delete: true, assign: false }],
    // A code is held only between commas.
    ['add_batch,edit_batch', { add: false, edit: false, delete: false, assign: false }],
    ['', { add: false, edit: false, delete: false, assign: false }],
  ])('%j -> %j', (permission, rights) => {
    expect(batchRights(permission)).toEqual(rights);
  });
});

describe('batch list requests', () => {
  it('the assigned tab sends the scope unchanged, the all-organisations text too', () => {
    // toJson gives a list of pairs and toEqual compares lists by position, so a changed field
    // order fails here as well as a changed value.
    expect(BannerModel.toJson(assignedRequest('all&org_ids=,3,7,', '101'))).toEqual([
      ['org_id', 'all&org_ids=,3,7,'],
      ['gymid', '101'],
    ]);
  });

  it('the withheld tab sends the gym and an empty "recent_added", no organisation', () => {
    // The empty "recent_added" must be present as a pair: leaving it out would shorten the list
    // and fail.
    expect(SimpleBannerModel1.toJson(heldRequest('101'))).toEqual([
      ['gymid', '101'],
      ['recent_added', ''],
    ]);
  });

  it('a delete names the batch, the user and the gym', () => {
    // The three arguments are all plain strings, so the compiler would not notice two of them
    // swapped. Distinct values let the comparison catch it.
    expect(DeletePlanModel.toJson(deleteBatchRequest('32', '1', '101'))).toEqual([
      ['delete', '32'],
      ['log_by', '1'],
      ['gymid', '101'],
    ]);
  });
});

describe('batch card', () => {
  it('shows the name with the limit, the free places and the times on a 12-hour clock', () => {
    // "available" arrives as the number 23 and must leave as the text "23", since toEqual does not
    // convert between them. 18:00 becomes 06:00 PM and 19:30 becomes 07:30 PM, while the
    // organisation names keep their outer commas.
    expect(batchCard(evening)).toEqual({
      title: 'Evening (25)',
      available: '23',
      times: '06:00 PM to 07:30 PM',
      orgs: ',Central,North,',
    });
  });

  it('a row with missing values shows them empty, and a time that is none as it stands', () => {
    const [odd] = reply([
      { id: '9', batch: null, b_limit: null, from_time: '25:00', to_time: null, gym_names: null, available: null },
    ]);
    // The title's space and brackets are fixed parts of its template, so an empty name and limit
    // leave " ()". Hour 25 is no time and stays as written; the null closing time leaves nothing
    // after "to ".
    expect(batchCard(odd)).toEqual({ title: ' ()', available: '', times: '25:00 to ', orgs: '' });
  });
});

describe('batch form', () => {
  // An empty editId stands for adding; the edit tests below spread this and put "32" in its place.
  const ctx = { editId: '', userId: '1', gymId: '101' };

  it('is filled from the edited batch with its times held as "HH:mm"', () => {
    expect(batchFormFrom(evening)).toEqual({ name: 'Evening', limit: '25', from: '18:00', to: '19:30' });
    const [odd] = reply([{ id: '9', batch: 'X', b_limit: '5', from_time: 'noon', to_time: '7:05', available: 1 }]);
    // "noon" reads as no time and becomes empty, so batchRefusal would stop this form at the
    // opening time until one is picked. "7:05" is a time and is padded to "07:05".
    expect(batchFormFrom(odd)).toEqual({ name: 'X', limit: '5', from: '', to: '07:05' });
  });

  it.each([
    [{}, 'lang_batch_enterbatchname'],
    [{ name: 'Morning' }, 'lang_batch_enterbatclimit'],
    [{ name: 'Morning', limit: '30' }, 'lang_batch_enterbatcopen'],
    [{ name: 'Morning', limit: '30', from: '06:00' }, 'lang_batch_enterbclose'],
    [{ name: 'Morning', limit: '30', from: '06:00', to: '07:00' }, null],
    // Only an empty field is refused: blanks, a limit that is no number and times out of order pass.
    [{ name: ' ', limit: '  ', from: '06:00', to: '07:00' }, null],
    [{ name: 'Late', limit: 'ten', from: '21:00', to: '06:00' }, null],
    // The checks go in order: the name before the times.
    [{ from: '06:00', to: '07:00' }, 'lang_batch_enterbatchname'],
  ])('%j -> %j', (values, refusal) => {
    // Each row names just the fields it fills and the rest come from the empty form. With name and
    // limit given, for example, "from" is the first field still empty, so its key is returned
    // although "to" is empty too.
    expect(batchRefusal({ ...EMPTY_BATCH_FORM, ...values })).toBe(refusal);
  });

  it('sends its fields in the server\'s order, trimmed, the times as "HH:mm"', () => {
    // A limit of one blank gets past batchRefusal and is trimmed to nothing here. The closing time
    // before the opening time is sent as it stands.
    const m = fillAddBatchModel({ name: '  Night ', limit: ' ', from: '21:05', to: '06:00' }, { ...ctx, editId: '32' });
    expect(AddBatchModel.toJson(m)).toEqual([
      ['edit', '32'],
      ['batch', 'Night'],
      ['b_limit', ''],
      ['from_time', '21:05'],
      ['to_time', '06:00'],
      ['log_by', '1'],
      ['gymid', '101'],
    ]);
  });

  it('an edited batch saved unchanged sends its own times back', () => {
    // A full round trip: stored row, form values, record. It would fail if the form held the
    // card's "06:00 PM" style and sent that back.
    const pairs = AddBatchModel.toJson(fillAddBatchModel(batchFormFrom(evening), { ...ctx, editId: '32' }));
    expect(pairs.filter(([k]) => k.endsWith('_time'))).toEqual([
      ['from_time', '18:00'],
      ['to_time', '19:30'],
    ]);
  });

  it('a new batch sends an empty "edit"', () => {
    const pairs = AddBatchModel.toJson(fillAddBatchModel({ name: 'A', limit: '1', from: '06:00', to: '07:00' }, ctx));
    expect(pairs[0]).toEqual(['edit', '']);
  });
});

describe('batch form entry', () => {
  // The const assertion keeps each row a tuple with literal types, so the callback's four
  // parameters are typed one by one.
  it.each([
    ['add', null, { kind: 'add' }, ',add_batch,'],
    // An address typed without arguments opens a new batch.
    [undefined, null, { kind: 'add' }, ',add_batch,'],
    ['edit', evening, { kind: 'edit', batch: evening }, ',edit_batch,'],
  ] as const)('arg %j with %j opens %j and needs %j', (arg, batch, entry, right) => {
    const e = batchEntry(arg, batch);
    expect(e).toEqual(entry);
    // The non-null mark is for the compiler; a null entry would already have failed the comparison
    // above it.
    expect(entryRight(e!)).toBe(right);
  });

  it('an edit without its batch, or with a batch without an id, has nothing to open', () => {
    expect(batchEntry('edit', null)).toBeNull();
    // The id is trimmed before it is tested, so one blank counts as no id. Without an id the save
    // would send an empty "edit", which is what a new batch sends.
    expect(batchEntry('edit', { ...evening, id: ' ' })).toBeNull();
  });
});
