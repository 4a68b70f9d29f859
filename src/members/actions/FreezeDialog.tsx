import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService } from '../../api';
import { showReply, useSubmit } from '../../ui/requests';
import { session } from '../../core/session';
import type { MemberResponseModel } from '../../wire';
import { endFreezeRequest, freezeRequest, freezeView, pickedDate, ymd } from './actionRules';
import { ActionDialog } from './overlay';

export interface FreezeDialogProps {
  member: MemberResponseModel;
  /** true: freeze the membership; false: end the freeze. */
  freeze: boolean;
  isOpen: boolean;
  onClose: () => void;
  /** Called after a write the server accepted, so the list can reload. */
  onChanged: () => void;
}

/** Freezing a membership, or ending a freeze. */
export function FreezeDialog(props: FreezeDialogProps) {
  // Each opening starts afresh, with today as the chosen date.
  if (!props.isOpen) return null;
  return <OpenFreezeDialog {...props} />;
}

function OpenFreezeDialog({ member, freeze, onClose, onChanged }: FreezeDialogProps) {
  const { t } = useTranslation();
  const today = useMemo(() => ymd(new Date()), []);
  const view = freezeView(member, freeze, today);
  const [chosen, setChosen] = useState(today);
  const { busy, run } = useSubmit();

  const callApiFreeze = (date: string) => new HomeWebService().addFreezeMemberApi(freezeRequest(date, member, writer()));
  const callApiUnFreeze = (date: string) => new HomeWebService().endFreezeMemberApi(endFreezeRequest(date, member, writer()));

  const submit = () =>
    run(async () => {
      const reply = await (freeze ? callApiFreeze(chosen) : callApiUnFreeze(chosen));
      if (showReply(reply)) {
        onClose();
        onChanged();
      }
    });

  return (
    <ActionDialog title={t(view.title)} testId="freeze-dialog" busy={busy} onClose={onClose}>
      <div className="ma-pair">
        <div>
          <span className="ma-label">{t('lang_name')}</span>
          <span className="ma-value" data-testid="freeze-name">
            {member.member_name}
          </span>
        </div>
        <div>
          <span className="ma-label">{t('lang_member_expiry_date')}</span>
          <span className="ma-value" data-testid="freeze-expiry">
            {view.expiryIsKey ? t(view.expiry) : view.expiry}
          </span>
        </div>
      </div>
      <span className="ma-caption">{t(view.dateLabel)}</span>
      <label className="ma-date-card">
        <span data-testid="freeze-date">{chosen}</span>
        <IonIcon className="ma-date-icon" icon={calendarOutline} aria-hidden="true" />
        <input
          type="date"
          aria-label={t(view.dateLabel)}
          data-testid="freeze-date-input"
          value={chosen}
          min={view.first ?? undefined}
          max={view.last ?? undefined}
          onClick={(e) => openPicker(e.currentTarget)}
          onChange={(e) => {
            // A cleared or out-of-range pick keeps the chosen date, like a cancelled picker.
            const picked = pickedDate(e.target.value, view.first, view.last);
            if (picked !== null) setChosen(picked);
          }}
        />
      </label>
      <button type="button" className="ma-submit" data-testid="freeze-submit" onClick={() => void submit()}>
        {t(view.button).toUpperCase()}
      </button>
    </ActionDialog>
  );
}

function writer() {
  return { userId: session.text('userId'), gymId: session.text('gymID') };
}

function openPicker(input: HTMLInputElement) {
  try {
    input.showPicker();
  } catch {
    // Browsers without a picker call let the field open its own.
  }
}
