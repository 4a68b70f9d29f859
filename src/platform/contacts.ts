/**
 * The phone's address book inside the native app (@capacitor-community/contacts). A browser has
 * none: this module is loaded only in the native app.
 */
import { Contacts, PhoneType } from '@capacitor-community/contacts';

/** The phone's address book, where the platform offers one. */
export interface ContactsLayer {
  /** Asks for the run-time permission; false when refused. */
  requestPermission(): Promise<boolean>;
  /** Whether a contact holds exactly this number. */
  hasNumber(number: string): Promise<boolean>;
  /** Adds a contact with one mobile number. */
  add(givenName: string, mobile: string): Promise<void>;
}

export const nativeContacts: ContactsLayer = {
  async requestPermission() {
    const { contacts } = await Contacts.requestPermissions();
    return contacts === 'granted' || contacts === 'limited';
  },
  async hasNumber(number) {
    const { contacts } = await Contacts.getContacts({ projection: { phones: true } });
    return contacts.some((c) => (c.phones ?? []).some((p) => p.number === number));
  },
  async add(givenName, mobile) {
    await Contacts.createContact({
      contact: { name: { given: givenName }, phones: [{ type: PhoneType.Mobile, label: 'mobile', number: mobile }] },
    });
  },
};
