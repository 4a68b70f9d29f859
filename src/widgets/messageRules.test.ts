/*
 * Pins the rules the message composer relies on, from listing template types to building the final
 * request and the WhatsApp link. The cases follow a message's path: text is written from a
 * template, counted, checked for refusal, then turned into a request or link. Where the member and
 * enquiry composers differ, both are run on the same input. The functions take all they need as
 * arguments, so no session, server or rendering is involved.
 */
import type { TFunction } from 'i18next';
import { describe, expect, it } from 'vitest';
import { SendSMSModel, type SmsTemplateResponse } from '../wire';
import {
  countsToSend,
  detailKind,
  ENQUIRY_COMPOSER,
  MEMBER_COMPOSER,
  messageCounts,
  pickedDetails,
  sendRefusal,
  sendSmsRequest,
  templateContent,
  templateTypes,
  whatsAppLink,
} from './messageRules';

const writer = { userId: '1', gymId: '101' };

describe('message composer', () => {
  const tpl = (type: string | null, content: string | null): SmsTemplateResponse => ({ id: '1', type, content, trash: '0' });
  // "unused" marks contents an SMS must not show, because its holiday and offers texts have fixed
  // wording. The second "renewal" differs only in case and comes later, so a lookup that took the
  // last match would fail.
  const list = [
    tpl('Renewal', 'your membership ends soon.'),
    tpl('Holiday', 'unused'),
    tpl('offers', 'unused'),
    tpl('renewal', 'second'),
  ];
  const org30 = 'A'.repeat(30);
  // One character over the limit. The 29 B's before "CD" show where the cut falls: keeping 30
  // characters would leave a "C" at the end.
  const org31 = `${'B'.repeat(29)}CD`;

  it('lists the types in reply order and skips templates without a type', () => {
    // A null type and one of blanks only are both skipped, while "Due" is listed although its
    // content is null.
    expect(templateTypes([tpl('Renewal', 'x'), tpl(null, 'y'), tpl('  ', 'z'), tpl('Due', null)])).toEqual(['Renewal', 'Due']);
  });

  // Each row gives the case name, picked type, SMS flag, organisation name, three details and
  // expected text. A type without a template, such as "Birthday", yields the greeting alone, with
  // no comma and no signature.
  it.each<[string, string, boolean, string, [string, string, string], string]>([
    ['SMS, other type', 'Renewal', true, 'Demo Gym', ['', '', ''], 'Dear Sara, your membership ends soon. Demo Gym -drux'],
    [
      'types compare without case; the first match wins',
      'RENEWAL',
      true,
      'Demo Gym',
      ['', '', ''],
      'Dear Sara, your membership ends soon. Demo Gym -drux',
    ],
    [
      'SMS, 30-character name stays whole',
      'Renewal',
      true,
      org30,
      ['', '', ''],
      `Dear Sara, your membership ends soon. ${org30} -drux`,
    ],
    [
      'SMS, 31-character name is cut to 29',
      'Renewal',
      true,
      org31,
      ['', '', ''],
      `Dear Sara, your membership ends soon. ${'B'.repeat(29)} -drux`,
    ],
    [
      'SMS holiday, nothing typed',
      'holiday',
      true,
      'Demo Gym',
      ['', '', ''],
      'Dear Member, we would like to inform you that due to  is the holiday. Regards Demo Gym -drux',
    ],
    [
      'SMS holiday typed',
      'Holiday',
      true,
      'Demo Gym',
      ['Diwali on 1 Nov', '', ''],
      'Dear Member, we would like to inform you that due to Diwali on 1 Nov is the holiday. Regards Demo Gym -drux',
    ],
    [
      'SMS offers',
      'Offers',
      true,
      org31,
      ['20% off', 'Yearly', '31 March'],
      `Dear Member, Get 20% off on our Yearly Packages Valid till 31 March Regards ${'B'.repeat(29)} -drux`,
    ],
    [
      'WhatsApp uses the content and the whole name',
      'Renewal',
      false,
      org31,
      ['', '', ''],
      `Dear Sara,\nyour membership ends soon.\n${org31}`,
    ],
    ['WhatsApp holiday uses the content', 'holiday', false, 'Demo Gym', ['x', '', ''], 'Dear Sara,\nunused\nDemo Gym'],
    ['no template of the type', 'Birthday', true, 'Demo Gym', ['', '', ''], 'Dear Sara'],
  ])('%s', (_name, type, sms, org, [a, b, c], text) => {
    expect(templateContent(list, type, 'Sara', a, b, c, sms, org)).toBe(text);
  });

  it('a template without content writes an empty content', () => {
    // The empty content still keeps its line, hence the two line breaks in a row.
    expect(templateContent([tpl('Due', null)], 'Due', 'Sara', '', '', '', false, 'Gym')).toBe('Dear Sara,\n\nGym');
  });

  // The cases on both sides of each step fit one part plus one for every full 160 characters: 159
  // gives 1, 160 already gives 2, and an empty text still counts as 1.
  it.each([
    [0, 1],
    [159, 1],
    [160, 2],
    [319, 2],
    [320, 3],
  ])('%i characters make %i part(s)', (n, parts) => {
    expect(messageCounts('x'.repeat(n))).toEqual({ characters: n, parts });
  });

  it('counts characters in UTF-16 units', () => {
    // The emoji lies outside the basic plane, so a JavaScript string stores it as two units.
    expect(messageCounts('😀').characters).toBe(2);
  });

  it.each<[boolean, string, string | null]>([
    [true, 'Holiday', 'holiday'],
    [true, 'OFFERS', 'offers'],
    [true, 'Renewal', null],
    [false, 'holiday', null],
    [false, 'offers', null],
  ])('sms %s, type %s asks for the %s details', (sms, type, kind) => {
    expect(detailKind(sms, type)).toBe(kind);
  });

  // The order of the checks matters: a missing type is reported even when the number is empty too.
  // Numbers are trimmed first, so " 987650000 " is judged by its nine digits. That length is
  // refused for SMS but accepted for WhatsApp.
  it.each<[string, string, boolean, string | null]>([
    ['', '9876500001', true, 'lang_plsselect_msgtype'],
    ['', '', true, 'lang_plsselect_msgtype'],
    ['Renewal', '', true, 'lang_pleaseentermobno'],
    ['Renewal', '   ', false, 'lang_pleaseentermobno'],
    ['Renewal', '987650000', true, 'lang_mob_notvalid'],
    ['Renewal', '987650000', false, null],
    ['Renewal', ' 987650000 ', true, 'lang_mob_notvalid'],
    ['Renewal', '9876500001', true, null],
  ])('type %j to %j (sms %s) is refused with %s', (type, mobile, sms, key) => {
    expect(sendRefusal(type, mobile, sms, MEMBER_COMPOSER)).toBe(key);
  });

  it('the enquiry composer refuses an empty number with its own text', () => {
    expect(sendRefusal('Renewal', ' ', true, ENQUIRY_COMPOSER)).toBe('lang_mobnumisempty');
  });

  it.each([
    ['the member composer sends the counts of the written text', MEMBER_COMPOSER, { characters: 7, parts: 1 }],
    ['the enquiry composer sends the counts of the trimmed message', ENQUIRY_COMPOSER, { characters: 167, parts: 2 }],
  ])('%s', (_name, texts, counts) => {
    // The raw message has 169 characters with its blank and line break. The enquiry composer
    // counts the 167 left after trimming, which makes 2 parts; the member composer hands back the
    // 7 and 1 it was given.
    expect(countsToSend(texts, { characters: 7, parts: 1 }, ` ${'x'.repeat(167)}\n`)).toEqual(counts);
  });

  it.each([
    [MEMBER_COMPOSER, 'Count: 2 | Total Character: 170'],
    [ENQUIRY_COMPOSER, '<lang_count>: 2< | lang_totalcharacter>: 170'],
  ])('the counter reads %#, its keys passed as written', (texts, text) => {
    const t = ((k: string) => `<${k}>`) as unknown as TFunction;
    expect(texts.counter({ characters: 170, parts: 2 }, t)).toBe(text);
  });

  it('fills the send with the counts of the written text', () => {
    // "Hello" has 5 characters but the counts say 7, which proves they are passed on as given and
    // not counted again.
    const r = sendSmsRequest({ mobile: '9876500001', orgId: '3' }, 'Hello', { characters: 7, parts: 1 }, 'Renewal', writer);
    expect(SendSMSModel.toJson(r)).toEqual([
      ['mobile_no', '9876500001'],
      ['message', 'Hello'],
      ['no_of_msg', '1'],
      ['message_word', '7'],
      ['type', 'Renewal'],
      ['org_id', '3'],
      ['log_by', '1'],
      ['gymid', '101'],
    ]);
  });

  // A number without a plus gets "91" in front; one with a plus anywhere loses the plus and gets
  // no prefix, so "98+76" becomes 9876. Number and text are both percent-encoded: an "&" in the
  // number turns into "%26" and stays part of the phone value.
  it.each([
    ['9876500001', 'Hi', 'whatsapp://send?phone=919876500001&text=Hi'],
    ['+44 7700 900123', 'Hi', 'whatsapp://send?phone=44%207700%20900123&text=Hi'],
    ['98+76', 'Hi', 'whatsapp://send?phone=9876&text=Hi'],
    [
      '9876500001',
      'Dear Sara,\n20% off & more? #1 =yes',
      'whatsapp://send?phone=919876500001&text=Dear%20Sara%2C%0A20%25%20off%20%26%20more%3F%20%231%20%3Dyes',
    ],
    ['98765&text=evil', 'Hi', 'whatsapp://send?phone=9198765%26text%3Devil&text=Hi'],
  ])('the link for %j and %j', (number, text, link) => {
    expect(whatsAppLink(number, text)).toBe(link);
  });

  it.each<[string, [string, string, string]]>([
    ['Holiday', ['20 March', '', '']],
    ['OFFERS', ['20% off', 'Yearly', '31 March']],
    ['Renewal', ['', '', '']],
  ])('a picked %s is written with its own detail fields, trimmed', (type, texts) => {
    // All four details are filled in for each type, so the blanks show what is left out: a holiday
    // takes only its own field, offers ignore the holiday, and other types take none.
    expect(pickedDetails(type, { holiday: ' 20 March ', offer: '20% off ', pkg: ' Yearly', validity: '31 March' })).toEqual(
      texts,
    );
  });
});
