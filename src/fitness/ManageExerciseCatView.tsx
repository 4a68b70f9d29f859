/**
 * The gym's workout categories in two choices, those assigned to the working organisation and
 * those withheld from every one, each loaded whole; from here categories are added, renamed,
 * deleted and assigned to organisations.
 */
import { add, businessOutline, createOutline, trash } from 'ionicons/icons';
import { memo, useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService, RequestWebService } from '../api';
import { NavigationService } from '../core/navigation';
import { session } from '../core/session';
import { showToast } from '../platform/toast';
import { AssignHoldList, CardIconButton, CardRows, ListState, useConfirmedDelete, useOrgAssign } from '../ui/list';
import { useLoad } from '../ui/load';
import { AllOrgDialog } from '../widgets/AllOrgDialog';
import type { ManageExerciseCatResponse } from '../wire/workout';
import {
  assignedCategoriesRequest,
  CATEGORY_ASSIGN_TABLE,
  CATEGORY_TABS,
  categoryRights,
  deleteCategoryRequest,
  PERMISSION_REQUIRED,
  withheldCategoriesRequest,
  type CategoryTab,
} from './workoutModel';
import { useOpenedSession, type OpenedSession } from '../ui/openedSession';
import './workouts.css';

/**
 * Both sizes go to the card list: the height expected of a card and the width of a column.
 */
const CARD_HEIGHT = 120;
const CARD_WIDTH = 340;
const SPACE_BELOW_LAST = 80;
const ASSIGN_LABEL = 'Assign Organisation';

const homeWebService = new HomeWebService();
const requestWebService = new RequestWebService();

/**
 * Each reply carries the choice it was asked for, so the code that handles it needn't rely on the
 * tab selected at that moment.
 */
interface CategoryList {
  tab: CategoryTab;
  categories: ManageExerciseCatResponse[];
}

/**
 * Matches the tab the page starts on. Being one constant, it is the same object on every render.
 */
const NOTHING: CategoryList = { tab: 'assign', categories: [] };

/**
 * Being async, it turns anything thrown while the request is being built into a rejected promise,
 * so the loader meets a single kind of failure.
 */
async function getExerciseView(tab: CategoryTab, opened: OpenedSession): Promise<CategoryList> {
  const gymId = session.required('gymID');
  if (tab === 'assign') {
    // The opened session's organisation wins, and the live one is read only when that is empty:
    // "7" is used as it stands, while "" falls back to the session's orgId.
    const orgId = opened.orgId !== '' ? opened.orgId : session.required('orgId');
    return { tab, categories: await homeWebService.manageExerciseCat(assignedCategoriesRequest(orgId, gymId)) };
  }
  // No organisation is sent, since these categories are withheld from all of them; the gym id
  // alone selects the list.
  return { tab, categories: await homeWebService.manageHoldExerciseCat(withheldCategoriesRequest(gymId)) };
}

/**
 * User and gym are read when the delete is carried out, not when the page opens. It needs nothing
 * from a render, so it stands outside the component.
 */
function deleteExerciseCat(c: ManageExerciseCatResponse) {
  return requestWebService.deleteExerciseCatApi(
    deleteCategoryRequest(c.id ?? '', session.required('userId'), session.required('gymID')),
  );
}

