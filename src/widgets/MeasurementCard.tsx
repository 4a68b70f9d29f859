/**
 * The card of one member's measurements, as the staff measurement list and the member's own
 * measurements tab show it: a headline, the membership id and the date side by side, and the link
 * that opens the sheet of the measurements (`MeasurementSheet`). The openers give the texts.
 */
import { useTranslation } from 'react-i18next';
import '../ui/list/list.css';
import './MeasurementCard.css';

export interface MeasurementCardTexts {
  headline: string;
  membershipId: string;
  date: string;
}

export interface MeasurementCardProps {
  texts: MeasurementCardTexts;
  /** The headline's `data-field`: what it holds on this screen (the member's name and count, or the name). */
  headlineField: string;
  testId: string;
  /** The view link's test id. */
  viewTestId: string;
  /** The opener's own class, set beside the card's. */
  className?: string;
  /** The member's id, as `data-member`, where a screen lists several members. */
  member?: string;
  onView: () => void;
}

export function MeasurementCard({ texts, headlineField, testId, viewTestId, className, member, onView }: MeasurementCardProps) {
  const { t } = useTranslation();
  return (
    <article className={className ? `list-card mcard ${className}` : 'list-card mcard'} data-testid={testId} data-member={member}>
      <b className="mcard-headline" data-field={headlineField}>
        {texts.headline}
      </b>
      <div className="mcard-columns">
        <div className="mcard-column">
          <span className="mcard-label">{t('lang_member_membersship_id')}</span>
          <span className="mcard-value" data-field="membership">
            {texts.membershipId}
          </span>
        </div>
        <div className="mcard-column mcard-column-end">
          <span className="mcard-label">{t('lang_sidebar_assigndate')}</span>
          <span className="mcard-value" data-field="date">
            {texts.date}
          </span>
        </div>
      </div>
      <button type="button" className="mcard-link" data-testid={viewTestId} onClick={onView}>
        {t('lang_sidebar_view')}
      </button>
    </article>
  );
}
