/**
 * The banner slide manager: the server's default slides and the gym's own, the choice of the set
 * the dashboard shows, and the way to add, edit and delete the gym's own slides. Leaving it always
 * opens a fresh dashboard, which reads the choice anew.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { addCircle, createOutline, trash } from 'ionicons/icons';
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppUtil, HomeWebService, RequestWebService } from '../api';
import { usePageBackKey } from '../core/backKey';
import { HOME_PATH, NavigationService } from '../core/navigation';
import { PERMISSION_REQUIRED, hasRight } from '../core/rights';
import { session } from '../core/session';
import { showToast } from '../platform/toast';
import { BusyOverlay } from '../ui/BusyOverlay';
import { CardIconButton, CardRows, DeleteQuestion, useConfirmedDelete } from '../ui/list';
import { FallbackImage } from '../ui/FallbackImage';
import { CheckField } from '../ui/form';
import { useLoad } from '../ui/load';
import { useLayoutClass } from '../ui/Responsive';
import { ScreenHeader } from '../ui/ScreenHeader';
import { useContentScroll } from '../ui/VirtualRows';
import { useOpenedSession, type OpenedSession } from '../ui/openedSession';
import type { BannerResponseModel } from '../wire';
import {
  changeBox,
  deleteSliderRequest,
  initialBoxes,
  NO_SLIDE_PICTURE,
  sliderRequest,
  slidePicture,
  splitSlides,
  storedChoice,
  type SlideBoxes,
} from './slideModel';
import './slides.css';

/** A card's height before it is measured: the picture and the card's padding. */
const CARD_HEIGHT = 106;

const homeWebService = new HomeWebService();
const requestWebService = new RequestWebService();

/**
 * The site address and the rows travel as one value, so a picture path is not built from rows of
 * one load and the site of another.
 */
interface Slides {
  site: string;
  rows: BannerResponseModel[];
}
const NO_SLIDES: Slides = { site: '', rows: [] };

/**
 * The two reads run one after the other, and a failure in either fails the whole load. Rows
 * therefore do not reach the page without the site their pictures need.
 */
async function setupSlider(opened: OpenedSession): Promise<Slides> {
  const site = await AppUtil.getBaseData('gymUrl');
  const rows = await homeWebService.bannerList(sliderRequest(opened.gymId));
  return { site, rows };
}

/**
 * Shared by the header's back button and the back key, so both ways out open the dashboard as a
 * new root instead of uncovering an older page.
 */
function _onWillPop() {
  NavigationService.openAsRoot(HOME_PATH);
}

/**
 * Two separate flows meet here. The boxes live in the session and are saved at each tick without a
 * server call, while the slides come from the server and are read again after a delete. Ticking a
 * box does not load or hide any slides on this page.
 */
