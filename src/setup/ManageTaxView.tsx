/**
 * The gym's tax rates, read whole in one request: a name and a percentage each, added, edited
 * and deleted here by users with those rights. The member and billing forms offer the same list.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { add, createOutline, trash } from 'ionicons/icons';
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService, RequestWebService } from '../api';
import { NavigationService } from '../core/navigation';
import { session } from '../core/session';
import { useLoad } from '../ui/load';
import { CardIconButton, CardRows, DeleteQuestion, ListState, useConfirmedDelete } from '../ui/list';
import { ScreenHeader } from '../ui/ScreenHeader';
import { useOpenedSession, type OpenedSession } from '../ui/openedSession';
import type { TaxResponseModel } from '../wire';
import { deleteTaxRequest, taxCard, taxListRequest, taxRights } from './taxModel';
import './taxes.css';

// A card's height before it is measured: two lines of label and value and the icons.
const CARD_HEIGHT = 120;
const CARD_WIDTH = 340;
const SPACE_BELOW_LAST = 80;

const homeWebService = new HomeWebService();
const requestWebService = new RequestWebService();

/** The taxes of the working scope; a session without its user or gym fails the read. */
function _callTaxViewApi(opened: OpenedSession): Promise<TaxResponseModel[]> {
  session.required('userId');
  const gymId = session.required('gymID');
  return homeWebService.getAllTax(taxListRequest(opened.orgId, gymId));
}

export function ManageTaxView() {
  const { t } = useTranslation();
  const opened = useOpenedSession();
  const [rights] = useState(() => taxRights(opened.permission));
  // null until the first list is in: only that first read shows the loading strip.
  const list = useLoad<TaxResponseModel[], null>(() => _callTaxViewApi(opened), [opened], { initial: null });
  const rows = list.data ?? [];
  // The list is read again, unless it was left meanwhile; the rows stay until the new ones come.
  const deletion = useConfirmedDelete({
    allowed: rights.delete,
    remove: (tax: TaxResponseModel) => requestWebService.deleteTax(deleteTaxRequest(tax.id ?? '', opened.userId, opened.gymId)),
    reload: list.reload,
  });

  return (
    <>
      <ScreenHeader
        title={t('lang_manage_tax')}
        backTestId="mt-back"
        end={
          rights.add ? (
            <IonButton
              aria-label={t('lang_add_tax')}
              data-testid="mt-add"
              onClick={() => NavigationService.navigateToArgVal('/addTax', 'add', null)}
            >
              <IonIcon slot="icon-only" icon={add} />
            </IonButton>
          ) : undefined
        }
      />
      <IonContent scrollY={false}>
        <div className="list-body" data-deleting={deletion.busy ? '1' : '0'}>
          {/* Only the first read shows the loading strip; a failed one leaves the list empty. */}
          <ListState read={list} count={rows.length} keepRows answered={list.data !== null} testId="mt" retry={false}>
            <CardRows
              rows={rows}
              testId="mt-list"
              cardHeight={CARD_HEIGHT}
              columnWidth={CARD_WIDTH}
              spaceBelow={SPACE_BELOW_LAST}
              renderCard={(tax) => (
                <TaxCard
                  tax={tax}
                  canEdit={rights.edit}
                  canDelete={rights.delete}
                  deleting={deletion.busy}
                  onDelete={deletion.ask}
                />
              )}
            />
          </ListState>
        </div>
      </IonContent>

      <DeleteQuestion
        deletion={deletion}
        testId="mt-confirm"
        text={(tax) => `${t('lang_roledelete_alert')}${tax.tax ?? ''} ?`}
        answers={['lang_alert_yes', 'lang_alert_no']}
      />
    </>
  );
}

const TaxCard = memo(function TaxCard({
  tax,
  canEdit,
  canDelete,
  deleting,
  onDelete,
}: {
  tax: TaxResponseModel;
  canEdit: boolean;
  canDelete: boolean;
  /** A delete is on its way: no second one starts until it has been answered. */
  deleting: boolean;
  onDelete: (t: TaxResponseModel) => void;
}) {
  const { t } = useTranslation();
  const c = taxCard(tax);
  return (
    <article className="list-card tx-card" data-testid="mt-card" data-id={tax.id ?? ''}>
      <div className="list-line" data-field="tax">
        <span className="list-label tx-label">{t('lang_tax')}</span>
        <span className="list-value tx-value">{c.name}</span>
      </div>
      <div className="list-line" data-field="percentage">
        <span className="list-label tx-label">{t('lang_percentage')}</span>
        <span className="list-value tx-value">{c.percentage}</span>
      </div>
      {(canEdit || canDelete) && (
        <div className="list-icons">
          {canEdit && (
            <button
              type="button"
              className="list-icon tx-icon"
              data-testid="mt-edit"
              aria-label={t('lang_edit_tax')}
              onClick={() => NavigationService.navigateToArgVal('/addTax', 'edit', tax)}
            >
              <IonIcon icon={createOutline} aria-hidden="true" />
            </button>
          )}
          {canDelete && (
            <CardIconButton
              className="tx-icon list-icon-delete"
              testId="mt-delete"
              label={t('lang_delete')}
              icon={trash}
              disabled={deleting}
              onClick={() => onDelete(tax)}
            />
          )}
        </div>
      )}
    </article>
  );
});
