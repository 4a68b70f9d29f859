/** Enquiry types, customer categories and the message templates. */
import type { Row } from '../data';
import {
  assignedOrHeld,
  byId,
  everyOrg,
  missing,
  nextId,
  notFound,
  ok,
  pickSent,
  refused,
  updateOrDelete,
  type Ctx,
  type Handler,
} from './context';

/** A new enquiry type or customer category goes to every organisation until assigned otherwise. */
const addNamed =
  (rows: (c: Ctx) => Row[], key: string, msg: string): Handler =>
  (c) => {
    // The computed `[key]` comes after the everyOrg spread, so the posted value lands under the
    // column the caller named, `inq_type` or `cust_cat`. The push goes into the array that rows(c)
    // hands back, the same one the view and update endpoints read.
    rows(c).push({ id: nextId(c.data), ...everyOrg(c.data), [key]: c.f(key), date: c.data.today, trash: '0' });
    return ok(msg);
  };

/** WhatsApp templates: one endpoint, "action" says view, add, edit or delete. */
const whatsappTemplates: Handler = (c) => {
  // The stored array itself, not a copy: the push, the merge and the splice below all change it in
  // place.
  const rows = c.data.whatsappTemplates;
  switch (c.f('action')) {
    case 'view':
      return rows;
    case 'add':
      rows.push({ id: nextId(c.data), type: c.f('type'), content: c.f('content'), trash: '0' });
      return ok('Template added successfully');
    case 'edit': {
      if (c.f('edit') === '') return missing('template');
      const t = byId(rows, c.f('edit'));
      if (!t) return notFound('Template');
      Object.assign(t, pickSent(c, ['type', 'content']));
      return ok('Template updated successfully');
    }
    case 'delete': {
      if (c.f('delete') === '') return missing('template');
      // The position is needed for splice, hence findIndex instead of byId. The check for a
      // negative index has to come first, because splice(-1, 1) would remove the last template.
      const i = rows.findIndex((t) => t.id === c.f('delete'));
      if (i < 0) return notFound('Template');
      rows.splice(i, 1);
      return ok('Template deleted successfully');
    }
    // An empty or unknown action ends here with the templates untouched.
    default:
      return refused('Unknown action');
  }
};

/**
 * The three-endpoint masters differ only in their list, their label and the one column an edit may
 * set. A renamed column has to change in both the add and the update entry.
 */
export const enquiryMasterEndpoints: Record<string, Handler> = {
  '/view_inqtype.php': (c) => assignedOrHeld(c, c.data.enquiryTypes, (t) => t.gym_id),
  '/add_inq_type.php': addNamed((c) => c.data.enquiryTypes, 'inq_type', 'Enquiry type added successfully'),
  '/update_inqtype.php': updateOrDelete(
    (c) => c.data.enquiryTypes,
    'Enquiry type',
    (c, t) => Object.assign(t, pickSent(c, ['inq_type'])),
  ),
  '/view_custype.php': (c) => assignedOrHeld(c, c.data.customerCategories, (t) => t.gym_id),
  '/add_cust_cat.php': addNamed((c) => c.data.customerCategories, 'cust_cat', 'Customer category added successfully'),
  '/update_cust_cat.php': updateOrDelete(
    (c) => c.data.customerCategories,
    'Customer category',
    (c, t) => Object.assign(t, pickSent(c, ['cust_cat'])),
  ),
  '/view_smstemplate.php': (c) => c.data.smsTemplates,
  '/wsms_master.php': whatsappTemplates,
};
