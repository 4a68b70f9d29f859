/**
 * The expenses of one date in one to ten rows, each booked from an account to an expense
 * category; a save makes way for a fresh expense list.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { addCircleOutline, removeCircle } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService, RequestWebService } from '../api';
import { NavigationService } from '../core/navigation';
import { session } from '../core/session';
import { ymd } from '../lib/dates';
import { hideKeyboard } from '../platform/system';
import { showToast } from '../platform/toast';
import { BusyOverlay } from '../ui/BusyOverlay';
import { DateField, Form, NumberField, SelectField, SubmitButton, TextField, type Choice } from '../ui/form';
import { useLoad } from '../ui/load';
import { showReply, useMounted, useSubmit } from '../ui/requests';
import { ScreenHeader } from '../ui/ScreenHeader';
import { useOpenedSession, type OpenedSession } from '../ui/openedSession';
import { BannerModel } from '../wire';
import {
  addRow,
  emptyRow,
  expenseListRequest,
  fillAddExpenseModel,
  MAX_ROWS,
  removeRow,
  rowGaps,
  rowsHeldBack,
  splitHeads,
  type ExpenseRow,
} from './expenseModel';
import './expenses.css';

/**
 * These bounds go to the date field only; save() checks no more than that a date is present.
 */
const FIRST_DATE = '2015-08-01';
const LAST_DATE = '2101-01-01';

const homeWebService = new HomeWebService();
const requestWebService = new RequestWebService();

/**
 * Categories and accounts come out of a single reply, so both selects of a row fill at the same
 * moment.
 */
async function expCatApi(opened: OpenedSession) {
  return splitHeads(await homeWebService.getExpenseCategory(expenseListRequest(opened.orgId, opened.gymId)));
}

async function userListApi(opened: OpenedSession): Promise<Choice[]> {
  const m = BannerModel.create();
  m.org_id = opened.orgId;
  m.gymid = opened.gymId;
  const users = await homeWebService.userListList(m);
  // Ids are turned into text because a row keeps its chosen user as the select's text id; a
  // missing id or name becomes empty text.
  return users.map((u) => ({ id: String(u.id ?? ''), label: String(u.name ?? '') }));
}

/**
 * Keeps the date and the rows as state, while the select lists are loaded for the opened session.
 * Fields change a row through update(), the buttons add or remove whole rows, and save() checks
 * everything before it sends all rows in one request.
 */
