/**
 * The gym's message templates in two tabs: the SMS templates, kept on the server's side and only
 * read here, and the WhatsApp templates, which are added, edited and deleted here. The composer
 * lists both by their names.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { add, createOutline, trash } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService, RequestWebService } from '../api';
import { session } from '../core/session';
import { hideKeyboard } from '../platform/system';
import { showToast } from '../platform/toast';
import { BusyOverlay } from '../ui/BusyOverlay';
import { TextAreaField, TextField } from '../ui/form';
import { useLoad, type Loaded } from '../ui/load';
import { CardIconButton, DeleteQuestion, LIST_BOX, LIST_ROWS, ListState, useConfirmedDelete } from '../ui/list';
import { BottomSheet } from '../ui/overlay';
import { showReply, useMounted, useSubmit } from '../ui/requests';
import { ScreenHeader } from '../ui/ScreenHeader';
import { TabBar } from '../ui/TabBar';
import type { SmsTemplateResponse } from '../wire/messages';
import {
  smsTemplatesRequest,
  templateDeleteRequest,
  templateRefusal,
  templateSaveRequest,
  whatsappTemplatesRequest,
} from './masterModel';
import './masters.css';

const homeWebService = new HomeWebService();
const requestWebService = new RequestWebService();

type TemplateTab = 'sms' | 'whatsapp';
/**
 * The ids double as the values the view compares with `tab`: 'whatsapp' is what makes the list
 * editable and shows the add button.
 */
const TABS: readonly { id: TemplateTab; label: string }[] = [
  { id: 'sms', label: 'lang_smstemp' },
  { id: 'whatsapp', label: 'lang_whatsapptemp' },
];

/** The sheet open: a new template (null) or the WhatsApp template being edited. */
type Editing = { template: SmsTemplateResponse | null };

/**
 * Holds the state shared by the tabs, the sheet and the delete question. A card's edit button sets
 * `editing`, which mounts TemplateSheet; its delete button calls deletion.ask, which
 * DeleteQuestion then presents. A save and a deletion both use reloadBoth to refresh the lists.
 */
export function SmsTemplateView() {
  const { t } = useTranslation();
  const mounted = useMounted();
  const [tab, setTab] = useState<TemplateTab>('sms');
  // Two levels of null: `editing` itself is null while no sheet is open, and { template: null } is
  // an open sheet for a new template. Storing the bare template would make adding look the same as
  // closed.
  const [editing, setEditing] = useState<Editing | null>(null);
  // Both lists load when the view mounts, whichever tab is showing, so changing tabs swaps between
  // data already requested and sends nothing.
  const smsList = useLoad<SmsTemplateResponse[], null>(
    () => homeWebService.getAllSmsTemplateApi(smsTemplatesRequest(session.required('gymID'))),
    [],
    { initial: null },
  );
  const whatsappList = useLoad<SmsTemplateResponse[], null>(
    () => homeWebService.getWhatTemplateApi(whatsappTemplatesRequest(session.required('gymID'))),
    [],
    { initial: null },
  );

  // The composer reads both lists, so a change to one shows in both.
  function reloadBoth() {
    // Neither reload is awaited, so an accepted save resolves, and its sheet closes, without
    // waiting for the fresh lists.
    smsList.reload();
    whatsappList.reload();
  }

  /** Resolves true when the server took the template; the sheet then closes. */
  async function callApiToAddEditTemplate(template: SmsTemplateResponse | null, name: string, content: string) {
    // The first argument tells adding from editing: null for a new template, otherwise the id of
    // the edited one, with an empty string where that record carries no id.
    const request = templateSaveRequest(
      template ? (template.id ?? '') : null,
      name,
      content,
      session.required('userId'),
      session.required('gymID'),
    );
    // showReply gives the verdict that is passed back to the sheet. If the request rejects, the
    // error leaves this function before the reload and reaches the sheet's save.run.
    const accepted = showReply(await requestWebService.addTemplateApi(request));
    // The user may have left the screen while the request was under way, so the lists are reloaded
    // only if the view is still mounted. The verdict is returned either way.
    if (accepted && mounted()) reloadBoth();
    return accepted;
  }

  const deletion = useConfirmedDelete({
    allowed: true,
    // User and gym are read from the session when the deletion is carried out, not when the
    // question is asked.
    remove: (template: SmsTemplateResponse) =>
      requestWebService.deleteTemplate(
        templateDeleteRequest(template.id ?? '', session.required('userId'), session.required('gymID')),
      ),
    reload: reloadBoth,
    unlessRefused: 'deleteTemplate',
  });

  // Just a choice between two live loads. The key on TemplateList below changes with the tab, so
  // React mounts a new list for each tab and carries no component state, such as a scroll
  // position, from one to the other.
  const list = tab === 'sms' ? smsList : whatsappList;

  return (
    <>
      <ScreenHeader title={t('lang_manage_sms_template')} backTestId="mt-back" />
      <IonContent scrollY={false}>
        <div className="list-body" data-tab={tab}>
          <TabBar className="st-tabs" label={t('lang_manage_sms_template')} items={TABS} value={tab} onChoose={setTab} />
          <div className="list-area">
            <TemplateList
              key={tab}
              list={list}
              editable={tab === 'whatsapp'}
              onEdit={(template) => setEditing({ template })}
              onDelete={deletion.ask}
            />
            {tab === 'whatsapp' && (
              <IonButton
                className="st-add"
                shape="round"
                color="primary"
                data-testid="mt-add"
                aria-label={t('lang_add_message')}
                title={t('lang_add_message')}
                onClick={() => setEditing({ template: null })}
              >
                <IonIcon slot="icon-only" icon={add} />
              </IonButton>
            )}
          </div>
          <BusyOverlay show={deletion.busy} />
        </div>
      </IonContent>

      {editing && (
        <TemplateSheet
          template={editing.template}
          onSave={(name, content) => callApiToAddEditTemplate(editing.template, name, content)}
          onClose={() => setEditing(null)}
        />
      )}
      <DeleteQuestion
        deletion={deletion}
        testId="mt-confirm"
        text={(template) => `${t('lang_roledelete_alert')}${template.type ?? ''} ?`}
        answers={['lang_org_auto_sms_yes', 'lang_org_auto_sms_no']}
      />
    </>
  );
}

