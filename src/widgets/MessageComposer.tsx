/*
 * Lets a user pick a message template, fill in its details and send the result by SMS or WhatsApp.
 * Picking a type or typing a detail rebuilds the whole message from the loaded templates and
 * stores its counts beside it. Sending first checks the type and number, then posts the message to
 * the server, and only an accepted reply closes the dialog. For WhatsApp the chat app is opened
 * after that, as a last step. The wording, counting and refusal rules come from `messageRules`,
 * with the differences between openers passed in as `texts`.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService } from '../api';
import { openAppLink } from '../platform/launcher';
import { showToast } from '../platform/toast';
import { useLoad } from '../ui/load';
import { showReply, useSubmit } from '../ui/requests';
import { session } from '../core/session';
import { SMSTemRequest, SMSTemRequest1, type SmsTemplateResponse } from '../wire';
import {
  DETAIL_MAX,
  detailKind,
  messageCounts,
  sendRefusal,
  sendSmsRequest,
  templateContent,
  templateTypes,
  whatsAppLink,
  countsToSend,
  pickedDetails,
  type ComposerTexts,
  type DetailTexts,
  type MessageCounts,
} from './messageRules';
import { Dialog } from '../ui/overlay';
import './MessageComposer.css';

const homeWebService = new HomeWebService();

export interface MessageTarget {
  /** The id sent as the message's member or enquiry id. */
  id: string;
  name: string;
  mobile: string;
  /** The organisation the message is sent for (a member's own "gym_id"). */
  orgId: string;
  /** The organisation's name the message is signed with. */
  orgName: string;
}

export interface MessageComposerProps {
  target: MessageTarget;
  /** true: SMS; false: WhatsApp. */
  sms: boolean;
  /** The opener's texts and counting (MEMBER_COMPOSER, ENQUIRY_COMPOSER). */
  texts: ComposerTexts;
  /**
   * Called when the user dismisses the dialog and also after an accepted send; a refused or failed
   * send leaves the dialog open with its text.
   */
  onClose: () => void;
}

/**
 * The two channels have their own endpoints and request types, and only the WhatsApp request
 * carries an action. Errors are not caught here, so they reach `useLoad`.
 */
function getSMSTemplateList(sms: boolean): Promise<SmsTemplateResponse[]> {
  if (sms) {
    const m = SMSTemRequest.create();
    m.gymid = session.text('gymID');
    return homeWebService.getAllSmsTemplateApi(m);
  }
  const m = SMSTemRequest1.create();
  m.gymid = session.text('gymID');
  m.action = 'view';
  return homeWebService.getWhatTemplateApi(m);
}

/** Opens the chat with the text filled in; the server has recorded the message already. */
async function launchWhatsApp(number: string, text: string, noWhatsApp: string): Promise<void> {
  // A launch that throws is treated like one that reports false: either way the user gets the
  // toast instead of an unhandled rejection.
  const opened = await openAppLink(whatsAppLink(number, text)).catch(() => false);
  if (!opened) showToast(noWhatsApp, 'warning');
}

