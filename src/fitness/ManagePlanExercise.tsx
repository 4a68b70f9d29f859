/**
 * The workout plans of the working organisation, one per workout category: each card shows the
 * category, the workout as plain text and its videos as tiles that open the video's page on the
 * video service. Plans are added and changed in the plan form and deleted here after a question.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { add, createOutline, logoYoutube, trash } from 'ionicons/icons';
import { memo, useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService, RequestWebService } from '../api';
import { settings } from '../config/settings';
import { NavigationService } from '../core/navigation';
import { session } from '../core/session';
import { i18next } from '../i18n';
import { NO_PICTURE } from '../lib/images';
import { openAppLink } from '../platform/launcher';
import { showToast } from '../platform/toast';
import { BusyOverlay } from '../ui/BusyOverlay';
import { FallbackImage } from '../ui/FallbackImage';
import { useLoad } from '../ui/load';
import { CardIconButton, CardRows, DeleteQuestion, ListState, useConfirmedDelete } from '../ui/list';
import { ScreenHeader } from '../ui/ScreenHeader';
import type { Items, ManageExerciseReponse } from '../wire/workout';
import {
  deletePlanRequest,
  PERMISSION_REQUIRED,
  planListRequest,
  planRights,
  thumbnailAddress,
  watchAddress,
  workoutText,
} from './workoutModel';
import { useOpenedSession, type OpenedSession } from '../ui/openedSession';
import './workouts.css';

/**
 * Only an estimate, because the length of the workout text and the number of videos make each
 * card's height its own.
 */
const CARD_ESTIMATE = 360;
const SPACE_BELOW_LAST = 20;

const homeWebService = new HomeWebService();
const requestWebService = new RequestWebService();

/**
 * Takes the organisation from the opened session and the gym id from the live one, read anew on
 * each load.
 */
function _callExerciseViewApi(opened: OpenedSession): Promise<ManageExerciseReponse[]> {
  return homeWebService.getAllWorkoutList(planListRequest(opened.orgId, session.required('gymID')));
}

export function ManagePlanExercise() {
  const { t } = useTranslation();
  const opened = useOpenedSession();
  // Computed on the first render only, so the rights tested by the add, edit and delete actions
  // don't change while the page is open.
  const [rights] = useState(() => planRights(opened.permission));
  // The first load shows the loader; a reload after a delete keeps the cards until its reply.
  const list = useLoad<ManageExerciseReponse[], null>(() => _callExerciseViewApi(opened), [opened], { initial: null });
  // Null, the state before any reply, is turned into an empty array here; the list is told
  // separately whether a reply has come, so it needn't take this 0 for an answer.
  const plans = list.data ?? [];

  // Made anew on each render, yet onEdit may leave it out of its dependencies: it uses only
  // imported values, so an older copy behaves the same.
  const refused = () => showToast(PERMISSION_REQUIRED, 'warning');

  function onAdd() {
    // The button stays visible without the right and only its data-allowed mark differs, so the
    // refusal has to happen on the tap.
    if (!rights.add) return refused();
    NavigationService.navigateToArgVal('/addExercise', 'add', null);
  }

  // Depends on the edit right alone, which is fixed for the page, so the memoised cards keep
  // receiving the same function.
  const onEdit = useCallback(
    (p: ManageExerciseReponse) => {
      if (!rights.edit) return refused();
      NavigationService.navigateToArgVal('/addExercise', 'edit', p);
    },
    [rights.edit],
  );

  const deletion = useConfirmedDelete({
    allowed: rights.delete,
    // Hands over the whole plan and leaves it to deletePlanRequest to pick what names it to the
    // server. With no key given, a single busy flag covers all plans, and the overlay lies over
    // the list while it is set.
    remove: (plan: ManageExerciseReponse) =>
      requestWebService.deleteExercise(deletePlanRequest(plan, session.required('userId'), session.required('gymID'))),
    reload: list.reload,
  });

  // Row keys join workout_name and position, so two plans with the same name stay apart as
  // "Legs-0" and "Legs-1". The price is that keys move with the rows: when the first of A, B and C
  // goes, B-1 becomes B-0 and its card is built afresh.
  return (
    <>
      <ScreenHeader
        title={t('lang_manage_exercise')}
        backTestId="wp-back"
        end={
          <IonButton
            data-testid="wp-add"
            aria-label={t('lang_add_exercise')}
            title={t('lang_add_exercise')}
            data-allowed={rights.add ? '1' : '0'}
            onClick={onAdd}
          >
            <IonIcon slot="icon-only" icon={add} />
          </IonButton>
        }
      />
      <IonContent scrollY={false}>
        <div className="list-body">
          <ListState read={list} count={plans.length} keepRows answered={list.data !== null} testId="wp" loader="tall-band">
            <CardRows
              rows={plans}
              testId="wp-list"
              cardHeight={CARD_ESTIMATE}
              rowKey={(plan, i) => `${plan.workout_name ?? ''}-${i}`}
              rowsClassName="wp-list-inner"
              containRows={false}
              overscan={3}
              spaceBelow={SPACE_BELOW_LAST}
              renderCard={(plan) => <PlanCard plan={plan} onEdit={onEdit} onDelete={deletion.ask} />}
            />
          </ListState>
          <BusyOverlay show={deletion.busy} />
        </div>
      </IonContent>

      <DeleteQuestion
        deletion={deletion}
        testId="wp-confirm"
        text={() => `${t('lang_alerttheworkoutdelete')} ?`}
        answers={['lang_org_auto_sms_yes', 'lang_org_auto_sms_no']}
      />
    </>
  );
}

