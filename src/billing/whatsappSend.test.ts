/*
 * Runs sendInvoiceToWhatsApp against a fake way that logs its steps in an array instead of
 * reaching files, contacts, server or chat. The tests compare that log with the expected order,
 * which shows both what ran and where a failed step ended the send. Toasts are gathered by a
 * listener that lives for one test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { onToast, type ToastMessage } from '../platform/toast';
import { InvoiceResponse, SendSMSModel, SimpleResponseModel } from '../wire';
import { CONTACTS_REFUSED, sendInvoiceToWhatsApp, type WhatsAppWay } from './whatsappSend';

const DOC = { fileName: 'Central_INV2001.pdf', bytes: new Uint8Array([1, 2, 3]) };
const SENDER = { orgId: '3', userId: '1', gymId: '101' };

/**
 * Without options the save works, contacts are skipped and the server accepts, so a test names
 * just the step it wants to go differently.
 */
function fakeWay(
  o: { contacts?: 'ready' | 'refused' | 'skipped'; reply?: { error: boolean; msg: string }; failSave?: boolean } = {},
) {
  const steps: string[] = [];
  const way: WhatsAppWay = {
    saveFile: async (d) => {
      steps.push(`save ${d.fileName}`);
      // Thrown after the step is logged, so a failed save still appears in the steps.
      if (o.failSave) throw new Error('disk full');
    },
    ensureContact: async (name, mobile) => {
      steps.push(`contact ${name} ${mobile}`);
      return o.contacts ?? 'skipped';
    },
    send: async (record) => {
      // Reads the number from the serialised record, as it would go out, not from the invoice.
      steps.push(`post ${SendSMSModel.toJson(record).find(([k]) => k === 'mobile_no')![1]}`);
      return SimpleResponseModel.fromJson(o.reply ?? { error: false, msg: 'Message sent successfully' });
    },
    openChat: async (n) => {
      steps.push(`chat ${n}`);
    },
  };
  return { way, steps };
}

const invoice = (cell_phone: string) => InvoiceResponse.fromJson({ error: false, member_name: 'Asha Rao', cell_phone });

describe('sending the invoice by WhatsApp', () => {
  let toasts: ToastMessage[];
  let stop: () => void;
  beforeEach(() => {
    toasts = [];
    // The listener pushes into whichever array `toasts` holds at the time, so one left over from
    // an earlier test would record each toast twice.
    stop = onToast((t) => toasts.push(t));
  });
  afterEach(() => stop());

  it.each([
    ['ten digits get the country code 91', '9876500001', '919876500001'],
    ['a number with "+" keeps its own code, without the sign; inner blanks stay', '+44 7700 900123', '44 7700 900123'],
    ['blanks around a number are trimmed', ' 9876500001 ', '91 9876500001'],
  ])('saves, records, then opens the chat: %s', async (_, phone, chat) => {
    const { way, steps } = fakeWay();
    expect(await sendInvoiceToWhatsApp(DOC, invoice(phone), SENDER, way)).toBe('sent');
    // One number in three forms: the contact gets it untouched, the record trimmed, the chat in
    // chat form, as in "+44 7700 900123" becoming "44 7700 900123".
    expect(steps).toEqual(['save Central_INV2001.pdf', `contact Asha Rao ${phone}`, `post ${phone.trim()}`, `chat ${chat}`]);
    expect(toasts).toEqual([]);
  });

  it('adds the member to the contacts before the record where the phone keeps contacts', async () => {
    const { way, steps } = fakeWay({ contacts: 'ready' });
    await sendInvoiceToWhatsApp(DOC, invoice('9876500001'), SENDER, way);
    // Only "refused" branches off, so "ready" must give the same order as "skipped".
    expect(steps.map((s) => s.split(' ')[0])).toEqual(['save', 'contact', 'post', 'chat']);
  });

  it('stops before the record when the contacts are refused, and says so', async () => {
    const { way, steps } = fakeWay({ contacts: 'refused' });
    expect(await sendInvoiceToWhatsApp(DOC, invoice('9876500001'), SENDER, way)).toBe('contactsRefused');
    expect(steps.map((s) => s.split(' ')[0])).toEqual(['save', 'contact']);
    expect(toasts).toEqual([{ message: CONTACTS_REFUSED, color: 'warning' }]);
  });

  it('a refused record is red and no chat opens', async () => {
    const { way, steps } = fakeWay({ reply: { error: true, msg: 'Not enough message balance' } });
    expect(await sendInvoiceToWhatsApp(DOC, invoice('9876500001'), SENDER, way)).toBe('refused');
    expect(steps.map((s) => s.split(' ')[0])).toEqual(['save', 'contact', 'post']);
    expect(toasts).toEqual([{ message: 'Not enough message balance', color: 'danger' }]);
  });

  it('a file that cannot be saved stops everything, for the page to report', async () => {
    const { way, steps } = fakeWay({ failSave: true });
    // The function catches nothing, so the save's own error reaches the caller.
    await expect(sendInvoiceToWhatsApp(DOC, invoice('9876500001'), SENDER, way)).rejects.toThrow('disk full');
    expect(steps).toEqual(['save Central_INV2001.pdf']);
  });
});