export function ManageSliderView() {
  const { t } = useTranslation();
  // True for every layout but mobile, so anything between a phone and a full desktop gets the wide
  // form too.
  const desktop = useLayoutClass() !== 'mobile';
  const opened = useOpenedSession();
  // The stored choice is read on the first render only. From then on the state leads and onBox
  // writes each change back.
  const [boxes, setBoxes] = useState<SlideBoxes>(() => initialBoxes(session.text('default')));
  const slides = useLoad(() => setupSlider(opened), [opened], { initial: NO_SLIDES });
  // The whole page scrolls as one, default slides included, so the list of custom slides is given
  // the page's scroller instead of scrolling by itself.
  const [contentRef, scroller] = useContentScroll();

  // Each load starts from empty sets; a failed one leaves them empty.
  const shown = slides.loading || slides.failed !== null ? NO_SLIDES : slides.data;
  // Split from the shown rows, not from the loaded data, so both sets empty together during a
  // reload and old cards cannot be tapped meanwhile.
  const sets = splitSlides(shown.rows);

  usePageBackKey(_onWillPop);

  // Both boxes are stored as one text under the key that initialBoxes is fed from on the next
  // opening. A change to the form storedChoice writes must therefore be matched in initialBoxes.
  function setSliderType(next: SlideBoxes) {
    session.setString('default', storedChoice(next));
  }

  // The next boxes are worked out once and given to both the state and the session, so the two
  // agree. Reading boxes again after setBoxes would still give the old values, since React
  // supplies the new state only on the next render.
  function onBox(box: keyof SlideBoxes, on: boolean) {
    const next = changeBox(boxes, box, on);
    setBoxes(next);
    setSliderType(next);
  }

  // The add button is shown to everyone, so the right is tested at the tap and a user without it
  // gets a message instead of the form.
  function addSlide() {
    if (hasRight(opened.permission, ',add_slider,')) NavigationService.navigateToArgVal('/addSlider', 'add', null);
    else showToast(PERMISSION_REQUIRED, 'warning');
  }

  // The form receives the whole row as its argument, not just the id.
  function editSlide(row: BannerResponseModel) {
    if (hasRight(opened.permission, ',edit_slider,')) NavigationService.navigateToArgVal('/addSlider', 'edit', row);
    else showToast(PERMISSION_REQUIRED, 'warning');
  }

  // The slide's id comes from the row, the user and gym from the session as it was when the page
  // opened.
  const callApiToDeleteSlider = (row: BannerResponseModel) =>
    requestWebService.deleteSlider(deleteSliderRequest(row.id, opened.userId, opened.gymId));

  // A refusal is red; the list is read again only once the server says the slide is gone.
  const deletion = useConfirmedDelete({
    allowed: hasRight(opened.permission, ',del_slider,'),
    remove: callApiToDeleteSlider,
    reload: slides.reload,
  });

  // The delete button on a card stays enabled during a delete, so the guard sits here. Asking only
  // puts the question: the request goes out through the shared deletion once DeleteQuestion is
  // answered.
  function showMyDialog(row: BannerResponseModel) {
    // One delete at a time: another is asked for once the one on its way has answered.
    if (!deletion.busy) deletion.ask(row);
  }

  // Keys of the default cards join the id and the position, so two rows with id 7 at places 0 and
  // 1 become 7-0 and 7-1 and do not clash.
  return (
    <>
      <ScreenHeader title={t('lang_manage_slide')} onBack={_onWillPop} backTestId="slides-back" />
      <IonContent ref={contentRef}>
        <div className={`slides-body${desktop ? ' slides-wide' : ''}`}>
          <div className="slides-column">
            <div className="slides-set-row" data-testid="slides-default-row">
              <CheckField label={t('lang_default_slide')} checked={boxes.defaultBox} onChange={(on) => onBox('defaultBox', on)} />
            </div>
            <div className="slides-cards" data-testid="slides-default">
              {sets.defaults.map((row, i) => (
                <SlideCard key={`${row.id}-${i}`} row={row} site={shown.site} kind="default" />
              ))}
            </div>
            <hr className="slides-divider" />
            <div className="slides-set-row" data-testid="slides-custom-row">
              <CheckField label={t('lang_custom_slide')} checked={boxes.customBox} onChange={(on) => onBox('customBox', on)} />
              <button type="button" className="slides-add" data-testid="slides-add" onClick={addSlide}>
                {t('lang_add_slide')}
                <IonIcon icon={addCircle} aria-hidden="true" />
              </button>
            </div>
            {/* The gym's own slides may run long: only those near the screen are drawn. */}
            <CardRows
              rows={sets.custom}
              testId="slides-custom"
              scrollElement={scroller}
              containRows={false}
              cardHeight={CARD_HEIGHT}
              spaceAbove={0}
              overscan={6}
              renderCard={(row) => (
                <SlideCard row={row} site={shown.site} kind="custom" onEdit={editSlide} onDelete={showMyDialog} />
              )}
            />
          </div>
          <BusyOverlay show={slides.loading || deletion.busy} />
        </div>
      </IonContent>

      <DeleteQuestion
        deletion={deletion}
        testId="slides-confirm"
        text={(row) => `${t('lang_roledelete_alert ')}${row.name} ?`}
        answers={['lang_org_auto_sms_yes', 'lang_org_auto_sms_no']}
      />
    </>
  );
}

interface SlideCardProps {
  row: BannerResponseModel;
  site: string;
  /**
   * Decides whether the edit and delete buttons are drawn: a default slide has neither.
   */
  kind: 'custom' | 'default';
  /**
   * Optional because default cards are given no handlers. The buttons call them with ?. so a
   * missing one makes the tap do nothing.
   */
  onEdit?: (row: BannerResponseModel) => void;
  onDelete?: (row: BannerResponseModel) => void;
}

/**
 * Serves both sets. Default cards take no function props, so ticking a box need not redraw them
 * while their row and site stay the same.
 */
const SlideCard = memo(function SlideCard({ row, site, kind, onEdit, onDelete }: SlideCardProps) {
  const { t } = useTranslation();
  return (
    <article className="slides-card" data-testid="slide-card" data-id={row.id} data-kind={kind}>
      <FallbackImage
        className="slides-picture"
        src={slidePicture(site, row.image)}
        fallback={NO_SLIDE_PICTURE}
        testId="slide-picture"
      />
      <div className="slides-texts">
        <p data-field="name">
          <span className="slides-label">{t('lang_member_name')}</span> <span className="slides-value">{row.name}</span>
        </p>
        <p data-field="heading">
          <span className="slides-label">{t('lang_heading_slide')}</span> <span className="slides-value">{row.heading}</span>
        </p>
      </div>
      {kind === 'custom' && (
        <div className="slides-actions">
          <button
            type="button"
            className="list-icon slides-icon"
            data-testid="slide-edit"
            aria-label={t('lang_edit_slide')}
            onClick={() => onEdit?.(row)}
          >
            <IonIcon icon={createOutline} aria-hidden="true" />
          </button>
          <CardIconButton
            className="slides-icon slides-icon-delete"
            testId="slide-delete"
            label={t('lang_delete')}
            icon={trash}
            onClick={() => onDelete?.(row)}
          />
        </div>
      )}
    </article>
  );
});
