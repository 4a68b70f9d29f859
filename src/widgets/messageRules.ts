/**
 * The pure side of the templated SMS and WhatsApp composer: the types offered, the message written
 * from a template, its counts, the checks before sending, the request and the chat link. The
 * member list and the enquiry register share them; `ComposerTexts` holds where the two differ.
 */
import type { TFunction } from 'i18next';
import { settings } from '../config/settings';
import { whatsAppChatAddress, whatsAppNumber } from '../platform/whatsapp';
import { SendSMSModel, type SmsTemplateResponse } from '../wire';

/** The types the drop-down offers, in reply order; a template without a type cannot be chosen. */
export function templateTypes(list: readonly SmsTemplateResponse[]): string[] {
  const out: string[] = [];
  for (const t of list) if (t.type !== null && t.type.trim() !== '') out.push(t.type);
  return out;
}

/** The sender's mark at the end of every SMS, after " -" (a build setting). */
export const SMS_SIGNATURE = settings.smsSignature;

/** SMS signatures keep the organisation's name short enough for one line. */
export function smsOrgName(orgName: string): string {
  return orgName.length > 30 ? orgName.slice(0, 29) : orgName;
}

/**
 * The message for a chosen type. `first` is the holiday or the offer, `second` the package and
 * `third` the validity; only the SMS holiday and offer sentences use them.
 */
export function templateContent(
  list: readonly SmsTemplateResponse[],
  chosenType: string,
  name: string,
  first: string,
  second: string,
  third: string,
  sms: boolean,
  orgName: string,
): string {
  const wanted = chosenType.toLowerCase();
  const t = list.find((x) => x.type !== null && x.type.toLowerCase() === wanted);
  if (!t) return `Dear ${name}`;
  const content = t.content ?? '';
  if (!sms) return `Dear ${name},\n${content}\n${orgName}`;
  const org = smsOrgName(orgName);
  if (wanted === 'holiday') {
    return `Dear Member, we would like to inform you that due to ${first} is the holiday. Regards ${org} -${SMS_SIGNATURE}`;
  }
  if (wanted === 'offers') {
    return `Dear Member, Get ${first} on our ${second} Packages Valid till ${third} Regards ${org} -${SMS_SIGNATURE}`;
  }
  return `Dear ${name}, ${content} ${org} -${SMS_SIGNATURE}`;
}

export interface MessageCounts {
  characters: number;
  parts: number;
}

/** Characters in UTF-16 units, as the server bills them; every started 160 adds a part. */
export function messageCounts(text: string): MessageCounts {
  return { characters: text.length, parts: Math.floor(text.length / 160) + 1 };
}

export type DetailKind = 'holiday' | 'offers' | null;

/** Which detail fields an SMS type asks for. */
export function detailKind(sms: boolean, chosenType: string): DetailKind {
  if (!sms) return null;
  const t = chosenType.toLowerCase();
  return t === 'holiday' || t === 'offers' ? t : null;
}

export const DETAIL_MAX = 30;

/** The first refusal before sending, or null when the message may go. */
export function sendRefusal(chosenType: string, mobile: string, sms: boolean, texts: ComposerTexts): string | null {
  if (chosenType === '') return 'lang_plsselect_msgtype';
  const number = mobile.trim();
  if (number === '') return texts.emptyNumber;
  if (sms && number.length < 10) return 'lang_mob_notvalid';
  return null;
}

export interface MessageTo {
  mobile: string;
  orgId: string;
}

export function sendSmsRequest(
  to: MessageTo,
  message: string,
  counts: MessageCounts,
  chosenType: string,
  w: { userId: string; gymId: string },
): SendSMSModel {
  const m = SendSMSModel.create();
  m.mobile_no = to.mobile;
  m.message = message;
  m.no_of_msg = String(counts.parts);
  m.message_word = String(counts.characters);
  m.type = chosenType;
  m.org_id = to.orgId;
  m.log_by = w.userId;
  m.gymid = w.gymId;
  return m;
}

/** The chat link of a number with the message typed in; both are percent-encoded. */
export function whatsAppLink(number: string, text: string): string {
  return whatsAppChatAddress(whatsAppNumber(number), text);
}

/** What the two composers say differently, and which text their counts are of. */
export interface ComposerTexts {
  /** The refusal of a send to an empty number (a key). */
  emptyNumber: string;
  /** The warning when no app opens the chat (a key, or a plain text). */
  noWhatsApp: string;
  /** The SMS counter under the message. */
  counter: (counts: MessageCounts, t: TFunction) => string;
  /**
   * "written": the counts are of the text the composer last wrote (an edit of a WhatsApp message
   * does not change them); "sent": of the message as it is sent, trimmed.
   */
  countsOf: 'written' | 'sent';
  /** Picking a type writes in the detail fields as they stand (else it writes them empty). */
  pickUsesDetails: boolean;
}

export const MEMBER_COMPOSER: ComposerTexts = {
  emptyNumber: 'lang_pleaseentermobno',
  noWhatsApp: 'WhatsApp not Installed',
  counter: (c) => `Count: ${c.parts} | Total Character: ${c.characters}`,
  countsOf: 'written',
  pickUsesDetails: false,
};

export const ENQUIRY_COMPOSER: ComposerTexts = {
  emptyNumber: 'lang_mobnumisempty',
  noWhatsApp: 'lang_whatsappnotinstall',
  counter: (c, t) => `${t('lang_count')}: ${c.parts}${t(' | lang_totalcharacter')}: ${c.characters}`,
  countsOf: 'sent',
  pickUsesDetails: true,
};

/** The counts that go with a message: those of the written text, or of the message sent. */
export function countsToSend(texts: ComposerTexts, written: MessageCounts, message: string): MessageCounts {
  return texts.countsOf === 'written' ? written : messageCounts(message.trim());
}

export interface DetailTexts {
  holiday: string;
  offer: string;
  pkg: string;
  validity: string;
}

/** The first, second and third texts a picked type is written with: its own detail fields, trimmed. */
export function pickedDetails(chosenType: string, d: DetailTexts): [string, string, string] {
  const t = chosenType.toLowerCase();
  if (t === 'holiday') return [d.holiday.trim(), '', ''];
  if (t === 'offers') return [d.offer.trim(), d.pkg.trim(), d.validity.trim()];
  return ['', '', ''];
}
