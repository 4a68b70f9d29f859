import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { CircularBorder } from '../shell/CircularBorder';
import type { MemberResponseModel } from '../wire';
import { MemberPhoto } from './memberCardPhoto';
import { WHATSAPP_ICON } from './memberListIcons';
import {
  ACTION_CAPTION,
  cardActions,
  cardDate,
  dueText,
  endDateText,
  isVerified,
  isVip,
  memberNumber,
  valueText,
  type ActionId,
} from './memberListModel';

export interface MemberCardProps {
  member: MemberResponseModel;
  index: number;
  listKind: string;
  gymUrl: string;
  onAction: (id: ActionId, index: number) => void;
}

function Pair({ label, value, valueClass = '' }: { label: string; value: string; valueClass?: string }) {
  return (
    <div className="mm-pair">
      <div className="mm-label">{label}</div>
      <div className={`mm-value ${valueClass}`}>{value}</div>
    </div>
  );
}

/** One member of the list: photo, contact, membership and the row of actions the member offers. */
export const MemberCard = memo(function MemberCard({ member: m, index, listKind, gymUrl, onAction }: MemberCardProps) {
  const { t } = useTranslation();
  const actions = cardActions(m, listKind);
  return (
    <div className="mm-card" data-testid="member-card" data-member-id={m.id ?? ''}>
      <div className="mm-card-top">
        <div className="mm-card-photo">
          <MemberPhoto gymUrl={gymUrl} image={m.image} gender={m.gender} className="mm-card-img" />
        </div>
        <div className="mm-card-info">
          <div className="mm-card-namerow">
            <Pair label={t('lang_name')} value={m.member_name ?? ''} />
            <CircularBorder size={50}>
              <div className="mm-number" data-testid="member-number">
                {memberNumber(m)}
              </div>
              {isVerified(m) && <div className="mm-verified">{t('lang_verified')}</div>}
            </CircularBorder>
          </div>
          <Pair label={t('lang_address')} value={m.member_address ?? ''} />
          <Pair label={t('lang_member_contact_number')} value={m.cell_phone ?? ''} valueClass="mm-phone" />
        </div>
      </div>
      {!isVip(m) && (
        <div className="mm-card-plan" data-testid="membership">
          <Pair label={t('lang_member_join_date')} value={cardDate(m.start_date)} />
          <Pair label={t('lang_member_end_date')} value={endDateText(m)} />
          <Pair label={t('lang_member_plan')} value={m.plan_name ?? ''} />
          <Pair label={t('lang_member_final_amt')} value={valueText(m.amount)} />
          <Pair label={t('lang_member_paid_amt')} value={valueText(m.paid_amount)} />
          <Pair label={t('lang_member_due')} value={dueText(m.due_amount)} valueClass="mm-due" />
        </div>
      )}
      <hr className="mm-divider" />
      <div className="mm-actions">
        {actions.map((id) => (
          <button
            key={id}
            type="button"
            className={`mm-action${id === 'delete' ? ' mm-action-delete' : ''}`}
            data-action={id}
            onClick={() => onAction(id, index)}
          >
            {id === 'message' ? (
              <img className="mm-icon-img" src={WHATSAPP_ICON} alt="" />
            ) : (
              <span className={`mm-icon mm-i-${id}`} />
            )}
            <span className="mm-caption">{t(ACTION_CAPTION[id])}</span>
          </button>
        ))}
      </div>
    </div>
  );
});
