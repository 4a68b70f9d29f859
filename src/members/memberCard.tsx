import { memo, useMemo, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { shownDate } from '../lib/dates';
import { FallbackImage } from '../ui/FallbackImage';
import type { MemberResponseModel } from '../wire';
import {
  ACTION_CAPTION,
  cardActions,
  dueText,
  endDateText,
  isVerified,
  isVip,
  memberNumber,
  photoUrl,
  placeholderFor,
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
  // `t` is a new function whenever the language changes.
  const { t } = useTranslation();
  return useMemo(() => Object.fromEntries(LABEL_KEYS.map((k) => [k, t(k)])), [t]);
}

export interface MemberCardProps {
  member: MemberResponseModel;
  index: number;
  listKind: string;
  gymUrl: string;
  texts: CardTexts;
  onAction: (id: ActionId, member: MemberResponseModel, index: number) => void;
}

/*
 * Labels and values are laid out by the card's grids, each on one line. Texts of any length
 * (names, addresses, plans) are cut with an ellipsis; dates, numbers and amounts are short and
 * are not clipped. They are plain elements, not components of their own: few elements, few clips
 * and no extra components keep a card cheap to draw as it scrolls into view.
 */
const label = (text: string, cls = '') => <div className={`mm-label${cls}`}>{text}</div>;
const value = (text: string, cls = '') => <div className={`mm-value${cls}`}>{text}</div>;

/**
 * One member of the list: photo, contact, membership and the actions the member offers. The card
 * is one grid (photo, the contact pairs beside it, the number's ring at the end), with no boxes
 * of its own around its parts; the actions wrap onto as many lines as they need.
 */
export const MemberCard = memo(function MemberCard({ member: m, index, listKind, gymUrl, texts: t, onAction }: MemberCardProps) {
  const actions = cardActions(m, listKind);
  // One handler for the row: its buttons carry no handler of their own to set up as the card is drawn.
  const pick = (e: MouseEvent<HTMLDivElement>) => {
    const id = (e.target as Element).closest<HTMLElement>('[data-action]')?.dataset.action as ActionId | undefined;
    if (id) onAction(id, m, index);
  };
  return (
    <div className="mm-card" data-testid="member-card" data-member-id={m.id ?? ''}>
      <FallbackImage className="mm-card-img" src={photoUrl(gymUrl, m.image)} fallback={placeholderFor(m.gender)} />
      {label(t.lang_name, ' mm-by-ring')}
      {value(m.member_name ?? '', ' mm-cut mm-by-ring')}
      <div className="mm-ring">
        <div className="mm-number" data-testid="member-number">
          {memberNumber(m)}
        </div>
        {isVerified(m) && <div className="mm-verified">{t.lang_verified}</div>}
      </div>
      {label(t.lang_address)}
      {value(m.member_address ?? '', ' mm-cut')}
      {label(t.lang_member_contact_number)}
      {value(m.cell_phone ?? '', ' mm-phone')}
      {!isVip(m) && (
        // Two pairs a line: both labels, then both values.
        <div className="mm-card-plan" data-testid="membership">
          {label(t.lang_member_join_date)}
          {label(t.lang_member_end_date)}
          {value(shownDate(m.start_date))}
          {value(endDateText(m))}
          {label(t.lang_member_plan)}
          {label(t.lang_member_final_amt)}
          {value(m.plan_name ?? '', ' mm-cut')}
          {value(valueText(m.amount))}
          {label(t.lang_member_paid_amt)}
          {label(t.lang_member_due)}
          {value(valueText(m.paid_amount))}
          {value(dueText(m.due_amount), ' mm-due')}
        </div>
      )}
      <div className="mm-actions" onClick={pick}>
        {actions.map((id) => (
          // The icon is the button's own background picture: one element per action.
          <button key={id} type="button" className={`mm-action mm-i-${id}`} data-action={id}>
            {t[ACTION_CAPTION[id]]}
          </button>
        ))}
      </div>
    </div>
  );
});
