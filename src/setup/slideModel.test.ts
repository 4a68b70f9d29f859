import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createStandin, standinFetch, type Standin } from '../../standin';
import { RequestWebService } from '../api';
import { setFetch } from '../api/transport';
import { preferences } from '../platform/preferences';
import { AddSliderModel, BannerModel, DeletePlanModel } from '../wire';
import {
  changeBox,
  deleteSliderRequest,
  fillAddSliderModel,
  initialBoxes,
  saveAccepted,
  sliderRequest,
  slideFormRefusal,
  slidePicture,
  splitSlides,
  storedChoice,
  type SlideBoxes,
  type SlideFormValues,
} from './slideModel';

/**
 * Numbers the rows from 1, so rows(3) gives r1, r2 and r3 and the expected lists read as
 * positions.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => `r${i + 1}`);

describe('the split into the gym’s own and the default slides', () => {
  // The last four rows are the defaults and whatever precedes them is the gym's own: 9 rows give 9
  // - 4 = 5 custom ones. With 3 rows the difference is -1, which slice would count from the end,
  // so short lists need to be held at zero.
  it.each([
    [0, [], []],
    [3, [], ['r1', 'r2', 'r3']],
    [4, [], ['r1', 'r2', 'r3', 'r4']],
    [5, ['r1'], ['r2', 'r3', 'r4', 'r5']],
    [9, ['r1', 'r2', 'r3', 'r4', 'r5'], ['r6', 'r7', 'r8', 'r9']],
  ])('%i rows: custom %j, default %j', (n, custom, defaults) => {
    expect(splitSlides(rows(n))).toEqual({ custom, defaults });
  });

  it('keeps the rows themselves, so a custom card acts on the row at its place in the reply', () => {
    const reply = rows(6).map((id) => ({ id }));
    const { custom } = splitSlides(reply);
    // toBe asks for the very same object, where toEqual would also accept a copy.
    expect(custom[1]).toBe(reply[1]);
  });
});

describe('the stored choice', () => {
  // Just the exact text "custom" selects the custom box. Nothing stored, an empty text and
  // "Custom" with a capital all fall back to default.
  it.each([
    [null, { defaultBox: true, customBox: false }],
    ['', { defaultBox: true, customBox: false }],
    ['default', { defaultBox: true, customBox: false }],
    ['Custom', { defaultBox: true, customBox: false }],
    ['custom', { defaultBox: false, customBox: true }],
  ])('stored %j opens with %j', (stored, boxes) => {
    expect(initialBoxes(stored)).toEqual(boxes);
  });

  const D: SlideBoxes = { defaultBox: true, customBox: false };
  const C: SlideBoxes = { defaultBox: false, customBox: true };
  const NONE: SlideBoxes = { defaultBox: false, customBox: false };
  // Ticking a box clears the other, so both are never ticked together, but unticking does not tick
  // the other in return.
  it.each([
    ['ticking custom unticks default', D, 'customBox', true, C, 'custom'],
    ['ticking default unticks custom', C, 'defaultBox', true, D, 'default'],
    ['unticking the ticked default leaves none', D, 'defaultBox', false, NONE, 'default'],
    ['unticking the ticked custom leaves none and stores "default"', C, 'customBox', false, NONE, 'default'],
    ['ticking custom from none', NONE, 'customBox', true, C, 'custom'],
    ['ticking default from none', NONE, 'defaultBox', true, D, 'default'],
  ] as const)('%s', (_, from, box, on, to, stored) => {
    const next = changeBox(from, box, on);
    expect(next).toEqual(to);
    // No box ticked is stored as "default". The empty state therefore does not survive: read back
    // through initialBoxes, it opens with the default box ticked.
    expect(storedChoice(next)).toBe(stored);
  });
});

describe('requests', () => {
  it('the slide list names no organisation', () => {
    // The organisation is sent as an empty field, not left out, and the blanks around the gym id
    // are gone by the time the record is written.
    expect(BannerModel.toJson(sliderRequest(' 101 '))).toEqual([
      ['org_id', ''],
      ['gymid', '101'],
    ]);
  });

  it('a delete sends the id, the user and the gym, in this order', () => {
    expect(DeletePlanModel.toJson(deleteSliderRequest('57', '1', '101'))).toEqual([
      ['delete', '57'],
      ['log_by', '1'],
      ['gymid', '101'],
    ]);
  });

  it('a save sends its seven fields in order, trimmed, "heading1" always empty', () => {
    // A name of two blanks goes out empty. "heading1" is not among the values passed in, yet its
    // pair must stand between "heading" and "log_by".
    const m = fillAddSliderModel({ image: 'QUJD', edit: '57', name: '  ', heading: ' Join now ', userId: '1', gymId: '101' });
    expect(AddSliderModel.toJson(m)).toEqual([
      ['image', 'QUJD'],
      ['edit', '57'],
      ['name', ''],
      ['heading', 'Join now'],
      ['heading1', ''],
      ['log_by', '1'],
      ['gymid', '101'],
    ]);
  });

  // Acceptance needs an explicit false. A null or absent "error" counts as a failure, so a plain
  // test for a falsy value would wrongly accept the last two rows.
  it.each([
    [{ error: false }, true],
    [{ error: true }, false],
    [{ error: null }, false],
    [{}, false],
  ])('a save reply %j is accepted: %s', (reply, accepted) => {
    expect(saveAccepted(reply)).toBe(accepted);
  });
});

describe('the multipart save as it goes out', () => {
  const rws = new RequestWebService();
  let standin: Standin;
  beforeEach(() => {
    // Preferences are shared by the whole module, so leftovers are cleared before the gym and its
    // address parts are written.
    preferences.clear();
    for (const [k, v] of Object.entries({
      gymID: '101',
      gymUrl: 'https://gym.test/demo',
      baseUrl: 'gym.test',
      subUrl: '/demo',
      apiFolder: '/api',
    }))
      preferences.setString(k, v);
    standin = createStandin();
    setFetch(standinFetch(standin));
  });
  afterEach(() => setFetch(null));

  // The action chooses the endpoint, while "edit" in the record carries the id; the rows keep the
  // two in agreement.
  it.each([
    ['add', '/add_slider.php', ''],
    ['edit', '/update_slider.php', '41'],
  ])('%s goes to %s with the record’s fields as text parts, in order', async (action, endpoint, edit) => {
    const m = fillAddSliderModel({
      image: action === 'add' ? 'iVBORw0=' : '',
      edit,
      name: 'Summer',
      heading: 'Join',
      userId: '1',
      gymId: '101',
    });
    const reply = await rws.addSliderApiMulti(m, action);
    expect(reply.error).toBe(false);
    const p = standin.lastPost(endpoint)!;
    expect(p.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The picture travels as a text part named "image", not as an uploaded file, so the list of
    // files stays empty.
    expect(p.files).toEqual([]);
    expect(p.pairs).toEqual(AddSliderModel.toJson(m));
    // The line above compares the parts with the record's own output, so a field renamed in the
    // record would pass there. Spelling the names out catches that.
    expect(p.pairs.map(([k]) => k)).toEqual(['image', 'edit', 'name', 'heading', 'heading1', 'log_by', 'gymid']);
  });
});

describe('the slide form’s checks, in order', () => {
  // A form that passes in add mode; each row below spoils it in one or more places.
  const ok: SlideFormValues = { name: 'Summer', heading: 'Join', picked: true, removed: false };
  it.each([
    ['all given (add)', ok, 'add', null],
    ['no name comes first', { ...ok, name: '', heading: '', picked: false }, 'add', 'lang_entername'],
    ['no heading before the picture', { ...ok, heading: '', picked: false }, 'add', 'lang_headingenter'],
    ['blanks pass as a name and a heading', { ...ok, name: '  ', heading: ' ' }, 'add', null],
    ['a new slide without a picture', { ...ok, picked: false }, 'add', 'lang_plsselectimage'],
    ['an edit that keeps its picture', { ...ok, picked: false }, 'edit', null],
    ['an edit whose picture was removed', { ...ok, picked: false, removed: true }, 'edit', 'lang_plsselectimage'],
    ['an edit whose picture was removed and picked again', { ...ok, picked: true, removed: true }, 'edit', null],
  ] as const)('%s', (_, values, mode, refusal) => {
    // Name and heading are checked before the picture. A picked picture satisfies either mode,
    // even after a removal. Without one, adding is refused, and editing is refused only if the
    // stored picture was removed.
    expect(slideFormRefusal(values, mode)).toBe(refusal);
  });
});

describe('slide pictures', () => {
  // An http site becomes https and its trailing slash is not doubled. The image name is encoded as
  // one path segment: in "../x.jpg?y#z" the slash, "?" and "#" are escaped, so they cannot change
  // the folder or start a query. An empty site or image gives an empty address.
  it.each([
    ['https://gym.test/demo', 'slide41.jpg', 'https://gym.test/demo/upload/slider/slide41.jpg'],
    ['http://gym.test/demo/', 'a b.jpg', 'https://gym.test/demo/upload/slider/a%20b.jpg'],
    ['https://gym.test/demo', '../x.jpg?y#z', 'https://gym.test/demo/upload/slider/..%2Fx.jpg%3Fy%23z'],
    ['https://gym.test/demo', '', ''],
    ['', 'slide41.jpg', ''],
  ])('%s + %j: %j', (site, image, address) => {
    expect(slidePicture(site, image)).toBe(address);
  });
});
