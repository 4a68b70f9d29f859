/** Taxes. */
import { nextId, ok, refused, updateOrDelete, pick, pickSent, type Handler } from './context';

const TAX_KEYS = ['tax', 'percentage'] as const;

const addTax: Handler = (c) => {
  c.data.taxes.push({
    id: nextId(c.data),
    ...pick(c, TAX_KEYS),
    date: c.data.today,
    gym_id: c.data.gymId,
    muid: c.data.gymId,
    log_by: c.f('log_by'),
    trash: '0',
  });
  return ok('Tax added successfully');
};

export const taxEndpoints: Record<string, Handler> = {
  // A gym without taxes is answered with the server's error object, not an empty array.
  '/view_tax.php': (c) => (c.data.taxes.length === 0 ? refused('No tax found') : c.data.taxes),
  '/add_tax.php': addTax,
  '/update_tax.php': updateOrDelete(
    (c) => c.data.taxes,
    'Tax',
    (c, t) => Object.assign(t, pickSent(c, TAX_KEYS)),
  ),
};
