/*
 * Pins down the rules of the enquiry form without drawing it. One complete set of form values and
 * one save context serve as the base, and the cases change single fields of them to see what is
 * sent or refused. Requests are checked after AddEnquiryModel has turned them into key and value
 * pairs, so the key order and the trimming are covered too. The remaining cases cover filling the
 * form from a stored enquiry, building the pick lists and looking up a plan's price.
 */
import { describe, expect, it } from 'vitest';
import { AddEnquiryModel, EnquiryResponseModel } from '../wire/enquiry';
import { PlanResponseModel } from '../wire/setup';
import {
  emptyEnquiryForm,
  enquiryFormOf,
  enquiryRefusal,
  enquiryRequest,
  planAmount,
  planChoices,
  sentChoice,
  typeChoices,
  type EnquiryFormValues,
  type EnquirySaveContext,
} from './enquiryFormModel';

/**
 * Passes every check as it stands, so a case that blanks one field is refused for that field
 * alone. The blanks around the name are there to show the trimming.
 */
const filled: EnquiryFormValues = {
  date: '2024-03-01',
  name: ' Asha ',
  number: '9900011111',
  address: 'Pune',
  description: 'Asked about yoga',
  followup: '2024-03-05',
  typeId: '81',
  categoryId: '92',
  planId: '12',
};

/**
 * Each pick list holds the very id that `filled` chooses; without that, sentChoice would turn the
 * choice into an empty string.
 */
const context: EnquirySaveContext = {
  mode: 'add',
  editId: '',
  orgId: '3',
  userId: '1',
  gymId: '101',
  username: 'owner',
  types: [{ id: '81', label: 'Walk-in' }],
  categories: [{ id: '92', label: 'Corporate' }],
  plans: [{ id: '12', label: 'Quarterly Gym' }],
};

/**
 * Overrides are spread last and so win over the base context. The result is an array of pairs,
 * which keeps the key order visible to toEqual.
 */
const pairs = (v: EnquiryFormValues, c: Partial<EnquirySaveContext> = {}) =>
  AddEnquiryModel.toJson(enquiryRequest(v, { ...context, ...c }));

describe('the save request', () => {
  it('goes in the server order, trimmed, without a follow-up time or finalisation', () => {
    // enquiryRequest copies ' Asha ' as typed, so the trimmed 'Asha' shows the wire model doing
    // the trimming. The form's own date has no pair here.
    expect(pairs(filled)).toEqual([
      ['edit', ''],
      ['name', 'Asha'],
      ['number', '9900011111'],
      ['address', 'Pune'],
      ['ientry', 'Asked about yoga'],
      ['iinq_type', '81'],
      ['icust_type', '92'],
      ['package', '12'],
      ['ifollowup', '2024-03-05'],
      ['ifollowuptime', ''],
      ['ifinalization', ''],
      ['org_id', '3'],
      ['log_by', '1'],
      ['gymid', '101'],
      ['log_name', 'owner'],
    ]);
  });

  it('an edit sends the enquiry id and the stored scope as stored', () => {
    const sent = Object.fromEntries(pairs(filled, { mode: 'edit', editId: '72', orgId: 'all&org_ids=3,7' }));
    expect(sent).toMatchObject({ edit: '72', org_id: 'all&org_ids=3,7' });
  });

  // An empty list and a null list differ: with '81' chosen, [] sends '' because the gym offers
  // nothing by that id, while null sends '81' so that a stored choice is not wiped.
  it.each([
    { what: 'nothing chosen', chosen: '', list: [{ id: '81', label: 'Walk-in' }], sent: '' },
    { what: 'a stored id the loaded list lacks', chosen: '99', list: [{ id: '81', label: 'Walk-in' }], sent: '' },
    { what: 'an empty list', chosen: '81', list: [], sent: '' },
    { what: 'the list not come (failed or on its way)', chosen: '81', list: null, sent: '81' },
    {
      what: 'one of two records with the same name',
      chosen: '82',
      list: [
        { id: '81', label: 'A' },
        { id: '82', label: 'A' },
      ],
      sent: '82',
    },
  ])('a pick list sends: $what', ({ chosen, list, sent }) => {
    expect(sentChoice(chosen, list)).toBe(sent);
    // The same expectation is run through the whole request, which proves that the type list is
    // the one applied to iinq_type.
    expect(Object.fromEntries(pairs({ ...filled, typeId: chosen }, { types: list }))['iinq_type']).toBe(sent);
  });
});