export function ManageExerciseCatView() {
  const { t } = useTranslation();
  const opened = useOpenedSession();
  // Fixed at the first render, which also keeps onEdit below the same function for as long as the
  // page is mounted.
  const [rights] = useState(() => categoryRights(opened.permission));
  // Part of the load's dependencies, so setting another value is all it takes to fetch the other
  // list.
  const [tab, setTab] = useState<CategoryTab>('assign');
  // A choice made while the other choice's list is on its way wins; the older reply is dropped.
  const list = useLoad(() => getExerciseView(tab, opened), [tab, opened], {
    initial: NOTHING,
    onLoaded: (l) => {
      // Only an empty withheld list brings the toast: a reply of "hold" with no categories warns,
      // one of "assign" with none doesn't. The reply's own tab is tested, not the state.
      if (l.tab === 'hold' && l.categories.length === 0) showToast(t('lang_noresultfound'), 'warning');
    },
  });
  // Shared by the delete and the assignment, as either can change what the selected list holds.
  const { reload } = list;
  // No key is given, unlike for the diets: the page uses one busy flag for the whole list, not one
  // for each card.
  const deletion = useConfirmedDelete({ allowed: rights.delete, remove: deleteExerciseCat, reload });
  // The cards show the assignment the server holds once it has answered.
  const assignment = useOrgAssign<ManageExerciseCatResponse>({
    openSheet: AllOrgDialog.viewAllOrg,
    allowed: rights.assign,
    table: CATEGORY_ASSIGN_TABLE,
    accessgymId: opened.accessgymId,
    reload,
  });

  const categories = list.data.categories;

  function chooseTab(next: CategoryTab) {
    // Setting the tab to the value it already has changes no dependency and would load nothing, so
    // a tap on the current choice asks for a reload outright.
    if (next === tab) list.reload();
    else setTab(next);
  }

  const onEdit = useCallback(
    (c: ManageExerciseCatResponse) => {
      // The edit button is shown to everyone, so this is where a user without the right is turned
      // back, before the form opens.
      if (!rights.edit) return showToast(PERMISSION_REQUIRED, 'warning');
      NavigationService.navigateToArgVal('/addExerciseCategory', 'edit', c);
    },
    [rights.edit],
  );

  return (
    <AssignHoldList
      prefix="wc"
      title={t('lang_exercise_categorysmall')}
      add={{
        label: t('lang_add_exercise_category'),
        icon: add,
        right: rights.add,
        // Opens the form without asking about the right, which is handed to AssignHoldList beside
        // it; used elsewhere, this callback would need its own check.
        onAdd: () => NavigationService.navigateToArgVal('/addExerciseCategory', 'add', null),
        tooltip: true,
        shownWithoutRight: true,
      }}
      tabs={CATEGORY_TABS}
      tab={tab}
      onChoose={chooseTab}
      busy={deletion.busy}
      // The organisation sheet's save covers the whole page.
      pageBusy={assignment.busy}
      deletion={deletion}
      deleteText={(c) => `${t('lang_roledelete_alert ')}${c.workout_cat ?? ''} ?`}
      answers={['lang_alert_yes', 'lang_alert_no']}
    >
      {/* Each load starts from an empty list; a failed one leaves it empty rather than showing the choice before. */}
      <ListState read={list} count={categories.length} testId="wc" loader="tall-band" retry={false}>
        <CardRows
          rows={categories}
          testId="wc-list"
          cardHeight={CARD_HEIGHT}
          columnWidth={CARD_WIDTH}
          containRows={false}
          spaceBelow={SPACE_BELOW_LAST}
          renderCard={(category) => (
            <CategoryCard category={category} onAssign={assignment.assign} onEdit={onEdit} onDelete={deletion.ask} />
          )}
        />
      </ListState>
    </AssignHoldList>
  );
}

/**
 * Draws its three buttons whatever the user's rights, and gets no rights to look at. The refusal
 * lies behind the callbacks: onEdit tests the right itself, while the delete and assign hooks were
 * given theirs as "allowed".
 */
const CategoryCard = memo(function CategoryCard({
  category,
  onAssign,
  onEdit,
  onDelete,
}: {
  category: ManageExerciseCatResponse;
  /**
   * Starts the organisation sheet for this category; the names on the card change only when the
   * list has been read again.
   */
  onAssign: (c: ManageExerciseCatResponse) => void;
  onEdit: (c: ManageExerciseCatResponse) => void;
  /**
   * Asks the question first; the request is sent by deleteExerciseCat after the answer.
   */
  onDelete: (c: ManageExerciseCatResponse) => void;
}) {
  const { t } = useTranslation();
  // The organisation names arrive as one ready string and are shown as they come; a missing name
  // or list leaves its place empty, with the caption still there.
  return (
    <article className="list-card list-card-tight" data-testid="wc-card" data-id={category.id ?? ''}>
      <div className="list-head">
        <div className="list-heading">
          <span className="list-caption">{t('lang_category_name')}</span>
          <span className="list-name" data-field="workout_cat">
            {category.workout_cat ?? ''}
          </span>
        </div>
        <CardIconButton testId="wc-assign" label={ASSIGN_LABEL} icon={businessOutline} onClick={() => onAssign(category)} />
        <CardIconButton
          testId="wc-edit"
          label={t('lang_edit_exercise_category')}
          icon={createOutline}
          onClick={() => onEdit(category)}
        />
        <CardIconButton
          className="list-icon-delete"
          testId="wc-delete"
          label={t('lang_delete')}
          icon={trash}
          onClick={() => onDelete(category)}
        />
      </div>
      <div className="list-orgs" data-field="gym_names">
        <span className="list-caption">{t('lang_assign_gymmem')}</span>
        <span className="list-value wc-value">{category.gym_names ?? ''}</span>
      </div>
    </article>
  );
});
