/**
 * The diet tab of the member home: one card per diet the gym assigned to the member, with its
 * description, its attached document and its meals. Loaded afresh each time the tab is opened.
 */
import { IonIcon } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppUtil, MemberWebService } from '../api';
import { session } from '../core/session';
import { FallbackImage } from '../ui/FallbackImage';
import { ServerHtml } from '../ui/ServerHtml';
import { VirtualRows } from '../ui/VirtualRows';
import { useLoad } from '../ui/load';
import { openDocument } from '../widgets/DocumentViewers';
import type { MyDietResponse } from '../wire';
import { mealRows, reminderRequest, tabDocument, type TabDocument } from './memberTabsModel';
import { ListState } from '../ui/list';
import './tabs.css';

const memberWebService = new MemberWebService();

// ---------------------------------------------------------------------------------------------
// What the diet, workout and measurement tabs draw alike

/** The cards of a tab: as many as the server sends, of which only those near the screen are drawn. */
export interface TabCards {
  count: number;
  rowKey: (index: number) => string;
  /** A card's height before it is measured. */
  estimate: number;
  renderCard: (index: number) => ReactNode;
}

const CARD_GAP = 10;

/** A tab's body while it waits, after a failed read, or without anything to show; else its cards. */
export function TabStatus({
  prefix,
  loading,
  failed,
  empty,
  onRetry,
  cards,
}: {
  prefix: string;
  loading: boolean;
  failed: string | null;
  empty: string | null;
  onRetry: () => void;
  cards: TabCards;
}) {
  return (
    <ListState
      read={{ loading, failed, reload: onRetry }}
      count={empty === null ? cards.count : 0}
      testId={prefix}
      centred
      showFailure
      empty={empty}
    >
      <VirtualRows
        count={cards.count}
        rowKey={cards.rowKey}
        estimateSize={() => cards.estimate}
        renderRow={cards.renderCard}
        boxProps={{ className: 'mt-tab mt-scroll', 'data-testid': `${prefix}-list`, 'data-count': cards.count }}
        rowsClassName="mt-list"
        gap={CARD_GAP}
        paddingStart={CARD_GAP}
        paddingEnd={CARD_GAP}
      />
    </ListState>
  );
}

/** An attached file: a PDF sign or the picture itself; a tap opens it full screen. */
export function DocumentPreview({
  caption,
  title,
  doc,
  testId,
}: {
  caption: string;
  title: string;
  doc: TabDocument;
  testId: string;
}) {
  return (
    <div className="mt-document">
      <span className="mt-caption">{caption}</span>
      <button
        type="button"
        className="mt-preview"
        data-testid={testId}
        data-kind={doc.pdf ? 'pdf' : 'picture'}
        aria-label={`${caption}: ${title}`}
        onClick={() => openDocument(title, doc.address, doc.fileName)}
      >
        {doc.pdf ? (
          <span className="mt-pdf">
            <IonIcon icon={documentTextOutline} aria-hidden="true" />
            PDF
          </span>
        ) : (
          // A picture that cannot be loaded leaves its frame empty; the tap still opens the viewer.
          <FallbackImage className="mt-preview-image" src={doc.address} fallback="" emptyFrame />
        )}
      </button>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// The diets

interface Loaded {
  site: string;
  diets: MyDietResponse[];
}

const NOTHING: Loaded = { site: '', diets: [] };

async function loadDiets(): Promise<Loaded> {
  const memberId = session.required('userId');
  const gymId = await AppUtil.getBaseData('gymId');
  const site = await AppUtil.getBaseData('gymUrl');
  const diets = await memberWebService.myDietList(reminderRequest(memberId, gymId));
  return { site, diets };
}

export function DietFragView() {
  const { t } = useTranslation();
  const list = useLoad(loadDiets, [], { initial: NOTHING });
  const { site, diets } = list.data;
  return (
    <TabStatus
      prefix="diet"
      loading={list.loading}
      failed={list.failed}
      empty={diets.length === 0 ? t('lang_nodietasign') : null}
      onRetry={list.reload}
      cards={{
        count: diets.length,
        rowKey: (i) => `${diets[i].id}-${i}`,
        estimate: 360,
        renderCard: (i) => <DietCard diet={diets[i]} site={site} />,
      }}
    />
  );
}

function DietCard({ diet, site }: { diet: MyDietResponse; site: string }) {
  const { t } = useTranslation();
  const doc = tabDocument(site, 'upload/diet', diet.diet_digital);
  return (
    <article className="list-card mt-card" data-testid="diet-card" data-id={diet.id}>
      <div className="mt-heading">
        {t('lang_category')} <b data-field="category">{diet.category}</b>
      </div>
      <div className="mt-date">
        {t('lang_sidebar_assigndate')} <span data-field="date">{diet.date}</span>
      </div>
      <hr className="mt-divider" />
      <ServerHtml className="mt-html" html={diet.diet_desc} site={site} testId="diet-desc" />
      {doc && <DocumentPreview caption={t('lang_diet')} title={diet.diet_name} doc={doc} testId="diet-document" />}
      <div className="mt-meals" role="table" aria-label={t('lang_diet')}>
        <div className="mt-meal mt-meal-head" role="row">
          <span role="columnheader">{t('lang_diet')}</span>
          <span role="columnheader">{t('lang_diet_time')}</span>
          <span role="columnheader">{t('lang_diet_qty')}</span>
          <span role="columnheader" className="mt-food">
            {t('lang_food')}
          </span>
        </div>
        {mealRows(diet).map((r) => (
          <div className="mt-meal" role="row" key={r.n} data-testid="diet-meal" data-n={r.n}>
            <span role="cell">{r.n}</span>
            <span role="cell">{r.time}</span>
            <span role="cell">{r.qty}</span>
            <span role="cell" className="mt-food">
              {r.food}
            </span>
          </div>
        ))}
      </div>
    </article>
  );
}
