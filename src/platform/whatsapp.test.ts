/*
 * Covers the number and address formatting, the opening of a chat and the contact step that names
 * the member on the phone. The launcher is mocked to record the addresses asked for and to answer
 * whether an app opened. The contacts are replaced through `setContactsLayer`, so no address book
 * is touched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const launcher = vi.hoisted(() => ({ opens: true, asked: [] as string[] }));
vi.mock('./launcher', () => ({
  openAppLink: async (url: string) => {
    launcher.asked.push(url);
    return launcher.opens;
  },
}));

const { ensureContact, NO_WHATSAPP, openWhatsAppChat, setContactsLayer, whatsAppChatAddress, whatsAppNumber } =
  await import('./whatsapp');

describe('the chat number and address', () => {
  // Without a "+" the number gets 91 in front, even when it is empty. With one, only the plus
  // signs and outer spaces go; the spaces inside stay, for the address encoding to handle.
  it.each([
    ['9876500001', '919876500001'],
    ['+919876500001', '919876500001'],
    ['+44 7700 900123', '44 7700 900123'],
    ['', '91'],
  ])('"%s" is chatted with as "%s"', (number, chat) => {
    expect(whatsAppNumber(number)).toBe(chat);
  });

  it('encodes the number so it stays one parameter', () => {
    expect(whatsAppChatAddress('44 7700&text=hi')).toBe('whatsapp://send?phone=44%207700%26text%3Dhi');
  });

  it('opens the chat, and fails where no app answers', async () => {
    launcher.opens = true;
    await openWhatsAppChat('919876500001');
    expect(launcher.asked).toEqual(['whatsapp://send?phone=919876500001']);
    launcher.opens = false;
    await expect(openWhatsAppChat('919876500001')).rejects.toThrow(NO_WHATSAPP);
  });
});

describe('the contact of the member', () => {
  // The layer is module state, so one test's fake would serve the next. Null means "no contacts
  // here", whereas undefined would make the next call choose a layer again.
  afterEach(() => setContactsLayer(null));

  it('is skipped where the platform has no contacts', async () => {
    expect(await ensureContact('Asha', '9876500001')).toBe('skipped');
  });

  it.each([
    ['a known number adds nothing', true, true, 'ready', []],
    ['an unknown number is added with the member name', true, false, 'ready', [['Asha', '9876500001']]],
    ['a refused permission stops', false, false, 'refused', []],
  ])('%s', async (_, granted, known, outcome, added) => {
    const adds: [string, string][] = [];
    setContactsLayer({
      requestPermission: async () => granted,
      hasNumber: async () => known,
      add: async (name, mobile) => {
        adds.push([name, mobile]);
      },
    });
    expect(await ensureContact('Asha', '9876500001')).toBe(outcome);
    expect(adds).toEqual(added);
  });
});
