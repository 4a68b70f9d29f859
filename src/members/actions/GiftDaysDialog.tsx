/*
 * Lets staff add gift days to a membership. The typed text first passes checkGiftDays, and a text
 * it turns down ends in a warning with nothing posted. Otherwise the checked days are posted
 * inside the run of useSubmit, and a reply that showReply accepts closes the dialog and tells the
 * caller to reload.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService } from '../../api';
import { showToast } from '../../platform/toast';
import { showReply, useSubmit } from '../../ui/requests';
import { session } from '../../core/session';
import type { MemberResponseModel } from '../../wire';
import { Dialog } from '../../ui/overlay';
import { checkGiftDays, giftDaysRequest } from './actionRules';
import { Labelled } from './Labelled';
import './actions.css';

const homeWebService = new HomeWebService();

export interface GiftDaysDialogProps {
  member: MemberResponseModel;
  onClose: () => void;
  /** Called after a write the server accepted, so the list can reload. */
  onChanged: () => void;
}

/** Giving a member gift days; each opening starts with an empty field. */
export function GiftDaysDialog({ member, onClose, onChanged }: GiftDaysDialogProps) {
  const { t } = useTranslation();
  // Kept as the raw text of the field, so checkGiftDays judges exactly what was typed, including
  // an empty field.
  const [days, setDays] = useState('');
  const { busy, run } = useSubmit();

  const callApiAddGiftDays = (text: string) =>
    homeWebService.addGiftDaysApi(
      giftDaysRequest(text, member, { userId: session.text('userId'), gymId: session.text('gymID') }),
    );

  const submit = () => {
    // While a post is under way a further tap ends here, before it could raise a validation toast.
    if (busy) return;
    const check = checkGiftDays(days);
    if (!check.ok) {
      showToast(t(check.key), 'warning');
      return;
    }
    return run(async () => {
      // Posts the days as checkGiftDays returned them, not the raw field.
      const reply = await callApiAddGiftDays(check.days);
      // If showReply returns false, the dialog stays open with the typed days still in the field.
      if (showReply(reply, { unlessRefused: 'addGiftDaysApi' })) {
        onClose();
        onChanged();
      }
    });
  };

  return (
    <Dialog title={t('lang_member_add_gift_days')} testId="gift-dialog" busy={busy} onClose={onClose}>
      <div className="ov-pair">
        <Labelled label={t('lang_name')} value={member.member_name} testId="gift-name" />
        <Labelled label={t('lang_member_expiry_date')} value={member.expiry_date ?? ''} testId="gift-expiry" />
      </div>
      <label className="ov-field">
        <span>{t('lang_member_extra_days')}</span>
        <input
          type="text"
          inputMode="numeric"
          data-testid="gift-days"
          placeholder={t('lang_entrnumofdays')}
          value={days}
          onChange={(e) => setDays(e.target.value)}
        />
      </label>
      <button type="button" className="ov-submit ma-submit" data-testid="gift-submit" onClick={() => void submit()}>
        {t('lang_org_submit').toUpperCase()}
      </button>
    </Dialog>
  );
}
