/**
 * The enquiry register: every enquiry with its actions (enrol, edit, message, delete), or today's
 * follow-ups with their last response and the follow-up thread. The list is read whole for any
 * scope; adding and messaging need one working organisation.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { add, chatboxEllipsesOutline, createOutline, personAddOutline, timeOutline, trash } from 'ionicons/icons';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService, RequestWebService } from '../api';
import { HOME_PATH, NavigationService, useRouteArgs } from '../core/navigation';
import { isOneOrg } from '../core/session';
import { showToast } from '../platform/toast';
import { BusyOverlay } from '../ui/BusyOverlay';
import { useLoad } from '../ui/load';
import { CardRows, DeleteQuestion, ListState, useConfirmedDelete } from '../ui/list';
import { ScreenHeader } from '../ui/ScreenHeader';
import { MessageComposer } from '../widgets/MessageComposer';
import { ENQUIRY_COMPOSER } from '../widgets/messageRules';
import type { EnquiryResponseModel } from '../wire';
import { EnquiryThreadSheet, Item } from './enquiryThread';
import {
  cardDate,
  cardFollowUp,
  deleteEnquiryRequest,
  enquiryComposerTarget,
  enquiryListRequest,
  enquiryRights,
  listKindOf,
  listTitle,
  mayList,
  PERMISSION_REQUIRED,
  type EnquiryListKind,
} from './enquiryModel';
import { useOpenedSession } from '../ui/openedSession';
import './enquiries.css';

/**
 * Only a starting figure for laying out the rows: a card's real height varies with its text and
 * with the extra last-response row of today's list.
 */
const CARD_ESTIMATE = 230;
const SPACE_BELOW_LAST = 20;
/** A card is never narrower than on a phone: wider screens set as many side by side as fit. */
const CARD_WIDTH = 360;

const homeWebService = new HomeWebService();
const requestWebService = new RequestWebService();

/**
 * A new action needs an entry in the rights table of onAction, which the type check enforces, and
 * also its own branch there, which it does not: an action without one falls through to opening the
 * thread.
 */
export type EnquiryAction = 'member' | 'edit' | 'sms' | 'whatsapp' | 'delete' | 'thread';

/**
 * Shows one of two lists from the same page. The route argument picks the kind, the kind and the
 * permission decide whether anything is loaded, and each card reports its clicks to onAction,
 * which opens a page, the composer, the delete question or the thread.
 */
