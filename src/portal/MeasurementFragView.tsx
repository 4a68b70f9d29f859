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
import { MeasurementCard } from '../widgets/MeasurementCard';
import { MeasurementSheet } from '../widgets/MeasurementSheet';
import type { MeasureResponse } from '../wire';
import { TabStatus } from './DietFragView';
import { measureCard, reminderRequest } from './memberTabsModel';
import './tabs.css';

const memberWebService = new MemberWebService();

/**
 * One load's whole result. The site and member name travel with the records, so the cards and the
 * sheet draw from the same read.
 */
interface Loaded {
  site: string;
  memberName: string;
  records: MeasureResponse[];
}

/**
 * Stands in until the first read is done, so the view can take the fields apart and ask for
 * records.length without a null check.
 */
const NOTHING: Loaded = { site: '', memberName: '', records: [] };

/**
 * The three session values are read before the first await, so a session lacking one fails the
 * load before any lookup starts. The gym lookups then run one after the other, and measureList
 * comes last because its request needs the gym id.
 */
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
  // Holds the chosen record itself, not its index; null means the sheet is closed.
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
          // The index keeps keys distinct when ids are missing or repeated: two records without an
          // id at 0 and 1 get "-0" and "-1".
          rowKey: (i) => `${records[i].id ?? ''}-${i}`,
          estimate: 110,
          // The state setter serves as onView, so pressing a card's view action stores its record
          // and thereby opens the sheet.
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
  // The card's texts are derived here, while onView hands back the untouched record, which is what
  // the sheet takes.
  const c = measureCard(record, memberName);
  return (
    <MeasurementCard
      texts={{ headline: c.name, membershipId: c.membershipId, date: c.date }}
      headlineField="name"
      testId="measure-card"
      viewTestId="measure-card-view"
      onView={() => onView(record)}
    />
  );
}
