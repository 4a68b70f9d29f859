/**
 * One body measurement in full, over every page: who it belongs to, its two pictures and every
 * value as stored. The staff measurement list and the member's own measurements open it alike;
 * only a member login fills a heading the record leaves empty, from the member's own session.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { session } from '../core/session';
import { pictureAddress } from '../lib/addresses';
import { changeDateFormat } from '../lib/dates';
import { FallbackImage } from '../ui/FallbackImage';
import { openOverlay, PageFrame } from '../ui/overlay';
import type { View_measure } from '../wire';
import { openImageView } from './DocumentViewers';
import './MeasureView.css';

/** The values of a measurement in the order shown: a "lang_" key (translated) or a text shown as written. */
export const MEASURE_ROWS: readonly { label: string; key: keyof View_measure }[] = [
  { label: 'Date', key: 'date' },
  { label: 'lang_age', key: 'age' },
  { label: 'lang_height', key: 'height' },
  { label: 'lang_weight', key: 'weight' },
  { label: 'lang_neck', key: 'neck' },
  { label: 'lang_shoulder', key: 'shoulder' },
  { label: 'lang_chest', key: 'chest' },
  { label: 'lang_waist', key: 'waist' },
  { label: 'lang_r_arm', key: 'r_arm' },
  { label: 'lang_l_arm', key: 'l_arm' },
  { label: 'lang_naval_point', key: 'navel_point' },
  { label: 'lang_l_naval_point', key: 'l_navel_point' },
  { label: 'lang_thigh_r', key: 'thing_r' },
  { label: 'lang_thigh_l', key: 'thing_l' },
  { label: 'lang_r_calves', key: 'r_calves' },
  { label: 'lang_l_calves', key: 'l_calves' },
  { label: 'lang_hips', key: 'hip' },
  { label: 'lang_calves', key: 'calves' },
  { label: 'lang_u_thigh', key: 'thighs' },
  { label: 'lang_Forearm', key: 'forearm' },
  { label: 'lang_mid_upper_arm_circumference', key: 'midarm' },
  { label: 'lang_fat_%', key: 'fat' },
  { label: 'lang_Lean_muscle', key: 'lean' },
  { label: 'lang_bmi', key: 'bmi' },
  { label: 'lang_bmr', key: 'bmr' },
  { label: 'lang_body_age', key: 'body_age' },
  { label: 'lang_rmcalories', key: 'rm_calories' },
  { label: 'lang_upper_abs', key: 'upper_abs' },
  { label: 'Visceral Fat %', key: 'visceral_fat' },
  { label: 'lang_thighs', key: 'thigh' },
  { label: 'lang_arm', key: 'arms' },
  { label: 'lang_trainer', key: 'trainer' },
  { label: 'lang_remark', key: 'notes' },
  { label: 'lang_goal', key: 'goal' },
  { label: 'lang_next_measurement_date', key: 'next_measure' },
  { label: 'lang_durationonly', key: 'duration' },
];

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** Each row's label and value: values as received, only the measurement's date re-formatted. */
export function measureRows(m: View_measure): { label: string; value: string }[] {
  return MEASURE_ROWS.map((r) => ({
    label: r.label,
    value: r.key === 'date' ? changeDateFormat(text(m.date), 'yyyy-MM-dd', 'MMM dd, yyyy') : text(m[r.key]),
  }));
}

/** What fills an empty heading: the signed-in member's own name and membership id; nothing for staff. */
export interface HeadingFallback {
  name: string;
  membershipId: string;
}

export const NO_FALLBACK: HeadingFallback = { name: '', membershipId: '' };

/** The heading's two texts: the record's, or the fallback where the record's is empty. */
export function measureHeading(m: View_measure, fallback: HeadingFallback): HeadingFallback {
  const name = text(m.member_name);
  const id = text(m.mem_id);
  return { name: name !== '' ? name : fallback.name, membershipId: id !== '' ? id : fallback.membershipId };
}

/** The fallback of the session now: a member login gives its own name and membership id. */
function sessionFallback(): HeadingFallback {
  if (!session.getBool('is_member_login')) return NO_FALLBACK;
  return { name: session.text('username'), membershipId: session.text('mem_id') };
}

/** Opens the view of one measurement above every page; returns its `close`. */
export function openMeasureView(measure: View_measure): () => void {
  return openOverlay((close) => <MeasureView measure={measure} onClose={close} />);
}

export function MeasureView({ measure, onClose }: { measure: View_measure; onClose: () => void }) {
  const { t } = useTranslation();
  const [opened] = useState(() => ({ site: session.text('gymUrl'), fallback: sessionFallback() }));
  const heading = measureHeading(measure, opened.fallback);
  const pictures = [
    { key: 'current', caption: t('lang_cuurent_picture'), name: text(measure.current_pic) },
    { key: 'measure', caption: t('lang_manage_measurementonly'), name: text(measure.measure_pic) },
  ].filter((p) => p.name !== '');

  return (
    <PageFrame title={t('lang_manage_measurementonly')} testId="measure-view" onClose={onClose}>
      <div className="mv-scroll">
        <div className="mv-body">
          <div className="mv-heading">
            <div className="mv-name" data-field="name">
              {heading.name}
            </div>
            <div className="mv-id" data-field="membership">
              {`${t('lang_member_membersship_id')} : ${heading.membershipId}`}
            </div>
          </div>
          <hr className="mv-divider" />
          {pictures.map((p) => {
            const address = pictureAddress(opened.site, 'upload/measure', p.name);
            return (
              <figure className="mv-picture" key={p.key} data-picture={p.key}>
                <figcaption>{p.caption}</figcaption>
                <button
                  type="button"
                  className="mv-picture-button"
                  aria-label={p.caption}
                  disabled={address === ''}
                  onClick={() => openImageView(p.caption, address)}
                >
                  {/* A picture that cannot be loaded leaves its place empty; a tap still opens the viewer. */}
                  <FallbackImage className="mv-image" src={address} fallback="" emptyFrame />
                </button>
              </figure>
            );
          })}
          <dl className="mv-rows">
            {measureRows(measure).map((r) => (
              <div className="mv-row" key={r.label} data-row={r.label}>
                <dt>{r.label.startsWith('lang_') ? t(r.label) : r.label}</dt>
                <dd>{r.value}</dd>
              </div>
            ))}
          </dl>
        </div>
      </div>
    </PageFrame>
  );
}
