/** The invoice's two ways out: the share sheet, or the member's WhatsApp chat. */
import { HomeWebService } from '../api';
import { saveAndShare, saveFile } from '../platform/files';
import { showToast } from '../platform/toast';
import { notAcceptedText, replyAccepted } from '../ui/requests';
import { ensureContact, openWhatsAppChat, whatsAppNumber } from '../platform/whatsapp';
import type { InvoiceResponse, SendSMSModel, SimpleResponseModel } from '../wire';
import { invoiceSendRecord, type Sender } from './invoiceModel';

const homeWebService = new HomeWebService();

export const PDF_MIME = 'application/pdf';
export const CONTACTS_REFUSED = 'Permission not granted to access contacts.';

export interface InvoiceDocument {
  fileName: string;
  bytes: Uint8Array;
}

export function shareInvoice(doc: InvoiceDocument): Promise<unknown> {
  return saveAndShare(doc.fileName, doc.bytes, PDF_MIME, { title: 'Invoice', text: 'Sharing Invoice PDF' });
}

/** What the WhatsApp way needs of the platform and the server; tests give their own. */
export interface WhatsAppWay {
  saveFile: (doc: InvoiceDocument) => Promise<unknown>;
  ensureContact: (name: string, mobile: string) => Promise<'ready' | 'refused' | 'skipped'>;
  send: (record: SendSMSModel) => Promise<SimpleResponseModel>;
  openChat: (chatNumber: string) => Promise<void>;
}

const platformWay: WhatsAppWay = {
  saveFile: (doc) => saveFile(doc.fileName, doc.bytes, PDF_MIME),
  ensureContact,
  send: (record) => homeWebService.sendSMSApi(record, false),
  openChat: openWhatsAppChat,
};

export type WhatsAppOutcome = 'sent' | 'contactsRefused' | 'refused';

/**
 * Sends the invoice to the member's chat: the file is saved, the member made a contact where the
 * phone keeps contacts, the send recorded with the gym's server, and only once it has accepted
 * the record is the chat opened. The number goes to the contacts and the record as the server
 * gave it, to the chat in chat form.
 */
export async function sendInvoiceToWhatsApp(
  doc: InvoiceDocument,
  inv: InvoiceResponse,
  sender: Sender,
  way: WhatsAppWay = platformWay,
): Promise<WhatsAppOutcome> {
  await way.saveFile(doc);
  const mobile = inv.cell_phone ?? '';
  const chatNumber = whatsAppNumber(mobile);
  if ((await way.ensureContact(inv.member_name ?? '', mobile)) === 'refused') {
    showToast(CONTACTS_REFUSED, 'warning');
    return 'contactsRefused';
  }
  const reply = await way.send(invoiceSendRecord(inv, sender));
  if (!replyAccepted(reply, 'sendSMSApi:invoice')) {
    showToast(notAcceptedText(reply), 'danger');
    return 'refused';
  }
  await way.openChat(chatNumber);
  return 'sent';
}
