/**
 * Handing a member over to WhatsApp: the chat number, the chat's address, and the phone's
 * contacts, which WhatsApp needs to know the member by name.
 */
import { openAppLink } from './launcher';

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

/** The phone's address book, where the platform offers one. */
export interface ContactsLayer {
  /** Asks for the run-time permission; false when refused. */
  requestPermission(): Promise<boolean>;
  /** Whether a contact holds exactly this number. */
  hasNumber(number: string): Promise<boolean>;
  /** Adds a contact with one mobile number. */
  add(givenName: string, mobile: string): Promise<void>;
}

// A browser has no address book, nor has the app a contacts plugin yet: the step is skipped
// until a native layer is set here.
let contactsLayer: ContactsLayer | null = null;

export function setContactsLayer(layer: ContactsLayer | null): void {
  contactsLayer = layer;
}

/**
 * Makes sure the phone knows the member by their number: adds a contact when none holds it.
 * "refused": the user denied access; "skipped": the platform has no contacts.
 */
export async function ensureContact(name: string, mobile: string): Promise<'ready' | 'refused' | 'skipped'> {
  const layer = contactsLayer;
  if (layer === null) return 'skipped';
  if (!(await layer.requestPermission())) return 'refused';
  if (!(await layer.hasNumber(mobile))) await layer.add(name, mobile);
  return 'ready';
}
