/*
 * Runs the address book layer against a mocked contacts plugin, checking both what it makes of the
 * plugin's answers and the exact arguments it sends. The mock is set up before the module under
 * test is imported, and each test gives the plugin call it needs its own answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is lifted above ordinary declarations, so the object its factory uses has to be
 * hoisted as well.
 */
const plugin = vi.hoisted(() => ({
  requestPermissions: vi.fn(),
  getContacts: vi.fn(),
  createContact: vi.fn(),
}));
vi.mock('@capacitor-community/contacts', () => ({ Contacts: plugin, PhoneType: { Mobile: 'mobile' } }));

const { nativeContacts } = await import('./contacts');

describe('the native address book', () => {
  // Forgets the calls recorded by earlier tests.
  beforeEach(() => vi.clearAllMocks());

  it.each([
    ['granted', true],
    ['limited', true],
    ['denied', false],
    ['prompt', false],
  ])('a permission answered %s counts as %s', async (answer, granted) => {
    plugin.requestPermissions.mockResolvedValue({ contacts: answer });
    expect(await nativeContacts.requestPermission()).toBe(granted);
  });

  it('knows a number only as it is written in a contact', async () => {
    // The second contact has no `phones` at all, and the search must pass over it without
    // throwing.
    plugin.getContacts.mockResolvedValue({
      contacts: [{ contactId: '1', phones: [{ type: 'mobile', number: '+91 98765 43210' }] }, { contactId: '2' }],
    });
    expect(await nativeContacts.hasNumber('+91 98765 43210')).toBe(true);
    // The same subscriber number without prefix and spaces is not found: nothing is normalised
    // before comparing.
    expect(await nativeContacts.hasNumber('9876543210')).toBe(false);
    expect(plugin.getContacts).toHaveBeenCalledWith({ projection: { phones: true } });
  });

  it('adds the member under their name with the one mobile number', async () => {
    plugin.createContact.mockResolvedValue({ contactId: '3' });
    await nativeContacts.add('Asha Rao', '9876543210');
    // The full name goes into `given` unsplit.
    expect(plugin.createContact).toHaveBeenCalledWith({
      contact: { name: { given: 'Asha Rao' }, phones: [{ type: 'mobile', label: 'mobile', number: '9876543210' }] },
    });
  });
});
