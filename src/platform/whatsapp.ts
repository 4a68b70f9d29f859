/**
 * Handing a member over to WhatsApp: the chat number, the chat's address, and the phone's
 * contacts, which WhatsApp needs to know the member by name.
 */
import { openAppLink } from './launcher';
import type { ContactsLayer } from './contacts';
import { isNative } from './native';

/** A number without a country code is taken as Indian; the chat wants digits without "+". */
export function whatsAppNumber(number: string): string {
  const withCode = number.includes('+') ? number : `+91${number}`;
  return withCode.replaceAll('+', '').trim();
}

/**
 * The address that opens the chat with a number (already in chat form), with a text typed in when
 * one is given; both are encoded so that neither can add or change a parameter.
 */
export function whatsAppChatAddress(chatNumber: string, text?: string): string {
  const typed = text === undefined ? '' : `&text=${encodeURIComponent(text)}`;
  return `whatsapp://send?phone=${encodeURIComponent(chatNumber)}${typed}`;
}

export const NO_WHATSAPP = 'WhatsApp could not be opened on this device';

/** Opens the chat with the number (already in chat form); fails when no app answers the address. */
export async function openWhatsAppChat(chatNumber: string): Promise<void> {
  if (!(await openAppLink(whatsAppChatAddress(chatNumber)))) throw new Error(NO_WHATSAPP);
}

export type { ContactsLayer };

// A browser has no address book: the step is skipped there. The native app's layer is loaded
// when first needed (tests set their own).
let contactsLayer: ContactsLayer | null | undefined;

export function setContactsLayer(layer: ContactsLayer | null): void {
  contactsLayer = layer;
}

async function contacts(): Promise<ContactsLayer | null> {
  if (contactsLayer === undefined) {
    contactsLayer = isNative() ? (await import('./contacts')).nativeContacts : null;
  }
  return contactsLayer;
}

/**
 * Makes sure the phone knows the member by their number: adds a contact when none holds it.
 * "refused": the user denied access; "skipped": the platform has no contacts.
 */
export async function ensureContact(name: string, mobile: string): Promise<'ready' | 'refused' | 'skipped'> {
  const layer = await contacts();
  if (layer === null) return 'skipped';
  if (!(await layer.requestPermission())) return 'refused';
  if (!(await layer.hasNumber(mobile))) await layer.add(name, mobile);
  return 'ready';
}