/**
 * Keeps no state of its own: the cards come from the load it is given, and taps go back to the
 * view through the callbacks. When `editable` is false each card shows a badge in place of its two
 * buttons, so neither callback can be reached from the SMS tab.
 */
function TemplateList({
  list,
  editable,
  onEdit,
  onDelete,
}: {
  list: Loaded<SmsTemplateResponse[] | null>;
  editable: boolean;
  onEdit: (t: SmsTemplateResponse) => void;
  onDelete: (t: SmsTemplateResponse) => void;
}) {
  const { t } = useTranslation();
  // Before the first answer the data is null and counts as no templates; ListState gets the whole
  // load as well, so it can still tell waiting or failure from an empty reply.
  const templates = list.data ?? [];
  // Each load starts from an empty list, with no loader.
  return (
    <ListState read={list} count={templates.length} testId="mt" loader={null}>
      <div className={LIST_BOX} data-testid="mt-list" data-count={templates.length}>
        <div className={`${LIST_ROWS} st-list-inner`}>
          {templates.map((template, i) => (
            <article
              key={`${template.id ?? ''}-${i}`}
              className="list-card list-card-tight"
              data-testid="mt-card"
              data-id={template.id ?? ''}
            >
              <div className="list-head">
                <span className="list-name st-name" data-field="type">
                  {template.type ?? ''}
                </span>
                {editable ? (
                  <>
                    <CardIconButton
                      className="list-icon-blue"
                      testId="mt-edit"
                      label={t('lang_edit_message')}
                      icon={createOutline}
                      onClick={() => onEdit(template)}
                    />
                    <CardIconButton
                      className="list-icon-delete"
                      testId="mt-delete"
                      label={t('lang_delete')}
                      icon={trash}
                      onClick={() => onDelete(template)}
                    />
                  </>
                ) : (
                  <span className="st-badge" data-testid="mt-badge">
                    {t('lang_noteditable')}
                  </span>
                )}
              </div>
              <hr className="list-divider st-divider" />
              <div className="st-content" data-field="content">
                {template.content ?? ''}
              </div>
            </article>
          ))}
        </div>
      </div>
    </ListState>
  );
}

/**
 * The add / edit sheet. A tap beside it does not close it; it stays open while its save is on
 * its way and after a refusal or a failure, with what was typed, and closes once the server has
 * taken the template.
 */
function TemplateSheet({
  template,
  onSave,
  onClose,
}: {
  template: SmsTemplateResponse | null;
  /**
   * Resolving to true closes the sheet; false leaves it open with the typed text.
   */
  onSave: (name: string, content: string) => Promise<boolean>;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const editing = template !== null;
  // The fields are filled once, at mount. That is enough because the view mounts the sheet anew
  // for each opening; a different template given to a sheet already open would not refill them.
  const [name, setName] = useState(() => template?.type ?? '');
  const [content, setContent] = useState(() => template?.content ?? '');
  const save = useSubmit();
  // The cancel button, the cross and the sheet's own onClose all come through here, so none of
  // them can dismiss the sheet during a save and lose the text if the server then refuses it.
  const close = () => {
    if (!save.busy) onClose();
  };

  function submit() {
    hideKeyboard();
    // A refusal is a translation key and null means the texts may be sent. On a refusal nothing
    // goes to the server and the sheet stays as it is.
    const refusal = templateRefusal(name, content);
    if (refusal !== null) {
      showToast(t(refusal), 'warning');
      return;
    }
    // The work runs inside save.run, whose busy flag drives the overlay and the guard in `close`.
    // Success calls onClose directly, because this closing belongs to the save itself and must not
    // be held back by that guard. If onSave throws, onClose is never reached and the typed text
    // survives.
    void save.run(async () => {
      if (await onSave(name, content)) onClose();
    });
  }

  const title = t(editing ? 'lang_edit_message' : 'lang_add_message');
  return (
    <BottomSheet testId="mt-sheet" label={title} className="st-sheet" closeOnBarrier={false} onClose={close}>
      <div className="st-sheet-head" data-sheet-grip>
        <h2 className="st-sheet-title">{title}</h2>
        <button
          type="button"
          className="list-icon list-icon-delete"
          aria-label="Close"
          data-testid="mt-sheet-close"
          onClick={close}
        >
          ×
        </button>
      </div>
      <TextField label={t('lang_message_title')} hint={t('lang_enter_title')} value={name} onChange={setName} />
      <TextAreaField
        label={t('lang_message_description')}
        hint={t('lang_enter_description')}
        rows={4}
        value={content}
        onChange={setContent}
      />
      <div className="st-sheet-buttons">
        <IonButton fill="outline" data-testid="mt-sheet-cancel" onClick={close}>
          {t('lang_cancel')}
        </IonButton>
        <IonButton data-testid="mt-sheet-save" onClick={submit}>
          {t(editing ? 'lang_update' : 'lang_save')}
        </IonButton>
      </div>
      <BusyOverlay show={save.busy} />
    </BottomSheet>
  );
}