export function ManageEnquiryView() {
  const { t } = useTranslation();
  const args = useRouteArgs<'/manageEnquiry'>();
  // An empty kind is the full register; "today" is the follow-up list.
  const kind = listKindOf(args?.arg);
  const opened = useOpenedSession();
  // Worked out once from the permission held at opening. The object stays the same between
  // renders, which also keeps onAction from being rebuilt.
  const [rights] = useState(() => enquiryRights(opened.permission));
  // Null while the composer is closed; sms tells a text message (true) from WhatsApp (false).
  const [composer, setComposer] = useState<{ enquiry: EnquiryResponseModel; sms: boolean } | null>(null);
  const [thread, setThread] = useState<EnquiryResponseModel | null>(null);
  const allowed = mayList(kind, opened.permission);
  // Null when the user may not see this list, so there is no request to make. The function is
  // itself the dependency of the load below: without the memo each render would make a new one and
  // set off another load.
  const callEnqViewApi = useMemo(
    () => (allowed ? () => homeWebService.getAllEnquiry(enquiryListRequest(opened.orgId, opened.gymId), kind) : null),
    [opened, kind, allowed],
  );
  // Starts as null, not [], so that "no answer yet" can be told from "no enquiries"; the list
  // state is passed that difference as answered.
  const list = useLoad<EnquiryResponseModel[], null>(callEnqViewApi, [callEnqViewApi], { initial: null });

  // The warning and the move to the home page are side effects, so they wait until after the
  // render. Until then the page has no loader and its list stays empty.
  useEffect(() => {
    if (allowed) return;
    showToast(PERMISSION_REQUIRED, 'warning');
    NavigationService.openAsRoot(HOME_PATH);
  }, [allowed]);
  const enquiries = list.data ?? [];

  // The right is asked with the other actions' (`onAction`).
  const deletion = useConfirmedDelete({
    allowed: true,
    remove: (e: EnquiryResponseModel) =>
      requestWebService.deleteEnquiry(deleteEnquiryRequest(e.id ?? '', opened.userId, opened.gymId)),
    reload: list.reload,
  });
  // Taken out by itself so that onAction depends on this function and not on the whole deletion
  // object, which also carries the busy state.
  const askDelete = deletion.ask;

  // With scope "7" the form opens; with "all&org_ids=3,7" or "" the user is warned and stays here.
  // The form's own opening rule tests the stored scope again.
  function onAdd() {
    if (!isOneOrg(opened.orgId)) {
      showToast(t('lang_member_please_select_a_gym'), 'warning');
      return;
    }
    NavigationService.navigateToArgVal('/addEnquiry', 'add', null);
  }

  // Tests the right first, then the organisation for messages, and only then acts. The callback is
  // memoised because it is a prop of the memoised cards: a new function on each render would
  // redraw all those on show.
  const onAction = useCallback(
    (action: EnquiryAction, e: EnquiryResponseModel) => {
      // WhatsApp shares the text message right, and the thread shares the edit right. This name
      // hides the outer allowed, which is about seeing the list at all.
      const allowed: Record<EnquiryAction, boolean> = {
        member: rights.member,
        edit: rights.edit,
        sms: rights.sms,
        whatsapp: rights.sms,
        delete: rights.delete,
        thread: rights.edit,
      };
      // The cards show their buttons whatever the user's rights, so this is where a click without
      // the right is stopped. A user lacking the message right gets this warning even when no
      // single organisation is chosen.
      if (!allowed[action]) {
        showToast(PERMISSION_REQUIRED, 'warning');
        return;
      }
      if ((action === 'sms' || action === 'whatsapp') && !isOneOrg(opened.orgId)) {
        showToast(t('lang_member_please_select_a_gym'), 'warning');
        return;
      }
      // Both pages get the whole enquiry as their route argument. For '/addEnquiry' the word
      // "edit" is what separates this from onAdd, which passes "add" and null.
      if (action === 'member') NavigationService.navigateToArgVal('/addMember', 'add', e);
      else if (action === 'edit') NavigationService.navigateToArgVal('/addEnquiry', 'edit', e);
      else if (action === 'sms' || action === 'whatsapp') setComposer({ enquiry: e, sms: action === 'sms' });
      else if (action === 'delete') askDelete(e);
      else setThread(e);
    },
    [rights, opened, t, askDelete],
  );

  // The add button appears only on the full register and only with the right to add. The composer
  // and the thread sheet are mounted only while their state is set, so closing one discards what
  // it held and the next opening starts afresh.
  return (
    <>
      <ScreenHeader
        title={t(listTitle(kind))}
        backTestId="enq-back"
        end={
          kind === '' && rights.add ? (
            <IonButton onClick={onAdd} aria-label={t('lang_add_enquiry')} title={t('lang_add_enquiry')} data-testid="enq-add">
              <IonIcon slot="icon-only" icon={add} />
            </IonButton>
          ) : undefined
        }
      />
      <IonContent scrollY={false}>
        <div className="list-body" data-kind={kind === '' ? 'all' : 'today'}>
          <ListState read={list} count={enquiries.length} keepRows answered={list.data !== null} testId="enq">
            <CardRows
              rows={enquiries}
              testId="enq-list"
              cardHeight={CARD_ESTIMATE}
              columnWidth={CARD_WIDTH}
              containRows={false}
              overscan={3}
              spaceBelow={SPACE_BELOW_LAST}
              renderCard={(enquiry) => <EnquiryCard enquiry={enquiry} kind={kind} onAction={onAction} />}
            />
          </ListState>
          <BusyOverlay show={deletion.busy} />
        </div>
      </IonContent>

      <DeleteQuestion
        deletion={deletion}
        testId="enq-confirm"
        title={`${t('lang_member_delete')}?`}
        text={(e) => `${t('lang_alertenqdelete ')}${e.name ?? ''} ?`}
        answers={['lang_org_auto_sms_yes', 'lang_org_auto_sms_no']}
      />
      {composer && (
        <MessageComposer
          target={enquiryComposerTarget(composer.enquiry, opened.orgName)}
          sms={composer.sms}
          texts={ENQUIRY_COMPOSER}
          onClose={() => setComposer(null)}
        />
      )}
      {thread && (
        <EnquiryThreadSheet enquiry={thread} userId={opened.userId} gymId={opened.gymId} onClose={() => setThread(null)} />
      )}
    </>
  );
}

