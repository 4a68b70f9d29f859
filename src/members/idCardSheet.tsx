/*
 * Draws a member's ID card in a bottom sheet from a record the caller already holds, without
 * loading anything. The photo falls back to a placeholder chosen by gender. The sheet's own
 * dismissal and the close button both end in the same onClose.
 */
import { useTranslation } from 'react-i18next';
import { FallbackImage } from '../ui/FallbackImage';
import { BottomSheet } from '../ui/overlay';
import type { MemberResponseModel } from '../wire';
import { idCardName, photoUrl, placeholderFor } from './memberListModel';

export interface IdCardSheetProps {
  member: MemberResponseModel;
  gymUrl: string;
  onClose: () => void;
}

/** The member's ID card, drawn from the list row as it stands. */
export function IdCardSheet({ member: m, gymUrl, onClose }: IdCardSheetProps) {
  const { t } = useTranslation();
  // Pairs of translation key and value; the key also serves as React key, so it must not repeat.
  // The dates are passed on unformatted, so 2026-06-03 appears just like that, unlike on the
  // member card, which uses shownDate. A null value leaves its row in place with an empty text.
  const rows: [string, string | null][] = [
    ['lang_member_mobile', m.cell_phone],
    ['lang_member_start_date', m.start_date],
    ['lang_member_end_date', m.expiry_date],
    ['lang_member_plan', m.plan_name],
  ];
  return (
    <BottomSheet onClose={onClose} testId="id-card-sheet" label={t('lang_member_id_card')}>
      <div className="mm-idcard">
        <div className="mm-idcard-gym">{m.gymName ?? ''}</div>
        <div className="mm-idcard-branch">{m.branch_name ?? ''}</div>
        <div className="mm-idcard-photo">
          <FallbackImage className="mm-idcard-img" src={photoUrl(gymUrl, m.image)} fallback={placeholderFor(m.gender)} />
        </div>
        <div className="mm-idcard-name" data-testid="id-card-name">
          {idCardName(m)}
        </div>
        <hr className="mm-divider" />
        <dl className="mm-idcard-rows">
          {rows.map(([label, value]) => (
            <div key={label} className="mm-idcard-row">
              <dt>{t(label)}</dt>
              <dd>{value ?? ''}</dd>
            </div>
          ))}
        </dl>
        <div className="mm-idcard-close">
          <button type="button" className="mm-link" data-testid="id-card-close" onClick={onClose}>
            {t('lang_member_close')}
          </button>
        </div>
      </div>
    </BottomSheet>
  );
}
