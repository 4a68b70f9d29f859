/**
 * The sheet of one member's measurements, as the staff measurement list and the member's own
 * measurements tab show it: one entry a measurement, in the server's order, with its picture, date,
 * duration and goal, and the eye that opens the measurement in full. The staff side adds the edit
 * and delete controls, each only for a user with its right.
 */
import { IonIcon } from '@ionic/react';
import { createOutline, eyeOutline, trash } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { pictureAddress } from '../lib/addresses';
import { BusyOverlay } from '../ui/BusyOverlay';
import { FallbackImage } from '../ui/FallbackImage';
import { CardIconButton } from '../ui/list';
import { BottomSheet } from '../ui/overlay';
import type { MeasureResponse, View_measure } from '../wire';
import { openImageView } from './DocumentViewers';
import { sheetDate } from './measurementDates';
import { openMeasureView } from './MeasureView';
import './MeasurementSheet.css';

export { sheetDate };

export interface MeasurementSheetProps {
  record: MeasureResponse;
  /** The gym's site, under which the pictures are addressed. */
  site: string;
  /**
   * The opener's prefix of the sheet's test ids: "<testIds>-sheet", "-entry", "-picture", "-open",
   * "-edit", "-delete", "-sheet-cancel", "-sheet-close".
   */
  testIds: string;
  /** The opener's own class of the title, set beside the sheet's. */
  titleClass?: string;
  /** Given, each entry has an edit control; left out for a user without the right. */
  onEdit?: (m: View_measure) => void;
  /** Given, each entry has a delete control; left out for a user without the right. */
  onDelete?: (m: View_measure) => void;
  /** A delete in flight: the sheet is covered until it ends. */
  busy?: boolean;
  onClose: () => void;
}

export function MeasurementSheet(p: MeasurementSheetProps) {
  const { t } = useTranslation();
  const { record, testIds, onClose } = p;
  const title = `${record.member_name ?? ''}${t('lang_manage_measurementonly')}`;
  return (
    <BottomSheet label={title} testId={`${testIds}-sheet`} className="msh-sheet" onClose={onClose}>
      <h2 className={p.titleClass ? `msh-title ${p.titleClass}` : 'msh-title'} data-sheet-grip>
        {title}
      </h2>
      <hr className="msh-divider" />
      <ul className="msh-entries">
        {(record.view_measure ?? []).map((m, i) => (
          <MeasureEntry
            key={`${m.id ?? ''}-${i}`}
            measure={m}
            site={p.site}
            testIds={testIds}
            onEdit={p.onEdit}
            onDelete={p.onDelete}
          />
        ))}
      </ul>
      <div className="msh-buttons">
        <button type="button" className="msh-text-button" data-testid={`${testIds}-sheet-cancel`} onClick={onClose}>
          {t('lang_cancel')}
        </button>
        <button type="button" className="msh-text-button" data-testid={`${testIds}-sheet-close`} onClick={onClose}>
          {t('lang_home_close')}
        </button>
      </div>
      <BusyOverlay show={p.busy ?? false} />
    </BottomSheet>
  );
}

type EntryProps = Pick<MeasurementSheetProps, 'site' | 'testIds' | 'onEdit' | 'onDelete'> & { measure: View_measure };

function MeasureEntry({ measure, site, testIds, onEdit, onDelete }: EntryProps) {
  const { t } = useTranslation();
  const address = pictureAddress(site, 'upload/measure', measure.current_pic ?? '');
  const name = measure.member_name ?? '';
  return (
    <li className="msh-entry" data-testid={`${testIds}-entry`} data-id={measure.id ?? ''}>
      <button
        type="button"
        className="msh-picture"
        data-testid={`${testIds}-picture`}
        aria-label={name}
        disabled={address === ''}
        onClick={() => openImageView(name, address)}
      >
        {/* A picture that cannot be loaded leaves its place empty. */}
        <FallbackImage className="msh-image" src={address} fallback="" emptyFrame />
      </button>
      <div className="msh-columns">
        <div className="msh-column">
          <span className="msh-label">{t('lang_date')}</span>
          <span className="msh-value" data-field="date">
            {sheetDate(measure.date)}
          </span>
        </div>
        <div className="msh-column msh-column-end">
          <span className="msh-label">{t('lang_durationonly')}</span>
          <span className="msh-value" data-field="duration">
            {measure.duration ?? ''}
          </span>
        </div>
      </div>
      <div className="msh-column">
        <span className="msh-label">{t('lang_goal')}</span>
        <span className="msh-value" data-field="goal">
          {measure.goal ?? ''}
        </span>
      </div>
      <div className="msh-icons">
        <button
          type="button"
          className="list-icon msh-icon"
          data-testid={`${testIds}-open`}
          aria-label={t('lang_sidebar_view')}
          onClick={() => openMeasureView(measure)}
        >
          <IonIcon icon={eyeOutline} aria-hidden="true" />
        </button>
        {onEdit && (
          <button
            type="button"
            className="list-icon msh-icon"
            data-testid={`${testIds}-edit`}
            aria-label={t('lang_editmeasurement')}
            onClick={() => onEdit(measure)}
          >
            <IonIcon icon={createOutline} aria-hidden="true" />
          </button>
        )}
        {onDelete && (
          <CardIconButton
            className="msh-icon msh-icon-delete"
            testId={`${testIds}-delete`}
            label={t('lang_delete')}
            icon={trash}
            onClick={() => onDelete(measure)}
          />
        )}
      </div>
    </li>
  );
}
