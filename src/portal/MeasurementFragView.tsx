/**
 * The measurements tab of the member home: a card for the member's measurement record, a sheet
 * of its single measurements, and from there the full view of one. Loaded afresh each time the
 * tab is opened.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppUtil, MemberWebService } from '../api';
import { session } from '../core/session';
import { useLoad } from '../ui/load';
import { MeasurementSheet } from '../widgets/MeasurementSheet';
import type { MeasureResponse } from '../wire';
import { TabStatus } from './DietFragView';
import { measureCard, reminderRequest } from './memberTabsModel';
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
        cards={{
          count: records.length,
          rowKey: (i) => `${records[i].id ?? ''}-${i}`,
          estimate: 110,
          renderCard: (i) => <MeasureCard record={records[i]} memberName={memberName} onView={setSheet} />,
        }}
      />
      {sheet && (
        <MeasurementSheet
          record={sheet}
          site={site}
          testIds="measure"
          titleClass="mt-sheet-title"
          onClose={() => setSheet(null)}
        />
      )}
    </>
  );
}

function MeasureCard({
  record,
  memberName,
  onView,
}: {
  record: MeasureResponse;
  memberName: string;
  onView: (record: MeasureResponse) => void;
}) {
  const { t } = useTranslation();
  const c = measureCard(record, memberName);
  return (
    <article className="mt-card" data-testid="measure-card">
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
      <button type="button" className="mt-link" data-testid="measure-card-view" onClick={() => onView(record)}>
        {t('lang_sidebar_view')}
      </button>
    </article>
  );
}