/**
 * The order here is the order of the buttons. WhatsApp has no icon entry, which makes the card
 * draw its image file instead. The thread action is left out because only today's cards offer it,
 * through a button of their own.
 */
const ACTIONS: { action: EnquiryAction; caption: string; icon?: string }[] = [
  { action: 'member', caption: 'lang_makenumber', icon: personAddOutline },
  { action: 'edit', caption: 'lang_member_edit', icon: createOutline },
  { action: 'sms', caption: 'lang_member_sms', icon: chatboxEllipsesOutline },
  { action: 'whatsapp', caption: 'lang_message' },
  { action: 'delete', caption: 'lang_delete', icon: trash },
];

/**
 * Redrawn only when the enquiry object, the kind or the callback changes by reference, or the
 * translation does, so an enquiry altered in place would go on showing its old text.
 */
const EnquiryCard = memo(function EnquiryCard({
  enquiry: e,
  kind,
  onAction,
}: {
  enquiry: EnquiryResponseModel;
  kind: EnquiryListKind;
  onAction: (action: EnquiryAction, e: EnquiryResponseModel) => void;
}) {
  const { t } = useTranslation();
  // The key is needed because the full register builds its buttons from an array. Each click hands
  // back the card's own enquiry, so one callback serves the whole list.
  const button = (action: EnquiryAction, caption: string, icon: string | undefined) => (
    <button
      key={action}
      type="button"
      className={`enq-action${action === 'delete' ? ' enq-delete' : ''}`}
      data-testid={`enq-${action}`}
      onClick={() => onAction(action, e)}
    >
      {icon ? (
        <IonIcon icon={icon} aria-hidden="true" />
      ) : (
        <img className="enq-wa" src="/images/wa_icon.png" alt="" aria-hidden="true" />
      )}
      <span>{t(caption)}</span>
    </button>
  );
  // Fields the server left out show as empty text. Today's card adds the last response and has the
  // thread button alone, while the full register's card has the whole row of actions.
  return (
    <article className="list-card enq-card" data-testid="enq-card" data-id={e.id ?? ''}>
      <div className="enq-row">
        <Item label={t('lang_name')} value={e.name ?? ''} field="name" />
        <Item label={t('lang_member_contact_number')} value={e.number ?? ''} field="number" />
      </div>
      <div className="enq-row">
        <Item label={t('lang_member_date')} value={cardDate(e.date)} field="date" />
        <Item label={t('lang_follow_up')} value={cardFollowUp(e)} field="followup" />
      </div>
      <div className="enq-row">
        <Item label={t('lang_org_address')} value={e.address ?? ''} field="address" />
      </div>
      {kind === 'today' && (
        <div className="enq-row">
          <Item label={t('lang_lastresponse')} value={e.last_inq_thread ?? ''} field="last" />
        </div>
      )}
      <hr className="enq-divider" />
      <div className={kind === 'today' ? 'enq-actions enq-actions-end' : 'enq-actions'}>
        {kind === 'today'
          ? button('thread', 'lang_thread', timeOutline)
          : ACTIONS.map((a) => button(a.action, a.caption, a.icon))}
      </div>
    </article>
  );
});
