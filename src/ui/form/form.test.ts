/**
 * The kit's promises about its markup, drawn on the server: ids of its own per field (two forms
 * open at once never share one), every label tied to its control, the help, error and note lines
 * tied as the control's description, and choices held by id.
 */
import { createElement as h, type ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { CheckField, PickField, RadioGroup } from './ChoiceFields';
import { DateField } from './DateField';
import { describedBy } from './fieldFrame';
import { Section } from './Section';
import { SelectField } from './SelectField';
import { NumberField, TextField } from './TextField';
import { TimeField } from './TimeField';

/**
 * An attribute with no value is held as an empty string, so the tests ask for '' or use `in` to
 * see that it is there.
 */
type Attrs = Record<string, string>;

/** Every element of the markup with its attributes, in document order. */
function elements(html: string): { tag: string; attrs: Attrs; text: string }[] {
  // The list is flat: nesting is lost, so a test finds an element by its tag, text or id, not by
  // its parent.
  const out: { tag: string; attrs: Attrs; text: string }[] = [];
  // Only opening tags match, since a letter or hyphen must follow the `<`. The text runs to the
  // next `<`, so text after a child counts as the child's: `<label for="a">One</label>` gives tag
  // label, for "a", text "One". A tag name with a digit, such as h2, is passed over.
  for (const m of html.matchAll(/<([a-z-]+)((?:\s+[a-zA-Z-]+(?:="[^"]*")?)*)\s*\/?>([^<]*)/g)) {
    const attrs: Attrs = {};
    for (const a of m[2].matchAll(/([a-zA-Z-]+)(?:="([^"]*)")?/g)) attrs[a[1]] = a[2] ?? '';
    out.push({ tag: m[1], attrs, text: m[3] });
  }
  return out;
}

/**
 * All nodes go into one render under one div, because `useId` tells fields apart only within a
 * render; drawn separately, two forms could get the same ids and the tests on clashes would mean
 * nothing.
 */
const draw = (...nodes: ReactElement[]) => elements(renderToStaticMarkup(h('div', null, ...nodes)));
const noop = () => undefined;

/** The control a label names, found by its id; throws when the label is tied to nothing. */
function controlOf(els: ReturnType<typeof elements>, labelText: string) {
  // The text must match exactly, and the first of several labels with the same text is taken.
  const label = els.find((e) => e.tag === 'label' && e.text === labelText);
  if (!label) throw new Error(`no label ${labelText}`);
  const control = els.find((e) => e.attrs.id === label.attrs.for && ['input', 'select'].includes(e.tag));
  if (!control) throw new Error(`label ${labelText} is tied to nothing`);
  return control;
}

/** The texts of the elements the control is described by. */
function description(els: ReturnType<typeof elements>, control: { attrs: Attrs }): string[] {
  // Splitting '' gives one empty string; the filter drops it, so a control with no description
  // gives an empty list.
  const ids = (control.attrs['aria-describedby'] ?? '').split(' ').filter(Boolean);
  // The texts come in the order of the ids, so the tests also fix the order in which help and note
  // are tied.
  return ids.map((id) => {
    const el = els.find((e) => e.attrs.id === id);
    if (!el) throw new Error(`described by a missing element ${id}`);
    return el.text;
  });
}

describe('fields of the form kit', () => {
  // Each entry makes its field from a label alone, so the same checks run over every kind of field
  // listed here.
  const fields: [string, (label: string) => ReactElement][] = [
    ['text', (label) => h(TextField, { label, value: 'a', onChange: noop })],
    ['number', (label) => h(NumberField, { label, value: '1', onChange: noop })],
    ['date', (label) => h(DateField, { label, value: '', onPick: noop })],
    ['select', (label) => h(SelectField, { label, value: 'x', options: [{ id: 'x', label: 'X' }], onChange: noop })],
    ['pick', (label) => h(PickField, { label, value: '', onOpen: noop })],
    ['time', (label) => h(TimeField, { label, value: '', onPick: noop })],
  ];

  it.each(fields)('a %s field: its label is tied to its control, with ids of its own in each form', (_, make) => {
    // The same form twice on one document, as when a page is pushed over another of its kind.
    const els = draw(make('One'), make('Two'), make('One'));
    // Elements without an id are left out first; otherwise their undefined values would count as
    // repeats of one another.
    const ids = els.map((e) => e.attrs.id).filter((id) => id !== undefined);
    expect(new Set(ids).size).toBe(ids.length);
    expect(controlOf(els, 'Two')).toBeDefined();
    // Both labels read "One", so only their `for` values can tell the two fields apart; two
    // different values prove that neither label points into the other form.
    const ones = els.filter((e) => e.tag === 'label' && e.text === 'One').map((l) => l.attrs.for);
    expect(new Set(ones).size).toBe(2);
  });

  // Each row holds the case's name, the extra props, the texts expected in order, and whether the
  // control is marked invalid. An error takes the place of the help, while a note is added after
  // it.
  it.each([
    ['nothing', {}, [], false],
    ['help', { help: 'Six digits' }, ['Six digits'], false],
    ['an error, in place of the help', { help: 'Six digits', error: 'Too short' }, ['Too short'], true],
    ['a note', { note: 'Checking...' }, ['Checking...'], false],
    ['help and a note', { help: 'Six digits', note: 'Available' }, ['Six digits', 'Available'], false],
  ] as const)('a field with %s is described by it', (_, extra, texts, invalid) => {
    const els = draw(h(TextField, { label: 'Member ID', value: '', onChange: noop, ...extra }));
    const control = controlOf(els, 'Member ID');
    expect(description(els, control)).toEqual(texts);
    // Comparing with 'true' lets a valid field either leave the attribute out or write it as
    // "false".
    expect(control.attrs['aria-invalid'] === 'true').toBe(invalid);
  });

  // Each of these would change if it were read as a number and written back: '1.50' would become
  // 1.5, '007' 7, '12.' 12, '1e3' 1000, and '-' is no number at all.
  it.each(['1.50', '007', '12.', '-', '1e3'])('a number field shows %j exactly as typed', (typed) => {
    const els = draw(h(NumberField, { label: 'Paid', decimal: true, value: typed, onChange: noop }));
    const input = controlOf(els, 'Paid');
    // The names keep React's capitals, as in `inputMode`, because the server markup writes them so
    // and `elements` does not change their case.
    expect(input.attrs).toMatchObject({ type: 'text', inputMode: 'decimal', value: typed });
  });

  it('a read-only field shows its no-entry sign, a date field its calendar', () => {
    const els = draw(
      h(TextField, { label: 'Due', value: '5', readOnly: true }),
      h(DateField, { label: 'Start', value: '', onPick: noop }),
    );
    expect(controlOf(els, 'Due').attrs.readOnly).toBe('');
    // One icon for each of the two fields, both hidden from screen readers.
    expect(els.filter((e) => e.tag === 'ion-icon' && e.attrs['aria-hidden'] === 'true')).toHaveLength(2);
    expect(controlOf(els, 'Start').attrs).toMatchObject({ type: 'date', min: '1950-08-01', max: '2050-01-01' });
  });
});

describe('a select of the form kit', () => {
  // The captions are the same on purpose: only the id tells these two plans apart.
  const plans = [
    { id: '11', label: 'Monthly (1500)' },
    { id: '18', label: 'Monthly (1500)' },
  ];
  // Only the option elements are kept, in the order drawn, so a placeholder, when there is one, is
  // at index 0.
  const options = (value: string, placeholder?: string) =>
    draw(h(SelectField, { label: 'Plan', value, options: plans, onChange: noop, placeholder })).filter((e) => e.tag === 'option');

  it('holds the chosen id, so two choices with one caption stay apart', () => {
    const shown = options('18');
    expect(shown.map((o) => o.attrs.value)).toEqual(['11', '18']);
    // React marks the option whose value equals the select's value; matching by caption would have
    // found '11' first.
    expect(shown.find((o) => 'selected' in o.attrs)?.attrs.value).toBe('18');
  });

  it.each([
    ['none chosen', ''],
    ['an id no longer offered', '99'],
  ])('with %s shows its placeholder, which cannot be chosen', (_, value) => {
    const shown = options(value, 'Plan');
    // Disabled and hidden keep the placeholder out of the choices, and its empty value stands for
    // no choice. For '99' it is selected too, so a plan nobody chose is not shown as chosen.
    expect(shown[0]).toMatchObject({ text: 'Plan', attrs: { value: '', disabled: '', hidden: '' } });
    expect(shown[0].attrs.selected).toBe('');
  });

  it('shows no placeholder once a choice is made', () => {
    expect(options('11', 'Plan').map((o) => o.text)).toEqual(['Monthly (1500)', 'Monthly (1500)']);
  });
});

describe('choices and sections of the form kit', () => {
  it('two radio groups never share a name, and each radio holds its id', () => {
    // A function, so that each call gives an element of its own for the two groups drawn side by
    // side.
    const group = () =>
      h(RadioGroup, {
        legend: 'Gender',
        value: 'female',
        options: [
          { id: 'male', label: 'Male' },
          { id: 'female', label: 'Female' },
        ],
        onChange: noop,
      });
    const radios = draw(group(), group()).filter((e) => e.tag === 'input');
    expect(radios.map((r) => r.attrs.value)).toEqual(['male', 'female', 'male', 'female']);
    // Radios exclude one another by name: the two of one group must share it, and a name shared
    // across groups would let a choice in one clear the other.
    expect(radios[0].attrs.name).toBe(radios[1].attrs.name);
    expect(radios[0].attrs.name).not.toBe(radios[2].attrs.name);
    expect(radios.map((r) => 'checked' in r.attrs)).toEqual([false, true, false, true]);
  });

  it('a tick box is named by the label around it', () => {
    // The raw markup is tested because the caption follows the input, and `elements` would count
    // it as the input's text, not the label's.
    const html = renderToStaticMarkup(h(CheckField, { label: 'VIP Member', checked: true, onChange: noop }));
    expect(html).toMatch(/^<label[^>]*><input type="checkbox" checked=""\/>VIP Member<\/label>$/);
  });

  it('a section is a region named by its heading, which controls its body', () => {
    const section = (open: boolean) =>
      h(Section, { title: 'Plan Details*', open, onToggle: noop, children: h('p', null, 'inside') });
    const els = draw(section(true), section(false));
    const [first, second] = els.filter((e) => e.tag === 'section');
    const heads = els.filter((e) => e.tag === 'button');
    // The id sits on the heading's button, and each section must point to its own button, in the
    // same order.
    expect(heads.map((b) => b.attrs.id)).toEqual([first.attrs['aria-labelledby'], second.attrs['aria-labelledby']]);
    expect(heads.map((b) => b.attrs['aria-expanded'])).toEqual(['true', 'false']);
    // Looked up for the open section only, whose body must be in the markup under the id its
    // button names.
    const body = els.find((e) => e.attrs.id === heads[0].attrs['aria-controls']);
    expect(body?.tag).toBe('div');
    // Both sections are given the same child, so finding it once shows that a closed section does
    // not draw its children.
    expect(els.filter((e) => e.text === 'inside')).toHaveLength(1);
  });
});

describe('describedBy', () => {
  // Empty and missing ids are skipped, so a field can pass its optional lines without testing
  // them. With none left the result is undefined rather than '', and React then leaves the
  // attribute out.
  it.each([
    [[], undefined],
    [['', null, undefined, false], undefined],
    [['h1'], 'h1'],
    [['h1', null, 'n1'], 'h1 n1'],
  ] as const)('%j gives %j', (ids, out) => {
    expect(describedBy(...ids)).toBe(out);
  });
});

describe('a time field of the form kit', () => {
  // The control holds the 24-hour value while the text beside it shows 12 hours: '18:00' reads
  // 06:00 PM, and '00:30' reads 12:30 AM because midnight's hour is written as 12.
  it.each([
    ['18:00', '18:00', '06:00 PM'],
    ['06:05', '06:05', '06:05 AM'],
    ['00:30', '00:30', '12:30 AM'],
    // What is no time of day leaves the control empty and shows the hint.
    ['', '', 'Pick a time'],
    ['25:00', '', 'Pick a time'],
  ])('held %j: the control holds %j and the field shows %j', (value, held, shown) => {
    const els = draw(h(TimeField, { label: 'Opens', hint: 'Pick a time', value, onPick: noop }));
    expect(controlOf(els, 'Opens').attrs).toMatchObject({ type: 'time', value: held });
    // The shown text is found by part of its class, as the element may carry other classes too.
    expect(els.find((e) => (e.attrs.class ?? '').includes('form-time-text'))?.text).toBe(shown);
  });
});
