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
import { useLoad } from '../ui/load';
import { CardRows, DeleteQuestion, ListState, useConfirmedDelete } from '../ui/list';
import { ScreenHeader } from '../ui/ScreenHeader';
import { MeasurementCard } from '../widgets/MeasurementCard';
import { MeasurementSheet } from '../widgets/MeasurementSheet';
import type { MeasureResponse, View_measure } from '../wire';
import { deleteMeasurementRequest, measureListRequest, measurementRights, memberCard } from './measurementModel';
import { PERMISSION_REQUIRED } from '../core/rights';
import { useOpenedSession, type OpenedSession } from '../ui/openedSession';
import './measurements.css';

/**
 * These sizes go to the card list as height, space below and column width; the gap serves as the
 * space under the rows.
 */
const CARD_HEIGHT = 120;
const CARD_GAP = 10;
const CARD_WIDTH = 340;

const homeWebService = new HomeWebService();
const requestWebService = new RequestWebService();

/**
 * A single shared array, so the list keeps the same identity until the first reply replaces it.
 */
const NO_MEMBERS: MeasureResponse[] = [];

/**
 * The organisation is fixed by the opened session; the gym id is looked up at each load, reloads
 * included.
 */
function _callMeasurementViewApi(opened: OpenedSession): Promise<MeasureResponse[]> {
  return homeWebService.getAllMeasurementList(measureListRequest(opened.orgId, session.required('gymID')));
}

/** One opening of a member's sheet: a delete that ends later closes this opening only. */
interface SheetOpening {
  /**
   * The member as the list held it when the sheet was opened. A reload of the list doesn't refresh
   * this copy.
   */
  member: MeasureResponse;
}

/** A measurement whose delete is asked for, and the sheet it was asked from. */
interface AskedDelete {
  measure: View_measure;
  /**
   * Compared by identity, not by member. Say a delete is asked from a member's sheet, which is
   * then closed and opened again: the second opening is a new object, so the end of the delete
   * leaves it open.
   */
  from: SheetOpening;
}

export function MeasurementView() {
  const { t } = useTranslation();
  const opened = useOpenedSession();
  // Decided once per mount; the add button, the sheet's actions and the delete hook all work from
  // this same object.
  const [rights] = useState(() => measurementRights(opened.permission));
  // Null while no sheet is open. Holding the opening itself, not just a yes or no, is what allows
  // a finished delete to recognise its own sheet.
  const [sheet, setSheet] = useState<SheetOpening | null>(null);
  const list = useLoad<MeasureResponse[]>(() => _callMeasurementViewApi(opened), [opened], { initial: NO_MEMBERS });
  const members = list.data;

  // Wraps the member in a new object on every call, which makes each opening distinct. The state
  // setter is stable, so the function never changes and the memoised cards aren't redrawn for it.
  const openSheet = useCallback((member: MeasureResponse) => setSheet({ member }), []);

  function onAdd() {
    // The add button is drawn for everyone, so the right is tested on the tap and the form opens
    // only past this point.
    if (!rights.add) {
      showToast(PERMISSION_REQUIRED, 'warning');
      return;
    }
    NavigationService.navigateToArgVal('/addMeasurement', 'add', null);
  }

  // Has no check of its own because the sheet receives it only when the edit right is held, and
  // undefined otherwise.
  function editMeasure(measure: View_measure) {
    NavigationService.navigateToArgVal('/addMeasurement', 'edit', measure);
  }

  // Needs just the measurement; the opening that travels with it is for the step that closes the
  // sheet.
  const callApiToDeleteMeasurement = ({ measure }: AskedDelete) =>
    requestWebService.deleteMeasurement(
      deleteMeasurementRequest(measure.id ?? '', session.required('userId'), session.required('gymID')),
    );

  // Closing the sheet matters as much as the reload: it shows the member record taken at opening,
  // so left open it would go on listing the deleted measurement.
  const deletion = useConfirmedDelete({
    allowed: rights.delete,
    remove: callApiToDeleteMeasurement,
    // The sheet the delete came from closes, unless the user has closed it meanwhile.
    gone: ({ from }) => setSheet((s) => (s === from ? null : s)),
    reload: list.reload,
  });

  // The delete question stands beside the sheet, not inside it, so closing the sheet doesn't
  // remove the question. Row keys add the position to the member id, which keeps rows without an
  // id apart as "-0" and "-1".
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
            <CardRows
              rows={members}
              testId="ms-list"
              cardHeight={CARD_HEIGHT}
              rowKey={(member, i) => `${member.mem_id ?? ''}-${i}`}
              columnWidth={CARD_WIDTH}
              spaceBelow={CARD_GAP}
              renderCard={(member) => <MemberCard member={member} onView={openSheet} />}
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
          onDelete={rights.delete ? (measure) => deletion.ask({ measure, from: sheet }) : undefined}
          busy={deletion.busy}
          onClose={() => setSheet(null)}
        />
      )}
      <DeleteQuestion
        deletion={deletion}
        testId="ms-confirm"
        text={() => `${t('lang_sidebar_delmasurement')} ?`}
        answers={['lang_org_auto_sms_yes', 'lang_org_auto_sms_no']}
      />
    </>
  );
}

/**
 * Memoised, and its onView is the page's unchanging openSheet, so opening or closing a sheet
 * needn't redraw the cards.
 */
const MemberCard = memo(function MemberCard({
  member,
  onView,
}: {
  member: MeasureResponse;
  onView: (m: MeasureResponse) => void;
}) {
  // The texts come ready from memberCard, and the shared card widget only lays them out. Its view
  // action is bound to this member here, so the page learns whose sheet to open.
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
