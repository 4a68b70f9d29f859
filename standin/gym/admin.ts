/** Staff users. */
import type { Row } from '../data';
import { assignedOrHeld, everyOrg, missing, nextId, notFound, ok, refused, type Ctx, type Handler } from './context';

const USER_KEYS = [
  'name',
  'phone_no',
  'email',
  'account_type',
  'description',
  'address',
  'exprience',
  'dob',
  'gender',
  'username',
  'op_type',
  'permission',
] as const;

/** Staff users; the list never carries a password. */
const viewUser: Handler = (c) =>
  assignedOrHeld(
    c,
    c.data.staff.map((s) => s.user),
    (u) => u.gym_id,
  );

/** A posted picture: "" keeps what is stored, "blank" removes it, anything else is a new picture. */
const picture = (posted: string, stored: string, current: string) => (posted === '' ? current : posted === 'blank' ? '' : stored);

function userFields(c: Ctx, id: string, u: Row): void {
  for (const k of USER_KEYS) if (c.has(k)) u[k] = c.f(k);
  u.logo = picture(c.f('logo'), `user${id}.jpg`, u.logo ?? '');
  // The row only marks a document on file ("1"); its file is "<id>-id1.jpg" in the documents folder.
  u.id1 = picture(c.f('id1'), '1', u.id1 ?? '');
  u.id2 = picture(c.f('id2'), '1', u.id2 ?? '');
  u.id3 = picture(c.f('id3'), '1', u.id3 ?? '');
}

const usernameTaken = (c: Ctx, username: string, except = '') =>
  c.data.staff.some((s) => s.user.username === username && s.user.id !== except);

const addUser: Handler = (c) => {
  const username = c.f('username');
  if (username === '') return missing('user name');
  if (usernameTaken(c, username)) return refused('User name already exists');
  const id = nextId(c.data);
  const u: Row = {
    id,
    ...everyOrg(c.data),
    logout: '0',
    log_by: c.f('log_by'),
    logged_name: '',
    time_stamp: `${c.data.today} 10:00:00`,
  };
  userFields(c, id, u);
  c.data.staff.push({ password: c.f('password'), user: u });
  return ok('User added successfully');
};

const updateUser: Handler = (c) => {
  const target = c.f('delete') || c.f('edit');
  if (target === '') return missing('user');
  const account = c.data.staff.find((s) => s.user.id === target);
  if (!account) return notFound('User');
  if (c.f('delete') !== '') {
    c.data.staff.splice(c.data.staff.indexOf(account), 1);
    return ok('User deleted successfully');
  }
  if (c.has('username') && usernameTaken(c, c.f('username'), target)) return refused('User name already exists');
  userFields(c, target, account.user);
  // An empty password field keeps the password.
  if (c.f('password') !== '') account.password = c.f('password');
  return ok('User updated successfully');
};

export const adminEndpoints: Record<string, Handler> = {
  '/view_user.php': viewUser,
  '/add_user.php': addUser,
  '/update_user.php': updateUser,
};
