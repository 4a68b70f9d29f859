/**
 * Freezing a membership, or ending a freeze. The model of a dialog: the caller mounts it while it
 * is open, so each opening starts afresh (here with today as the chosen date); the frame, the
 * back action and the busy cover come from the overlay module, the one-at-a-time post and its
 * toasts from `useSubmit`, the rules from the pure actionRules.ts.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService } from '../../api';
import { session } from '../../core/session';
import { Dialog } from '../../ui/overlay';
import { showReply, useSubmit } from '../../ui/requests';
import { ymd } from '../../lib/dates';
import type { MemberResponseModel } from '../../wire';
import { endFreezeRequest, freezeRequest, freezeView, pickedDate } from './actionRules';
import { Labelled } from './Labelled';
import './actions.css';

const homeWebService = new HomeWebService();

export interface FreezeDialogProps {
  member: MemberResponseModel;
  /** true: freeze the membership; false: end the freeze. */
  freeze: boolean;
  onClose: () => void;
  /** Called after a write the server accepted, so the list can reload. */
  onChanged: () => void;
}

export function FreezeDialog({ member, freeze, onClose, onChanged }: FreezeDialogProps) {
  const { t } = useTranslation();
  const [today] = useState(() => ymd(new Date()));
  const view = freezeView(member, freeze, today);
  const [chosen, setChosen] = useState(today);
  const { busy, run } = useSubmit();

  const callApiFreeze = (date: string) => homeWebService.addFreezeMemberApi(freezeRequest(date, member, writer()));
  const callApiUnFreeze = (date: string) => homeWebService.endFreezeMemberApi(endFreezeRequest(date, member, writer()));

  const submit = () =>
    run(async () => {
      const reply = await (freeze ? callApiFreeze(chosen) : callApiUnFreeze(chosen));
      if (showReply(reply, { unlessRefused: freeze ? 'addFreezeMemberApi' : 'endFreezeMemberApi' })) {
        onClose();
        onChanged();
      }
    });

  return (
    <Dialog title={t(view.title)} testId="freeze-dialog" busy={busy} onClose={onClose}>
      <div className="ov-pair">
        <Labelled label={t('lang_name')} value={member.member_name} testId="freeze-name" />
        <Labelled
          label={t('lang_member_expiry_date')}
          value={view.expiryIsKey ? t(view.expiry) : view.expiry}
          testId="freeze-expiry"
        />
      </div>
      <span className="ov-caption">{t(view.dateLabel)}</span>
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
      <button type="button" className="ov-submit ma-submit" data-testid="freeze-submit" onClick={() => void submit()}>
        {t(view.button).toUpperCase()}
      </button>
    </Dialog>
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
