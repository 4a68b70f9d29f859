import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService } from '../../api';
import { showToast } from '../../platform/toast';
import { showReply, useSubmit } from '../../ui/requests';
import { session } from '../../core/session';
import type { MemberResponseModel } from '../../wire';
import { checkGiftDays, giftDaysRequest } from './actionRules';
import { ActionDialog } from './overlay';

export interface GiftDaysDialogProps {
  member: MemberResponseModel;
  isOpen: boolean;
  onClose: () => void;
  /** Called after a write the server accepted, so the list can reload. */
  onChanged: () => void;
}

/** Giving a member gift days. */
export function GiftDaysDialog(props: GiftDaysDialogProps) {
  // Each opening starts with an empty field.
  if (!props.isOpen) return null;
  return <OpenGiftDaysDialog {...props} />;
}

function OpenGiftDaysDialog({ member, onClose, onChanged }: GiftDaysDialogProps) {
  const { t } = useTranslation();
  const [days, setDays] = useState('');
  const { busy, run } = useSubmit();

  const callApiAddGiftDays = (text: string) =>
    new HomeWebService().addGiftDaysApi(
      giftDaysRequest(text, member, { userId: session.text('userId'), gymId: session.text('gymID') }),
    );

  const submit = () => {
    if (busy) return;
    const check = checkGiftDays(days);
    if (!check.ok) {
      showToast(t(check.key), 'warning');
      return;
    }
    return run(async () => {
      const reply = await callApiAddGiftDays(check.days);
      if (showReply(reply)) {
        onClose();
        onChanged();
      }
    });
  };

  return (
    <ActionDialog title={t('lang_member_add_gift_days')} testId="gift-dialog" busy={busy} onClose={onClose}>
      <div className="ma-pair">
        <div>
          <span className="ma-label">{t('lang_name')}</span>
          <span className="ma-value" data-testid="gift-name">
            {member.member_name}
          </span>
        </div>
        <div>
          <span className="ma-label">{t('lang_member_expiry_date')}</span>
          <span className="ma-value" data-testid="gift-expiry">
            {member.expiry_date ?? ''}
          </span>
        </div>
      </div>
      <label className="ma-field">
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
      <button type="button" className="ma-submit" data-testid="gift-submit" onClick={() => void submit()}>
        {t('lang_org_submit').toUpperCase()}
      </button>
    </ActionDialog>
  );
}
