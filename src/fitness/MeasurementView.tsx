/**
 * Members' body measurements: one card per member with measurements, grouped by the server, and
 * on demand a sheet of that member's measurements, from which one is viewed, its picture opened,
 * edited or deleted.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { memo, useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService, RequestWebService } from '../api';
import { NavigationService } from '../core/navigation';
import { session } from '../core/session';
import { showToast } from '../platform/toast';
import { LIST_ROW, LIST_ROWS, listBoxProps, ListState } from '../ui/list';
import { useLoad } from '../ui/load';
import { ConfirmDialog } from '../ui/overlay';
import { showReply, useMounted, useSubmit } from '../ui/requests';
import { ScreenHeader } from '../ui/ScreenHeader';
import { VirtualRows } from '../ui/VirtualRows';
import { MeasurementCard } from '../widgets/MeasurementCard';
import { MeasurementSheet } from '../widgets/MeasurementSheet';
import type { MeasureResponse, View_measure } from '../wire';
import { deleteMeasurementRequest, measureListRequest, measurementRights, memberCard } from './measurementModel';
import { PERMISSION_REQUIRED } from '../core/rights';
import { useOpenedSession, type OpenedSession } from '../ui/openedSession';
import './measurements.css';

const CARD_HEIGHT = 120;
const CARD_GAP = 10;
const CARD_WIDTH = 340;

const homeWebService = new HomeWebService();
const requestWebService = new RequestWebService();

const NO_MEMBERS: MeasureResponse[] = [];

function _callMeasurementViewApi(opened: OpenedSession): Promise<MeasureResponse[]> {
  return homeWebService.getAllMeasurementList(measureListRequest(opened.orgId, session.required('gymID')));
}

/** One opening of a member's sheet: a delete that ends later closes this opening only. */
interface SheetOpening {
  member: MeasureResponse;
}

export function MeasurementView() {
  const { t } = useTranslation();
  const mounted = useMounted();
  const opened = useOpenedSession();
  const [rights] = useState(() => measurementRights(opened.permission));
  const [sheet, setSheet] = useState<SheetOpening | null>(null);
  const [confirm, setConfirm] = useState<{ measure: View_measure; from: SheetOpening } | null>(null);
  const list = useLoad<MeasureResponse[]>(() => _callMeasurementViewApi(opened), [opened], { initial: NO_MEMBERS });
  const deleting = useSubmit();
  const members = list.data;

  const openSheet = useCallback((member: MeasureResponse) => setSheet({ member }), []);

  function onAdd() {
    if (!rights.add) {
      showToast(PERMISSION_REQUIRED, 'warning');
      return;
    }
    NavigationService.navigateToArgVal('/addMeasurement', 'add', null);
  }

  function editMeasure(measure: View_measure) {
    NavigationService.navigateToArgVal('/addMeasurement', 'edit', measure);
  }

  async function callApiToDeleteMeasurement(id: string, from: SheetOpening) {
    const reply = await requestWebService.deleteMeasurement(
      deleteMeasurementRequest(id, session.required('userId'), session.required('gymID')),
    );
    if (!showReply(reply) || !mounted()) return;
    // The sheet the delete came from closes, unless the user has closed it meanwhile.
    setSheet((s) => (s === from ? null : s));
    list.reload();
  }

  function onConfirmed() {
    if (!confirm) return;
    const { measure, from } = confirm;
    setConfirm(null);
    void deleting.run(() => callApiToDeleteMeasurement(measure.id ?? '', from));
  }

  return (
    <>
      <ScreenHeader
        title={t('lang_manage_measurement')}
        backTestId="ms-back"
        end={
          <IonButton data-testid="ms-add" aria-label={t('lang_addmeasurement')} onClick={onAdd}>
            <IonIcon slot="icon-only" icon={add} />
          </IonButton>
        }
      />
      <IonContent scrollY={false}>
        <div className="list-body">
          <ListState
            read={list}
            count={members.length}
            testId="ms"
            loader="tall-band"
            centred
            showFailure
            empty={t('lang_sidebar_nomeasurement')}
          >
            <VirtualRows
              count={members.length}
              rowKey={(i) => `${members[i].mem_id ?? ''}-${i}`}
              estimateSize={() => CARD_HEIGHT}
              renderRow={(i) => <MemberCard member={members[i]} onView={openSheet} />}
              boxProps={listBoxProps('ms-list', members.length)}
              rowsClassName={LIST_ROWS}
              rowClassName={LIST_ROW}
              columnWidth={CARD_WIDTH}
              gap={CARD_GAP}
              overscan={4}
              paddingStart={CARD_GAP}
              paddingEnd={CARD_GAP}
            />
          </ListState>
        </div>
      </IonContent>

      {sheet && (
        <MeasurementSheet
          record={sheet.member}
          site={opened.gymUrl}
          testIds="ms"
          titleClass="ms-sheet-title"
          onEdit={rights.edit ? editMeasure : undefined}
          onDelete={rights.delete ? (measure) => setConfirm({ measure, from: sheet }) : undefined}
          busy={deleting.busy}
          onClose={() => setSheet(null)}
        />
      )}
      {confirm && (
        <ConfirmDialog
          testId="ms-confirm"
          title={`${t('lang_delete')}?`}
          text={`${t('lang_sidebar_delmasurement')} ?`}
          yes={t('lang_org_auto_sms_yes')}
          no={t('lang_org_auto_sms_no')}
          onYes={onConfirmed}
          onNo={() => setConfirm(null)}
        />
      )}
    </>
  );
}

const MemberCard = memo(function MemberCard({
  member,
  onView,
}: {
  member: MeasureResponse;
  onView: (m: MeasureResponse) => void;
}) {
  return (
    <MeasurementCard
      texts={memberCard(member)}
      headlineField="headline"
      testId="ms-card"
      className="ms-card"
      viewTestId="ms-view"
      member={member.mem_id ?? ''}
      onView={() => onView(member)}
    />
  );
});
