import { memo, useEffect, useMemo, useState } from 'react';
import { whenIdle } from './memberCardIdle';
import { useTranslation } from 'react-i18next';
import type { MemberResponseModel } from '../wire';
import { MemberPhoto } from './memberCardPhoto';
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

const LABEL_KEYS = [
  'lang_name',
  'lang_verified',
  'lang_address',
  'lang_member_contact_number',
  'lang_member_join_date',
  'lang_member_end_date',
  'lang_member_plan',
  'lang_member_final_amt',
  'lang_member_paid_amt',
  'lang_member_due',
  ...Object.values(ACTION_CAPTION),
] as const;

export type CardTexts = Readonly<Record<string, string>>;

/** Every text a card shows, translated once for the whole list rather than once per card. */
export function useCardTexts(): CardTexts {
  const { t, i18n } = useTranslation();
  return useMemo(() => Object.fromEntries(LABEL_KEYS.map((k) => [k, t(k)])), [t, i18n.language]);
}

export interface MemberCardProps {
  member: MemberResponseModel;
  index: number;
  listKind: string;
  gymUrl: string;
  texts: CardTexts;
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
/** Members whose cards have been drawn whole once: scrolled back into view, they are drawn whole at once. */
const drawnWhole = new WeakSet<MemberResponseModel>();

export const MemberCard = memo(function MemberCard({ member: m, index, listKind, gymUrl, texts: t, onAction }: MemberCardProps) {
  const actions = cardActions(m, listKind);
  // The action row follows in an idle moment; its place is kept, so the card's height does not change.
  const [whole, setWhole] = useState(() => drawnWhole.has(m));
  useEffect(() => {
    if (whole) return;
    return whenIdle(() => {
      drawnWhole.add(m);
      setWhole(true);
    });
  }, [whole, m]);
  return (
    <div className="mm-card" data-testid="member-card" data-member-id={m.id ?? ''}>
      <div className="mm-card-top">
        <div className="mm-card-photo">
          <MemberPhoto gymUrl={gymUrl} image={m.image} gender={m.gender} className="mm-card-img" />
        </div>
        <div className="mm-card-info">
          <div className="mm-card-namerow">
            <Pair label={t.lang_name} value={m.member_name ?? ''} />
            <div className="mm-ring">
              <div className="mm-number" data-testid="member-number">
                {memberNumber(m)}
              </div>
              {isVerified(m) && <div className="mm-verified">{t.lang_verified}</div>}
            </div>
          </div>
          <Pair label={t.lang_address} value={m.member_address ?? ''} />
          <Pair label={t.lang_member_contact_number} value={m.cell_phone ?? ''} valueClass="mm-phone" />
        </div>
      </div>
      {!isVip(m) && (
        <div className="mm-card-plan" data-testid="membership">
          <Pair label={t.lang_member_join_date} value={cardDate(m.start_date)} />
          <Pair label={t.lang_member_end_date} value={endDateText(m)} />
          <Pair label={t.lang_member_plan} value={m.plan_name ?? ''} />
          <Pair label={t.lang_member_final_amt} value={valueText(m.amount)} />
          <Pair label={t.lang_member_paid_amt} value={valueText(m.paid_amount)} />
          <Pair label={t.lang_member_due} value={dueText(m.due_amount)} valueClass="mm-due" />
        </div>
      )}
      <hr className="mm-divider" />
      <div className="mm-actions">
        {whole && actions.map((id) => (
          // The icon is the button's own background picture: one element per action keeps the
          // cards cheap to draw as they scroll into view.
          <button key={id} type="button" className={`mm-action mm-i-${id}`} data-action={id} onClick={() => onAction(id, index)}>
            {t[ACTION_CAPTION[id]]}
          </button>
        ))}
      </div>
    </div>
  );
});
