/**
 * The measurements tab of the member home: a card for the member's measurement record, a sheet
 * of its single measurements, and from there the full view of one. Loaded afresh each time the
 * tab is opened.
 */
import { IonIcon } from '@ionic/react';
import { eyeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppUtil, MemberWebService } from '../api';
import { session } from '../core/session';
import { pictureAddress } from '../lib/addresses';
import { FallbackImage } from '../ui/FallbackImage';
import { useLoad } from '../ui/load';
import { BottomSheet } from '../ui/overlay';
import { openImageView } from '../widgets/DocumentViewers';
import { openMeasureView } from '../widgets/MeasureView';
import type { MeasureResponse, View_measure } from '../wire';
import { TabStatus } from './DietFragView';
import { measureCard, measuresOf, reminderRequest, sheetDate } from './memberTabsModel';
import './tabs.css';

const memberWebService = new MemberWebService();

interface Loaded {
  site: string;
  memberName: string;
  records: MeasureResponse[];
}

const NOTHING: Loaded = { site: '', memberName: '', records: [] };

async function loadMeasurements(): Promise<Loaded> {
  const memberId = session.required('userId');
  const memberName = session.required('username');
  const orgId = session.required('org_id');
  const gymId = await AppUtil.getBaseData('gymId');
  const site = await AppUtil.getBaseData('gymUrl');
  const records = await memberWebService.measureList(reminderRequest(memberId, gymId, orgId));
  return { site, memberName, records };
}

export function MeasurementFragView() {
  const { t } = useTranslation();
  const list = useLoad(loadMeasurements, [], { initial: NOTHING });
  const [sheet, setSheet] = useState<MeasureResponse | null>(null);
  const { site, memberName, records } = list.data;
  return (
    <>
      <TabStatus
        prefix="measure"
        loading={list.loading}
        failed={list.failed}
        empty={records.length === 0 ? t('lang_sidebar_nomeasurement') : null}
        onRetry={list.reload}
      >
        {records.map((r, i) => {
          const c = measureCard(r, memberName);
          return (
            <article className="mt-card" data-testid="measure-card" key={`${r.id ?? ''}-${i}`}>
              <b className="mt-name" data-field="name">
                {c.name}
              </b>
              <div className="mt-columns">
                <div className="mt-column">
                  <span className="mt-label">{t('lang_member_membersship_id')}</span>
                  <span className="mt-value" data-field="membership">
                    {c.membershipId}
                  </span>
                </div>
                <div className="mt-column mt-column-end">
                  <span className="mt-label">{t('lang_sidebar_assigndate')}</span>
                  <span className="mt-value" data-field="date">
                    {c.date}
                  </span>
                </div>
              </div>
              <button type="button" className="mt-link" data-testid="measure-card-view" onClick={() => setSheet(r)}>
                {t('lang_sidebar_view')}
              </button>
            </article>
          );
        })}
      </TabStatus>
      {sheet && <MeasureSheet record={sheet} site={site} onClose={() => setSheet(null)} />}
    </>
  );
}

function MeasureSheet({ record, site, onClose }: { record: MeasureResponse; site: string; onClose: () => void }) {
  const { t } = useTranslation();
  const title = `${record.member_name ?? ''}${t('lang_manage_measurementonly')}`;
  return (
    <BottomSheet label={title} testId="measure-sheet" className="mt-sheet" onClose={onClose}>
      <h2 className="mt-sheet-title" data-sheet-grip>
        {title}
      </h2>
      <hr className="mt-divider" />
      <ul className="mt-entries">
        {measuresOf(record).map((m, i) => (
          <MeasureEntry key={`${m.id ?? ''}-${i}`} measure={m} site={site} />
        ))}
      </ul>
      <div className="mt-sheet-buttons">
        <button type="button" className="mt-text-button" data-testid="measure-sheet-cancel" onClick={onClose}>
          {t('lang_cancel')}
        </button>
        <button type="button" className="mt-text-button" data-testid="measure-sheet-close" onClick={onClose}>
          {t('lang_home_close')}
        </button>
      </div>
    </BottomSheet>
  );
}

function MeasureEntry({ measure, site }: { measure: View_measure; site: string }) {
  const { t } = useTranslation();
  const address = pictureAddress(site, 'upload/measure', measure.current_pic ?? '');
  const name = measure.member_name ?? '';
  return (
    <li className="mt-entry" data-testid="measure-entry" data-id={measure.id ?? ''}>
      <button
        type="button"
        className="mt-preview"
        data-testid="measure-picture"
        aria-label={name}
        disabled={address === ''}
        onClick={() => openImageView(name, address)}
      >
        {/* A picture that cannot be loaded leaves its place empty. */}
        <FallbackImage className="mt-preview-image" src={address} fallback="" emptyFrame />
      </button>
      <div className="mt-columns">
        <div className="mt-column">
          <span className="mt-label">{t('lang_date')}</span>
          <span className="mt-value" data-field="date">
            {sheetDate(measure.date)}
          </span>
        </div>
        <div className="mt-column mt-column-end">
          <span className="mt-label">{t('lang_durationonly')}</span>
          <span className="mt-value" data-field="duration">
            {measure.duration ?? ''}
          </span>
        </div>
      </div>
      <div className="mt-column">
        <span className="mt-label">{t('lang_goal')}</span>
        <span className="mt-value" data-field="goal">
          {measure.goal ?? ''}
        </span>
      </div>
      <button
        type="button"
        className="mt-icon"
        data-testid="measure-open"
        aria-label={t('lang_sidebar_view')}
        onClick={() => openMeasureView(measure)}
      >
        <IonIcon icon={eyeOutline} aria-hidden="true" />
      </button>
    </li>
  );
}
