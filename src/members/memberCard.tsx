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

/**
 * A label and its value, each on one line, laid out by the parent's grid. Texts of any length
 * (names, addresses, plans) are cut with an ellipsis; dates, numbers and amounts are short and
 * are not clipped. Few elements and few clips keep a card cheap to draw as it scrolls into view.
 */
function Pair({
  label,
  value,
  valueClass = '',
  cut = false,
  byRing = false,
}: {
  label: string;
  value: string;
  valueClass?: string;
  cut?: boolean;
  /** In the column beside the number's ring, rather than across to the card's end. */
  byRing?: boolean;
}) {
  if (byRing) valueClass = valueClass ? `${valueClass} mm-by-ring` : 'mm-by-ring';
  return (
    <>
      <div className={byRing ? 'mm-label mm-by-ring' : 'mm-label'}>{label}</div>
      <div className={`mm-value${cut ? ' mm-cut' : ''}${valueClass ? ` ${valueClass}` : ''}`}>{value}</div>
    </>
  );
}

/** Two pairs side by side: both labels, then both values. */
function PairRow({ left, right }: { left: [string, string, string?]; right: [string, string, string?] }) {
  return (
    <>
      <div className="mm-label">{left[0]}</div>
      <div className="mm-label">{right[0]}</div>
      <div className={`mm-value${left[2] ? ` ${left[2]}` : ''}`}>{left[1]}</div>
      <div className={`mm-value${right[2] ? ` ${right[2]}` : ''}`}>{right[1]}</div>
    </>
  );
}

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
      <Pair label={t.lang_name} value={m.member_name ?? ''} cut byRing />
      <div className="mm-ring">
        <div className="mm-number" data-testid="member-number">
          {memberNumber(m)}
        </div>
        {isVerified(m) && <div className="mm-verified">{t.lang_verified}</div>}
      </div>
      <Pair label={t.lang_address} value={m.member_address ?? ''} cut />
      <Pair label={t.lang_member_contact_number} value={m.cell_phone ?? ''} valueClass="mm-phone" />
      {!isVip(m) && (
        <div className="mm-card-plan" data-testid="membership">
          <PairRow left={[t.lang_member_join_date, shownDate(m.start_date)]} right={[t.lang_member_end_date, endDateText(m)]} />
          <PairRow
            left={[t.lang_member_plan, m.plan_name ?? '', 'mm-cut']}
            right={[t.lang_member_final_amt, valueText(m.amount)]}
          />
          <PairRow
            left={[t.lang_member_paid_amt, valueText(m.paid_amount)]}
            right={[t.lang_member_due, dueText(m.due_amount), 'mm-due']}
          />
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
