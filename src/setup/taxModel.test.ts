/*
 * Checks the tax model's rules with no screen or server: rights read from a permission text, the
 * requests, and the form's checks, filling and opening. Requests are built by the model and
 * compared through toJson as ordered pairs, so a changed field order fails like a changed value.
 * One parsed row serves the card, form and entry cases.
 */
import { describe, expect, it } from 'vitest';
import { AddTaxModel, BannerModel, DeletePlanModel, taxResponseModelFromJson } from '../wire';
import {
  deleteTaxRequest,
  EMPTY_TAX_FORM,
  entryRight,
  fillAddTaxModel,
  taxCard,
  taxEntry,
  taxFormFrom,
  taxListRequest,
  taxRefusal,
  taxRights,
} from './taxModel';

/**
 * The percentage's last zero matters: turned into a number on the way, it would come out as 9.5
 * and fail the card and form cases.
 */
const gst = taxResponseModelFromJson(
  JSON.stringify([
    { id: '21', tax: 'CGST', percentage: '9.50', date: '2025-01-01', gym_id: '101', muid: '101', log_by: '1', trash: '0' },
  ]),
)[0];

describe('tax rights', () => {
  it.each([
    [',add_tax,edit_tax,delete_tax,', { add: true, edit: true, delete: true }],
    [',manage_tax,', { add: false, edit: false, delete: false }],
    [',manage_tax,edit_tax,', { add: false, edit: true, delete: false }],
    ['delete_tax', { add: false, edit: false, delete: false }],
  ])('%j -> %j', (permission, rights) => {
    // The bare delete_tax grants nothing because the right looked for carries a comma on each
    // side.
    expect(taxRights(permission)).toEqual(rights);
  });
});

describe('tax list requests', () => {
  it('the list sends the scope unchanged, the all-organisations text too', () => {
    expect(BannerModel.toJson(taxListRequest('all&org_ids=,3,7,', '101'))).toEqual([
      ['org_id', 'all&org_ids=,3,7,'],
      ['gymid', '101'],
    ]);
  });

  it('a delete names the tax, the user and the gym', () => {
    expect(DeletePlanModel.toJson(deleteTaxRequest('21', '1', '101'))).toEqual([
      ['delete', '21'],
      ['log_by', '1'],
      ['gymid', '101'],
    ]);
  });

  it('a card shows the percentage exactly as sent, without a percent sign', () => {
    expect(taxCard(gst)).toEqual({ name: 'CGST', percentage: '9.50' });
  });
});

describe('tax form', () => {
  const ctx = { editId: '', userId: '1', gymId: '101' };

  it.each([
    [{}, 'lang_entertexname'],
    [{ percentage: '5' }, 'lang_entertexname'],
    [{ name: 'GST' }, 'lang_entertaxercent'],
    [{ name: 'GST', percentage: '18' }, null],
    // Only an empty field is refused: blanks, words and rates above 100 are sent as typed.
    [{ name: ' ', percentage: ' ' }, null],
    [{ name: 'Cess', percentage: 'abc' }, null],
    [{ name: 'Cess', percentage: '150' }, null],
  ])('%j -> %j', (values, refusal) => {
    // A case overrides only the fields it names, so a lone percentage of 5 still reports the
    // missing name, which is tested first.
    expect(taxRefusal({ ...EMPTY_TAX_FORM, ...values })).toBe(refusal);
  });

  it("sends its fields in the server's order, each trimmed", () => {
    // The fill copies the typed text untouched, so the trimmed values expected here rest on
    // AddTaxModel.
    expect(AddTaxModel.toJson(fillAddTaxModel({ name: ' GST ', percentage: ' 18.5 ' }, { ...ctx, editId: '21' }))).toEqual([
      ['edit', '21'],
      ['tax', 'GST'],
      ['percentage', '18.5'],
      ['log_by', '1'],
      ['gymid', '101'],
    ]);
    expect(AddTaxModel.toJson(fillAddTaxModel({ name: '  ', percentage: '  ' }, ctx))).toEqual([
      ['edit', ''],
      ['tax', ''],
      ['percentage', ''],
      ['log_by', '1'],
      ['gymid', '101'],
    ]);
  });

  it('is filled from the edited tax', () => {
    expect(taxFormFrom(gst)).toEqual({ name: 'CGST', percentage: '9.50' });
  });

  it.each([
    ['add', null, { kind: 'add' }, ',add_tax,'],
    [undefined, null, { kind: 'add' }, ',add_tax,'],
    ['edit', gst, { kind: 'edit', tax: gst }, ',edit_tax,'],
  ] as const)('arg %j with %j opens %j and needs %j', (arg, tax, entry, right) => {
    const e = taxEntry(arg, tax);
    expect(e).toEqual(entry);
    expect(entryRight(e!)).toBe(right);
  });

  it('an edit without its tax has nothing to open', () => {
    expect(taxEntry('edit', null)).toBeNull();
    // A null id is read as empty text, so the row opens nothing, just like a missing tax.
    expect(taxEntry('edit', { ...gst, id: null })).toBeNull();
  });
});