/**
 * Memoised on the plan and two callbacks, so a render of the page for another reason, such as the
 * delete question opening, can leave the cards alone.
 */
const PlanCard = memo(function PlanCard({
  plan,
  onEdit,
  onDelete,
}: {
  /**
   * Two fields with nearly the same name play different parts: workout_name goes into the row key
   * and the card's data-id, workout_namee is the heading the user reads. They can't be swapped.
   */
  plan: ManageExerciseReponse;
  onEdit: (p: ManageExerciseReponse) => void;
  onDelete: (p: ManageExerciseReponse) => void;
}) {
  const { t } = useTranslation();
  // Read once per plan: the description is shown as text, never as markup.
  const [description] = useState(() => workoutText(plan.workout ?? ''));
  // A plan without videos gives an empty array, and the grid is then left out altogether instead
  // of standing empty.
  const items = plan.items ?? [];
  // Tile keys carry the position as well as the id, so a video listed twice gives "5-0" and "5-1",
  // and items without an id still differ.
  return (
    <article className="list-card list-card-tight" data-testid="wp-card" data-id={plan.workout_name ?? ''}>
      <div className="list-head">
        <span className="list-name wp-name" data-field="workout_namee">
          {plan.workout_namee ?? ''}
        </span>
        <CardIconButton
          className="list-icon-blue"
          testId="wp-edit"
          label={t('lang_editexcerise')}
          icon={createOutline}
          onClick={() => onEdit(plan)}
        />
        <CardIconButton
          className="list-icon-delete"
          testId="wp-delete"
          label={t('lang_delete')}
          icon={trash}
          onClick={() => onDelete(plan)}
        />
      </div>
      <hr className="list-divider" />
      <span className="list-caption">{t('lang_workout')}</span>
      <p className="wp-workout" data-field="workout">
        {description}
      </p>
      {items.length > 0 && (
        <div className="wp-grid" data-testid="wp-grid">
          {items.map((item, i) => (
            <VideoTile key={`${item.id ?? ''}-${i}`} item={item} />
          ))}
        </div>
      )}
    </article>
  );
});

/**
 * A rejected launch is turned into false, so a refusal and an error end in the same toast. That is
 * what lets the tile start this without waiting for it or catching anything. It stands outside any
 * component, where the translation hook can't be used, hence i18next directly.
 */
async function _launchURL(address: string) {
  const opened = await openAppLink(address).catch(() => false);
  if (!opened) showToast(i18next.t('lang_youcantplayvideo'), 'danger');
}

function VideoTile({ item }: { item: Items }) {
  // Despite the field's name, the value is used as a video id from which both addresses are built.
  // Spaces around it are cut first, and a missing one becomes empty.
  const id = (item.url ?? '').trim();
  // Without an address the image gets an empty source and NO_PICTURE as its fallback.
  const thumb = thumbnailAddress(settings.videoThumbHost, id);
  // Null when no page can be built from the id. The tile then marks itself "none", carries no
  // data-href and answers a tap with the toast instead of a launch.
  const watch = watchAddress(settings.videoWatchHost, id);
  // Shown under the picture and also the button's spoken label; both are empty when the item has
  // no title.
  const title = item.title ?? '';
  // An id that is none of the video service's has no picture and no page: its tile says so.
  const play = () => (watch === null ? showToast(i18next.t('lang_youcantplayvideo'), 'danger') : void _launchURL(watch));
  return (
    <button
      type="button"
      className="wp-tile"
      data-testid="wp-tile"
      data-video={watch === null ? 'none' : id}
      data-href={watch ?? undefined}
      aria-label={title}
      onClick={play}
    >
      <FallbackImage className="wp-thumb" testId="wp-thumb" src={thumb ?? ''} fallback={NO_PICTURE} />
      <span className="wp-title">{title}</span>
      <span className="wp-play" aria-hidden="true">
        <IonIcon icon={logoYoutube} />
      </span>
    </button>
  );
}
