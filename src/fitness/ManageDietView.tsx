/**
 * The gym's diet charts, each a card with its name, its file on the gym's site (a PDF or a
 * picture, opened full screen) and up to six timed meals. Diets are added and changed in the diet
 * form and deleted here after a question.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { add, createOutline, documentTextOutline, trash } from 'ionicons/icons';
import { memo, useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService, RequestWebService } from '../api';
import { NavigationService } from '../core/navigation';
import { isOneOrg, session } from '../core/session';
import { showToast } from '../platform/toast';
import { useLoad } from '../ui/load';
import { CardIconButton, CardRows, DeleteQuestion, ListState, useConfirmedDelete } from '../ui/list';
import { ScreenHeader } from '../ui/ScreenHeader';
import { openDocument } from '../widgets/DocumentViewers';
import type { ManageDietResponse } from '../wire/diet';
import { deleteDietRequest, dietAttachment, dietListRequest, dietRights, shownRows } from './dietModel';
import { useOpenedSession, type OpenedSession } from '../ui/openedSession';
import './diets.css';

/**
 * A starting height rather than an exact one: a card with no file and two meals is much shorter
 * than one with a tile and six meals.
 */
const CARD_ESTIMATE = 320;
const SPACE_BELOW_LAST = 20;

const homeWebService = new HomeWebService();
const requestWebService = new RequestWebService();

/**
 * Taken from what dietRights returns, so the card's prop follows the model when a right is added
 * or renamed there.
 */
type Rights = ReturnType<typeof dietRights>;

/**
 * The organisation is the one held in the opened session, while the gym id is read from the
 * session at each call, so a reload uses the gym id current at that moment.
 */
function callDietViewApi(opened: OpenedSession): Promise<ManageDietResponse[]> {
  return homeWebService.getAllDietList(dietListRequest(opened.orgId, session.required('gymID')));
}

export function ManageDietView() {
  const { t } = useTranslation();
  const opened = useOpenedSession();
  // Worked out once, on the first render, and kept while the page is mounted; a permission changed
  // meanwhile shows only after the page is opened again. The unchanging object also keeps this
  // prop of the cards equal between renders.
  const [rights] = useState(() => dietRights(opened.permission));
  // Null means that no reply has come yet and an empty array that the gym has no diets. The list
  // below needs the difference for its "answered" flag, so the initial value must not become an
  // empty array.
  const list = useLoad<ManageDietResponse[], null>(() => callDietViewApi(opened), [opened], { initial: null });
  // Before the first reply this gives a count of 0, which alone would look like an empty list.
  const diets = list.data ?? [];

  // Each diet's delete on its own: another diet's may start while one is on its way.
  const deletion = useConfirmedDelete({
    allowed: rights.delete,
    // Runs for the diet that was asked about. The user id comes from the opened session, the gym
    // id from the live one, and a diet without an id is sent with an empty id.
    remove: (d: ManageDietResponse) =>
      requestWebService.deleteDiet(deleteDietRequest(d.id ?? '', opened.userId, session.required('gymID'))),
    reload: list.reload,
    // Tells one diet's delete from another's, and so decides which card shows as busy. The id must
    // be unique for that: diets without one would all share the empty key.
    key: (d) => d.id ?? '',
  });

  // The button is drawn only for users with the add right, so only the organisation is left to
  // check here.
  function onAdd() {
    // Asks the live session, not the opened one used for the list, and stops with a warning before
    // the form opens unless a single organisation is chosen.
    if (!isOneOrg(session.text('orgId'))) {
      showToast(t('lang_member_please_select_a_gym'), 'warning');
      return;
    }
    // The form takes a mode and a record: adding passes null, while editing below passes the whole
    // diet.
    NavigationService.navigateToArgVal('/addDiet', 'add', null);
  }

  // Uses nothing from the render, hence the empty dependency list. A function made anew on each
  // render would make every memoised card draw again.
  const onEdit = useCallback((d: ManageDietResponse) => NavigationService.navigateToArgVal('/addDiet', 'edit', d), []);

  return (
    <>
      <ScreenHeader
        title={t('lang_manage_diet')}
        backTestId="md-back"
        end={
          rights.add ? (
            <IonButton onClick={onAdd} aria-label={t('lang_add_diet')} title={t('lang_add_diet')} data-testid="md-add">
              <IonIcon slot="icon-only" icon={add} />
            </IonButton>
          ) : undefined
        }
      />
      <IonContent scrollY={false}>
        <div className="list-body">
          {/* The loader is for the first read only; the cards stay while a delete's reload is on its way. */}
          <ListState read={list} count={diets.length} keepRows answered={list.data !== null} testId="md" loader="tall-band">
            <CardRows
              rows={diets}
              testId="md-list"
              cardHeight={CARD_ESTIMATE}
              rowsClassName="list-rows-narrow"
              containRows={false}
              overscan={3}
              spaceBelow={SPACE_BELOW_LAST}
              renderCard={(diet) => (
                <DietCard
                  diet={diet}
                  site={opened.gymUrl}
                  rights={rights}
                  deleting={deletion.busyFor(diet)}
                  onEdit={onEdit}
                  onDelete={deletion.ask}
                />
              )}
            />
          </ListState>
        </div>
      </IonContent>

      <DeleteQuestion
        deletion={deletion}
        testId="md-confirm"
        text={() => `${t('lang_delthediet')}?`}
        answers={['lang_org_auto_sms_yes', 'lang_org_auto_sms_no']}
      />
    </>
  );
}

