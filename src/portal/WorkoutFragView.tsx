/**
 * The workout tab of the member home: one card per workout the gym assigned to the member, with
 * its video in a player of its own, its attached document and its category's details. Loaded
 * afresh each time the tab is opened.
 */
import { useTranslation } from 'react-i18next';
import { AppUtil, MemberWebService } from '../api';
import { settings } from '../config/settings';
import { session } from '../core/session';
import { useLoad } from '../ui/load';
import { ServerHtml } from '../ui/ServerHtml';
import { embedAddress, VideoPlayer } from '../widgets/VideoPlayer';
import type { MyWorkoutResponse } from '../wire';
import { DocumentPreview, TabStatus } from './DietFragView';
import { reminderRequest, tabDocument, workoutDetails } from './memberTabsModel';
import './tabs.css';

/**
 * One service object is shared by all mounts of the tab.
 */
const memberWebService = new MemberWebService();

/**
 * The gym's site address and the workouts travel as one result, so no card is drawn with a workout
 * but without the address its document and details are resolved against.
 */
interface Loaded {
  site: string;
  workouts: MyWorkoutResponse[];
}

/**
 * The value of `list.data` until a load has delivered, which lets the view destructure it without
 * a null check.
 */
const NOTHING: Loaded = { site: '', workouts: [] };

/**
 * The steps run one after another: the list request needs the gym id, so that must have been
 * awaited first. A rejection in any step rejects the whole load, and no partial result is
 * returned.
 */
async function loadWorkouts(): Promise<Loaded> {
  const memberId = session.required('userId');
  const gymId = await AppUtil.getBaseData('gymId');
  const site = await AppUtil.getBaseData('gymUrl');
  // The third argument is left out on purpose: `reminderRequest` then sends an empty organisation
  // id.
  const workouts = await memberWebService.myWorkoutList(reminderRequest(memberId, gymId));
  return { site, workouts };
}

export function WorkoutFragView() {
  const { t } = useTranslation();
  const list = useLoad(loadWorkouts, [], { initial: NOTHING });
  const { site, workouts } = list.data;
  return (
    <TabStatus
      prefix="workout"
      loading={list.loading}
      failed={list.failed}
      empty={workouts.length === 0 ? t('lang_noworkoutassign') : null}
      onRetry={list.reload}
      cards={{
        count: workouts.length,
        // The position is part of the key so that rows repeating an id stay distinct: id 7 at
        // places 0 and 2 gives "7-0" and "7-2".
        rowKey: (i) => `${workouts[i].id}-${i}`,
        estimate: 420,
        renderCard: (i) => <WorkoutCard workout={workouts[i]} site={site} />,
      }}
    />
  );
}

function WorkoutCard({ workout, site }: { workout: MyWorkoutResponse; site: string }) {
  const { t } = useTranslation();
  // Null for a missing or blank file name, and the document section is then left out.
  const doc = tabDocument(site, 'upload/workout', workout.workout_digital);
  // Only null leads to "NA"; an empty string from the server still goes to `ServerHtml` and shows
  // as an empty block.
  const details = workoutDetails(workout.category_details);
  return (
    <article className="list-card mt-card" data-testid="workout-card" data-id={workout.id}>
      <div className="mt-heading">
        <b data-field="name">{workout.category_name}</b>
      </div>
      <div className="mt-date">
        {t('lang_sidebar_assigndate')} <span data-field="date">{workout.date}</span>
      </div>
      <hr className="mt-divider" />
      <VideoPlayer
        address={embedAddress(settings.videoWatchHost, workout.urlDetails)}
        title={workout.category_name}
        testId="workout-video"
      />
      {doc && <DocumentPreview caption={t('lang_workout')} title={workout.category_name} doc={doc} testId="workout-document" />}
      {details === null ? (
        <div className="mt-html" data-testid="workout-details">
          NA
        </div>
      ) : (
        <ServerHtml className="mt-html" html={details} site={site} testId="workout-details" />
      )}
    </article>
  );
}
