/** Enquiries with their follow-up threads. */
import {
  byId,
  inScope,
  missing,
  nextId,
  notFound,
  ok,
  oneOrg,
  pick,
  pickSent,
  refused,
  scopeOf,
  updateOrDelete,
  type Ctx,
  type Handler,
} from './context';

/**
 * Fields the form may set. The `last_` fields are left out because `addThread` maintains them.
 */
const ENQUIRY_KEYS = [
  'name',
  'number',
  'address',
  'ientry',
  'iinq_type',
  'icust_type',
  'package',
  'ifollowup',
  'ifollowuptime',
  'ifinalization',
] as const;

/**
 * An empty `org_id` selects every organisation. The follow-up list filters this same result
 * further.
 */
const scopedEnquiries = (c: Ctx) => {
  const scope = scopeOf(c.f('org_id'));
  return c.data.enquiries.filter((e) => inScope(e.gym_id, scope));
};

const addEnquiry: Handler = (c) => {
  // Properties are evaluated in order, so `nextId` has already raised `lastId` when `enquiry_no`
  // reads it. From 41, the row gets id "42" and number "ENQ42"; with the two swapped, the number
  // would be "ENQ41".
  c.data.enquiries.push({
    id: nextId(c.data),
    log_by: c.f('log_by'),
    enquiry_no: `ENQ${c.data.lastId}`,
    ...pick(c, ENQUIRY_KEYS),
    idiscussion: '',
    inegotiation: '',
    itarget: '',
    status: 'open',
    area: '',
    amount: '',
    business: '',
    date: c.data.today,
    last_ifollowup: '',
    last_ifollowuptime: '',
    last_inq_thread: '',
    gym_id: oneOrg(c),
    muid: c.data.gymId,
    trash: '0',
  });
  return ok('Enquiry added successfully');
};

/**
 * Notes come back in the order they were added, and an unknown enquiry gives an empty list.
 */
const viewThread: Handler = (c) => c.data.threads.filter((t) => t.inq_id === c.f('inq_id'));

/** A follow-up note; it becomes the enquiry's latest response and may move its follow-up date. */
const addThread: Handler = (c) => {
  const id = c.f('f_id');
  if (id === '') return missing('enquiry');
  const e = byId(c.data.enquiries, id);
  if (!e) return notFound('Enquiry');
  // Every check precedes the push, so a refused note changes neither the thread nor the enquiry.
  if (c.f('inq_thread') === '') return refused('Please enter the follow-up note');
  c.data.threads.push({
    id: nextId(c.data),
    log_by: c.f('log_by'),
    inq_id: id,
    ifollowup: c.f('ifollowup'),
    ifollowuptime: c.f('ifollowuptime'),
    inq_thread: c.f('inq_thread'),
    date: `${c.data.today} 10:00:00`,
    gym_id: e.gym_id,
    muid: c.data.gymId,
    trash: '0',
  });
  // The current schedule is saved before a sent date replaces it. If the follow-up was due on the
  // 10th and the note moves it to the 17th, `last_ifollowup` holds the 10th and `ifollowup` the
  // 17th. Without a sent date, both hold the 10th.
  e.last_ifollowup = e.ifollowup;
  e.last_ifollowuptime = e.ifollowuptime;
  e.last_inq_thread = c.f('inq_thread');
  if (c.f('ifollowup') !== '') e.ifollowup = c.f('ifollowup');
  return ok('Follow-up added successfully');
};

/**
 * Today's follow-ups are matched by exact text, so earlier dates that have passed are not listed.
 */
export const enquiryEndpoints: Record<string, Handler> = {
  '/view_enquiry.php': scopedEnquiries,
  '/tfollow_up.php': (c) => scopedEnquiries(c).filter((e) => e.ifollowup === c.data.today),
  '/add_enquiry.php': addEnquiry,
  '/update_enquiry.php': updateOrDelete(
    (c) => c.data.enquiries,
    'Enquiry',
    (c, e) => Object.assign(e, pickSent(c, ENQUIRY_KEYS)),
  ),
  '/view_thread.php': viewThread,
  '/add_thread.php': addThread,
};