export function AddExpense() {
  const { t } = useTranslation();
  const mounted = useMounted();
  const submit = useSubmit();
  const opened = useOpenedSession();
  // Worked out once, when the form mounts: a form left open past midnight keeps the day it was
  // opened on.
  const [date, setDate] = useState(() => ymd(new Date()));
  const [rows, setRows] = useState<ExpenseRow[]>(() => [emptyRow()]);
  // Once a save was held back by unfinished rows, each row shows what it still lacks.
  const [marking, setMarking] = useState(false);
  // Lets save() look for an unfinished row inside this form instead of in the whole document.
  const formBox = useRef<HTMLDivElement>(null);
  // Starts with empty lists, so the rows can be drawn and typed into before the reply is there.
  const heads = useLoad(() => expCatApi(opened), [opened], { initial: { categories: [], accounts: [] } });
  const users = useLoad(() => userListApi(opened), [opened], { initial: [] as Choice[] });

  // Builds on the latest rows rather than those of the last render, so two quick changes do not
  // undo each other. Only the row at `index` gets a new object.
  const update = (index: number, patch: Partial<ExpenseRow>) =>
    setRows((rs) => rs.map((r, i) => (i === index ? { ...r, ...patch } : r)));

  function save() {
    // A second tap while the first save is under way would otherwise book the same expenses twice.
    if (submit.busy) return;
    hideKeyboard();
    if (date.trim() === '') {
      showToast(t('lang_please_select_a_date'), 'warning');
      return;
    }
    // Holds the positions of the unfinished rows, counted from 0. The rows on screen are numbered
    // from 1, hence the + 1 below: if the third row is the first one held back, held[0] is 2 and
    // the row sought is data-row "3".
    const held = rowsHeldBack(rows);
    if (held.length > 0) {
      setMarking(true);
      showToast(t('lang_expense_rows_incomplete'), 'warning');
      // The row can be found at once, because data-row is there whether or not the marks have been
      // drawn yet.
      formBox.current?.querySelector(`[data-row="${held[0] + 1}"]`)?.scrollIntoView({ block: 'center' });
      return;
    }
    void submit.run(async () => {
      // The organisation is the one the categories, accounts and users were read for, so the
      // chosen ids and the booking belong together. The user and gym ids are read from the session
      // at the moment of saving.
      const model = fillAddExpenseModel(rows, {
        date,
        orgId: opened.orgId,
        userId: session.required('userId'),
        gymId: session.required('gymID'),
      });
      const reply = await requestWebService.addExpenseApi(model, 'add');
      // showReply comes first so the outcome is told even if the user has left meanwhile;
      // mounted() then keeps a late reply from moving them off another screen. After a refusal the
      // rows stay as typed.
      if (showReply(reply) && mounted()) NavigationService.navigatePopAndPushNamed('/manageExpense');
    });
  }

  // The first row has no remove button, so at least one row remains, and the add button disappears
  // once MAX_ROWS is reached.
  return (
    <>
      <ScreenHeader title={t('lang_add_expense')} backTestId="ae-back" />
      <IonContent className="ae-form">
        <div className="ae-box" data-testid="ae-form" ref={formBox}>
          <Form>
            <DateField label={t('lang_date')} value={date} onPick={setDate} min={FIRST_DATE} max={LAST_DATE} />
            {rows.map((r, i) => {
              // Worked out anew on each render, so once marking is on, the messages follow the
              // fields as they are filled in. Only category and amount show a message.
              const gaps = marking ? rowGaps(r) : null;
              // The key stays with the row while the number follows its position: remove #2 of
              // three and the former #3 becomes #2 but keeps its fields. Keyed by position, React
              // would hand it the removed row's elements.
              return (
                <div
                  className="ae-row"
                  key={r.key}
                  data-testid="ae-row"
                  data-row={i + 1}
                  data-incomplete={gaps ? '1' : undefined}
                >
                  <div className="ae-row-head">
                    <span>#{i + 1}</span>
                    {i > 0 && (
                      <button
                        type="button"
                        className="ae-remove"
                        data-testid="ae-remove"
                        aria-label={`${t('lang_delete')} #${i + 1}`}
                        onClick={() => setRows((rs) => removeRow(rs, i))}
                      >
                        <IonIcon icon={removeCircle} aria-hidden="true" />
                      </button>
                    )}
                  </div>
                  <div className="ae-pair">
                    <SelectField
                      label={t('lang_category')}
                      placeholder="Category"
                      value={r.categoryId}
                      error={gaps?.category ? t('lang_expense_row_category') : undefined}
                      options={heads.data.categories}
                      onChange={(id) => update(i, { categoryId: id })}
                    />
                    <SelectField
                      label={t('lang_account')}
                      placeholder="Account"
                      value={r.accountId}
                      options={heads.data.accounts}
                      onChange={(id) => update(i, { accountId: id })}
                    />
                  </div>
                  <TextField
                    label={t('lang_description')}
                    hint={t('lang_description')}
                    value={r.description}
                    onChange={(v) => update(i, { description: v })}
                  />
                  <div className="ae-pair">
                    <NumberField
                      decimal
                      label={t('lang_amount')}
                      hint={t('lang_amount')}
                      value={r.amount}
                      error={gaps?.amount ? t('lang_expense_row_amount') : undefined}
                      onChange={(v) => update(i, { amount: v })}
                    />
                    <SelectField
                      label={t('lang_select_user')}
                      placeholder="Select User"
                      value={r.userId}
                      options={users.data}
                      onChange={(id) => update(i, { userId: id })}
                    />
                  </div>
                </div>
              );
            })}
            {rows.length < MAX_ROWS && (
              <button type="button" className="ae-more" data-testid="ae-more" onClick={() => setRows(addRow)}>
                <span>{t('lang_add_more')}</span>
                <IonIcon icon={addCircleOutline} aria-hidden="true" />
              </button>
            )}
            <SubmitButton onClick={save}>{t('lang_member_submit')}</SubmitButton>
          </Form>
        </div>
      </IonContent>
      <BusyOverlay show={submit.busy} page />
    </>
  );
}
