/**
 * The page of a list of the gym's records shown in two choices, those assigned to organisations
 * and those withheld (plans, batches, workout categories, enquiry types, customer categories,
 * staff users): the app bar with its add button, the choice over the list, the list's own body,
 * the busy covers, the delete question. Its actions are the list kit's confirmed delete and
 * organisation assignment.
 *
 * Class names and test ids are the screen's prefix with the part's name (`mp-body`, `mp-add`...),
 * so each screen keeps its own styles and its tests find it as before.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { type ReactNode } from 'react';
import { PERMISSION_REQUIRED } from '../../core/rights';
import { showToast } from '../../platform/toast';
import { BusyOverlay } from '../BusyOverlay';
import { ScreenHeader } from '../ScreenHeader';
import { TabBar, type TabItem } from '../TabBar';
import { DeleteQuestion, type Deletion } from './confirmedDelete';

export interface AddAction {
  /** The button's (translated) caption, read out and given as its tooltip with `tooltip`. */
  label: string;
  icon: string;
  /** The user's add right: without it the button is not drawn. */
  right: boolean;
  onAdd: () => void;
  tooltip?: boolean;
  /** Drawn without the right too (`data-allowed` says which); a tap then says what is missing. */
  shownWithoutRight?: boolean;
}

export interface AssignHoldListProps<T extends string, R> {
  /** The screen's prefix of class names and test ids ("mp"). */
  prefix: string;
  /** The (translated) title of the app bar, also the name of the choice's radio group. */
  title: string;
  add: AddAction | null;
  tabs: readonly TabItem<T>[];
  tab: T;
  onChoose: (tab: T) => void;
  /** The choice drawn as radio buttons (the default) or as tabs. */
  radios?: boolean;
  /** A further class of the body. */
  bodyClassName?: string;
  /** The cover over the body, under the app bar: its back arrow stays usable. */
  busy: boolean;
  /** The cover over the whole page, which holds the way back until it ends. */
  pageBusy?: boolean;
  deletion: Deletion<R>;
  /** The question's text for the record. */
  deleteText: (record: R) => string;
  /** The text keys of the question's answers. */
  answers: readonly [yes: string, no: string];
  /** The list, or what stands in its place (loading, empty, failed). */
  children: ReactNode;
}

export function AssignHoldList<T extends string, R>({
  prefix,
  title,
  add,
  tabs,
  tab,
  onChoose,
  radios = true,
  bodyClassName,
  busy,
  pageBusy = false,
  deletion,
  deleteText,
  answers,
  children,
}: AssignHoldListProps<T, R>) {
  const refuses = add !== null && add.shownWithoutRight === true;
  const addButton =
    add !== null && (add.right || refuses) ? (
      <IonButton
        data-testid={`${prefix}-add`}
        aria-label={add.label}
        {...(add.tooltip ? { title: add.label } : {})}
        {...(refuses ? { 'data-allowed': add.right ? '1' : '0' } : {})}
        onClick={() => {
          if (add.right) add.onAdd();
          else showToast(PERMISSION_REQUIRED, 'warning');
        }}
      >
        <IonIcon slot="icon-only" icon={add.icon} />
      </IonButton>
    ) : undefined;

  return (
    <>
      <ScreenHeader title={title} backTestId={`${prefix}-back`} end={addButton} />
      <IonContent scrollY={false}>
        <div className={`list-body ${prefix}-body${bodyClassName ? ` ${bodyClassName}` : ''}`} data-tab={tab}>
          <TabBar
            className={`${prefix}-tabs`}
            radios={radios}
            label={radios ? title : undefined}
            items={tabs}
            value={tab}
            onChoose={onChoose}
          />
          <div className={`list-area ${prefix}-list-area`}>{children}</div>
          <BusyOverlay show={busy} />
        </div>
      </IonContent>
      <BusyOverlay show={pageBusy} page />

      <DeleteQuestion deletion={deletion} testId={`${prefix}-confirm`} text={deleteText} answers={answers} />
    </>
  );
}