describe('the checks', () => {
  it.each([
    { field: 'name', key: 'lang_entermemanames' },
    { field: 'number', key: 'lang_pleaseentermobno' },
    { field: 'address', key: 'lang_enteraddress' },
    { field: 'description', key: 'lang_enqdiscalert' },
    { field: 'followup', key: 'lang_selectfollowdate' },
  ] as const)('an empty or blank $field is refused with $key', ({ field, key }) => {
    expect(enquiryRefusal({ ...filled, [field]: '' })).toBe(key);
    expect(enquiryRefusal({ ...filled, [field]: '   ' })).toBe(key);
  });

  it('tests in order and leaves the date and the pick lists alone', () => {
    expect(enquiryRefusal(emptyEnquiryForm('2024-03-01'))).toBe('lang_entermemanames');
    // With two fields missing, the earlier check wins: the address is third in the order and the
    // follow-up date fifth.
    expect(enquiryRefusal({ ...filled, address: '', followup: '' })).toBe('lang_enteraddress');
    expect(enquiryRefusal({ ...filled, date: '', typeId: '', categoryId: '', planId: '' })).toBeNull();
  });
});

describe('the edited enquiry', () => {
  it('fills the form, its choices by the ids it stores; missing texts are empty', () => {
    const e = EnquiryResponseModel.fromJson({
      id: '72',
      date: '2024-02-20',
      name: 'Sneha',
      number: '990',
      address: 'Nashik',
      ifollowup: '2024-02-25',
      iinq_type: '82',
      icust_type: '92',
      package: '12',
    });
    // The record has no ientry, so the description comes out as '' and not undefined, which keeps
    // the text field's value a string.
    expect(enquiryFormOf(e)).toEqual({
      date: '2024-02-20',
      name: 'Sneha',
      number: '990',
      address: 'Nashik',
      description: '',
      followup: '2024-02-25',
      typeId: '82',
      categoryId: '92',
      planId: '12',
    });
    expect(enquiryFormOf(EnquiryResponseModel.fromJson({ id: '1' }))).toMatchObject({ name: '', typeId: '', planId: '' });
  });
});

describe('the pick lists and the plan amount', () => {
  // Two plans share a name but not an id or a price, so a lookup by name would give 1500 for plan
  // 12 instead of 4000. The third has no id and could not be sent as a choice.
  const plans = PlanResponseModel.listFromText(
    JSON.stringify([
      { id: '11', plan_name: 'Monthly', price: '1500' },
      { id: '12', plan_name: 'Monthly', price: '4000' },
      { plan_name: 'No id', price: '1' },
    ]),
  );

  it('keeps records of one name apart by id and leaves out a record without one', () => {
    expect(planChoices(plans)).toEqual([
      { id: '11', label: 'Monthly' },
      { id: '12', label: 'Monthly' },
    ]);
    expect(typeChoices([])).toEqual([]);
  });

  // The amount is empty for no choice, for an id outside the list and for a list that has not
  // come, so the lookup never fails on a missing plan.
  it.each([
    { planId: '12', list: plans, amount: '4000' },
    { planId: '', list: plans, amount: '' },
    { planId: '99', list: plans, amount: '' },
    { planId: '12', list: null, amount: '' },
  ])('plan $planId shows "$amount"', ({ planId, list, amount }) => {
    expect(planAmount(planId, list)).toBe(amount);
  });
});