/**
 * Memoised, and told of a running delete by its own boolean instead of the page's whole delete
 * state, so a delete that starts or ends changes that prop only on the card concerned.
 */
const DietCard = memo(function DietCard({
  diet,
  site,
  rights,
  deleting,
  onEdit,
  onDelete,
}: {
  diet: ManageDietResponse;
  /**
   * Base address of the gym's site, joined with the diet's own data by dietAttachment to reach the
   * file.
   */
  site: string;
  /**
   * A missing right removes its button here instead of refusing the tap, so the callbacks need no
   * check of their own in the card.
   */
  rights: Rights;
  /**
   * Disables the delete button alone; editing and opening the file stay possible meanwhile.
   */
  deleting: boolean;
  onEdit: (d: ManageDietResponse) => void;
  onDelete: (d: ManageDietResponse) => void;
}) {
  const { t } = useTranslation();
  // Serves three places: the heading, the spoken label of the file tile and the title given to the
  // document viewer.
  const name = diet.diet_name ?? '';
  // When this yields nothing, the whole file section is left out, caption included. Otherwise its
  // pdf flag picks between the PDF sign and the picture, and both open the same way.
  const file = dietAttachment(site, diet);
  // Meal rows are striped by their own number, not by their position: rows numbered 1, 2 and 3
  // come out odd, even, odd, but were 2 absent, 1 and 3 would both be odd.
  return (
    <article className="list-card md-card" data-testid="md-card" data-id={diet.id ?? ''}>
      <div className="list-head md-head">
        <div className="list-heading">
          <span className="list-caption">{t('lang_category')}</span>
          <span className="list-name" data-field="name">
            {name}
          </span>
        </div>
        {rights.edit && (
          <CardIconButton
            className="list-icon-dim"
            testId="md-edit"
            label={t('lang_edit_diet')}
            icon={createOutline}
            onClick={() => onEdit(diet)}
          />
        )}
        {rights.delete && (
          <CardIconButton
            className="list-icon-delete"
            testId="md-delete"
            label={t('lang_delete')}
            icon={trash}
            disabled={deleting}
            onClick={() => onDelete(diet)}
          />
        )}
      </div>
      <hr className="list-divider" />
      {file && (
        <div className="md-file">
          <span className="list-caption">{t('lang_diet')}</span>
          <button
            type="button"
            className="md-tile"
            data-testid="md-file"
            data-kind={file.pdf ? 'pdf' : 'picture'}
            aria-label={`${t('lang_diet')}: ${name}`}
            onClick={() => openDocument(name, file.address, file.fileName)}
          >
            {file.pdf ? (
              <span className="md-pdf" data-testid="md-pdf-icon">
                <IonIcon icon={documentTextOutline} aria-hidden="true" />
                PDF
              </span>
            ) : (
              <TilePicture address={file.address} />
            )}
          </button>
        </div>
      )}
      <div className="md-table" role="table">
        <div className="md-row md-header" role="row">
          <span role="columnheader">{t('lang_diet')}</span>
          <span role="columnheader">{t('lang_diet_time')}</span>
          <span role="columnheader">{t('lang_diet_quantity')}</span>
          <span role="columnheader">{t('lang_diet_food')}</span>
        </div>
        {shownRows(diet).map((r) => (
          <div
            key={r.n}
            className={`md-row ${r.n % 2 === 1 ? 'md-odd' : 'md-even'}`}
            role="row"
            data-testid="md-meal"
            data-n={r.n}
          >
            <span className="md-n" role="cell">
              {r.n}
            </span>
            <span role="cell" data-field="time">
              {r.time}
            </span>
            <span role="cell" data-field="qty">
              {r.qty}
            </span>
            <span role="cell" data-field="food">
              {r.food}
            </span>
          </div>
        ))}
      </div>
    </article>
  );
});

/** The diet's picture, scaled to fit its tile; one that cannot be loaded leaves the tile empty. */
function TilePicture({ address }: { address: string }) {
  // Set by the image's error event and kept while the tile is mounted, so later renders don't ask
  // for the broken picture again.
  const [failed, setFailed] = useState(false);
  if (failed) return <span className="md-picture" data-testid="md-picture" data-photo="none" />;
  // The alternative text is empty because the button around the picture already carries a label
  // with the diet's name.
  return (
    <img className="md-picture" data-testid="md-picture" data-photo="diet" src={address} alt="" onError={() => setFailed(true)} />
  );
}