/** A caption over a one-line value. */
function Labelled({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div>
      <span className="ov-label">{label}</span>
      <span className="ov-value" data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

type Details = DetailTexts;

/**
 * Shared as the starting state of each opening, so it must not be changed in place; `typeDetail`
 * copies before it sets a key.
 */
const NO_DETAILS: Details = { holiday: '', offer: '', pkg: '', validity: '' };
const NO_TEMPLATES: SmsTemplateResponse[] = [];

/**
 * The templated SMS and WhatsApp composer of the member list and the enquiry register. Each
 * opening starts empty and asks for the templates once.
 */
export function MessageComposer({ target, sms, texts, onClose }: MessageComposerProps) {
  const { t } = useTranslation();
  // A failed load leaves the drop-down empty, so a send stops at "choose a type".
  const { data: templates } = useLoad(() => getSMSTemplateList(sms), [sms], { initial: NO_TEMPLATES });
  const [chosenType, setChosenType] = useState('');
  const [message, setMessage] = useState('');
  // Counts of the text last built from a template. Editing the message by hand, possible only for
  // WhatsApp, does not change them; `countsToSend` decides whether they or the current text count.
  const [counts, setCounts] = useState<MessageCounts>({ characters: 0, parts: 0 });
  const [details, setDetails] = useState<Details>(NO_DETAILS);
  const { busy, run } = useSubmit();

  // Replaces the whole message, including edits made by hand. The type is a parameter because
  // `chosenType` still holds the old value in the render that calls `setChosenType`. Message and
  // counts are set together from the same text.
  const write = (type: string, first: string, second: string, third: string) => {
    const text = templateContent(templates, type, target.name, first, second, third, sms, target.orgName);
    setMessage(text);
    setCounts(messageCounts(text));
  };

  const choose = (type: string) => {
    setChosenType(type);
    // With `pickUsesDetails`, details typed earlier go straight into the new text; otherwise it is
    // written with blanks until a detail is typed.
    const [first, second, third] = texts.pickUsesDetails ? pickedDetails(type, details) : ['', '', ''];
    write(type, first, second, third);
  };

  // The field being typed in counts as typed, the other offer fields trimmed.
  const typeDetail = (key: keyof Details, value: string) => {
    // `setDetails` takes effect only at the next render, so the message is built from this copy.
    // With offer "20% off " stored and "Yearly " being typed as the package, `write` gets "20%
    // off" and "Yearly ".
    const d = { ...details, [key]: value };
    setDetails(d);
    if (key === 'holiday') write(chosenType, value, '', '');
    else
      write(
        chosenType,
        key === 'offer' ? value : d.offer.trim(),
        key === 'pkg' ? value : d.pkg.trim(),
        key === 'validity' ? value : d.validity.trim(),
      );
  };

  const send = () => {
    // The button itself is not disabled during a send, so this check stops a second tap from
    // posting the message twice.
    if (busy) return;
    // Checked before any request is made. The result is a translation key, or null when the send
    // may go on.
    const refusal = sendRefusal(chosenType, target.mobile, sms, texts);
    if (refusal !== null) {
      showToast(t(refusal), 'warning');
      return;
    }
    // The trimmed text is used for the request, the enquiry counts and the WhatsApp link alike, so
    // the server's record and the opened chat agree.
    const text = message.trim();
    return run(async () => {
      const sent = countsToSend(texts, counts, text);
      // The organisation comes from the target, while the sending user and gym come from the
      // session at the moment of sending.
      const request = sendSmsRequest({ mobile: target.mobile, orgId: target.orgId }, text, sent, chosenType, {
        userId: session.text('userId'),
        gymId: session.text('gymID'),
      });
      const reply = await homeWebService.sendSMSApi(request, sms);
      // Only an explicit "error" false is a send; WhatsApp says it by opening, with no toast.
      if (!showReply(reply, { success: sms ? undefined : null })) return;
      onClose();
      // Runs only after the server has accepted the message, and is not awaited, so the submit
      // ends without waiting for the other app. Number and text are already captured, so closing
      // the dialog first does no harm.
      if (!sms) void launchWhatsApp(target.mobile, text, t(texts.noWhatsApp));
    });
  };

  const title = t(sms ? 'lang_member_send_sms' : 'lang_member_send_whatsapp');
  // Decides which detail fields are shown. It is null for WhatsApp and for types other than
  // holiday and offers, which hides the whole block.
  const kind = detailKind(sms, chosenType);
  const types = templateTypes(templates);

  // One key ties together the field's value, its test id and the update. The count shows the raw
  // length, blanks included, as `maxLength` does.
  const detailField = (key: keyof Details, hint: string) => (
    <div className="cmp-detail">
      <input
        type="text"
        maxLength={DETAIL_MAX}
        placeholder={hint}
        aria-label={hint}
        data-testid={`composer-${key}`}
        value={details[key]}
        onChange={(e) => typeDetail(key, e.target.value)}
      />
      <span className="cmp-detail-count">{`${details[key].length}/${DETAIL_MAX}`}</span>
    </div>
  );

  // An SMS text can change only through the type and the detail fields, since its textarea is
  // read-only; a WhatsApp text may be edited freely. The counter is worked out anew at each
  // render.
  return (
    <Dialog title={title} testId="composer" busy={busy} closeOnBarrier onClose={onClose}>
      <div className="ov-pair">
        <Labelled label={t('lang_name')} value={target.name} testId="composer-name" />
        <Labelled label={t('lang_member_mobile')} value={target.mobile} testId="composer-mobile" />
      </div>
      <label className="ov-field">
        <span>{t('lang_member_select_type')}</span>
        <select data-testid="composer-type" value={chosenType} onChange={(e) => choose(e.target.value)}>
          <option value="" disabled>
            {t('lang_member_select_type')}
          </option>
          {types.map((type, i) => (
            <option key={`${i}-${type}`} value={type}>
              {type}
            </option>
          ))}
        </select>
      </label>
      <span className="ov-caption">{t('lang_message')}</span>
      <div className="cmp-message-card">
        <textarea
          data-testid="composer-message"
          aria-label={t('lang_message')}
          placeholder={t('lang_member_please_select_a_template')}
          readOnly={sms}
          value={message}
          onChange={(e) => setMessage(e.target.value)}
        />
        {sms && chosenType !== '' && (
          <div className="cmp-counter" data-testid="composer-counter">
            {texts.counter(countsToSend(texts, counts, message), t)}
          </div>
        )}
      </div>
      {kind !== null && (
        <>
          <span className="cmp-note">{`*${t('lang_fillbelowdetails')}`}</span>
          {kind === 'holiday' && detailField('holiday', 'Holiday On like 20 March etc.')}
          {kind === 'offers' && (
            <>
              {detailField('offer', t('lang_enteroffer'))}
              {detailField('pkg', t('lang_package'))}
              {detailField('validity', t('lang_validity'))}
            </>
          )}
        </>
      )}
      <button type="button" className="ov-submit" data-testid="composer-send" onClick={() => void send()}>
        {title}
      </button>
    </Dialog>
  );
}
