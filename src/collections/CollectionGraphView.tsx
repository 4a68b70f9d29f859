/**
 * One year's collection as a pie of its months, under a title with the year and its total. The
 * year menu in the app bar loads another year; only the latest choice's reply is drawn, and a
 * failed load leaves the last drawn year's slices in place. chart.js is loaded with this screen
 * only, the first time it draws.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import type { Chart, ChartConfiguration, Plugin } from 'chart.js';
import { calendarOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService } from '../api';
import { session } from '../core/session';
import { showToast } from '../platform/toast';
import { refusalText } from '../ui/failureText';
import { useLoad } from '../ui/load';
import { OverlayLayer } from '../ui/overlay';
import { failureMessage } from '../ui/requests';
import { ScreenHeader } from '../ui/ScreenHeader';
import type { CGraphResponse } from '../wire';
import { chartRequest, currentYear, slicesOf, yearItems, type Slice } from './chartModel';
import './chart.css';

const homeWebService = new HomeWebService();

/** The chart's wait before each load, so quick menu choices send only the last. */
const LOAD_DELAY_MS = 100;

/** One year's reply; a refusal by the server fails the load, so the last drawn year stays. */
async function _collectionListData(year: string): Promise<CGraphResponse> {
  // Scope and gym are read when the load runs, not when the screen mounts, so a reload sends
  // whatever the session holds at that moment.
  const req = chartRequest(year, session.text('orgId'), session.required('gymID'));
  const reply = await homeWebService.cGraphApi(req);
  // A refusal arrives as an ordinary reply with its flag set, so it has to be thrown to count as a
  // failure. Only a literal true does so; a reply with the flag missing or null is taken as data.
  if (reply.error === true) throw new Error(refusalText(null));
  return reply;
}

/** Each slice's value written on it, as the chart component has no data labels of its own. */
const valueLabels: Plugin<'pie'> = {
  id: 'valueLabels',
  // Runs at every draw, once the arcs are painted, so the text lies over them. Arc i belongs to
  // value i of the first dataset, the only one this chart has.
  afterDatasetsDraw(chart) {
    const { ctx } = chart;
    const meta = chart.getDatasetMeta(0);
    const values = chart.data.datasets[0]?.data ?? [];
    // The context is the one chart.js itself draws with; without the save and restore pair, this
    // font, colour and alignment would leak into whatever is painted next.
    ctx.save();
    ctx.font = 'bold 12px Poppins, sans-serif';
    ctx.fillStyle = '#000';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    meta.data.forEach((arc, i) => {
      // The point is the middle of the arc, by angle and by radius. Passing false asks for its
      // present place rather than its final one, so a label travels with its slice during the
      // animation.
      const { x, y } = arc.tooltipPosition(false);
      if (x !== null && y !== null) ctx.fillText(String(values[i]), x, y);
    });
    ctx.restore();
  },
};

async function makeChart(canvas: HTMLCanvasElement): Promise<Chart<'pie', number[], string>> {
  // The module loader keeps the library after the first import, so later mounts don't fetch it
  // again. This entry point registers nothing by itself: a pie needs its controller and arc
  // element, and the legend, tooltip and title work only once registered.
  const m = await import('chart.js');
  m.Chart.register(m.PieController, m.ArcElement, m.Legend, m.Tooltip, m.Title);
  // Starts empty, but the one dataset and the title block must be there, because the drawing
  // effect writes into them without creating them.
  const config: ChartConfiguration<'pie', number[], string> = {
    type: 'pie',
    data: { labels: [], datasets: [{ data: [], backgroundColor: [] }] },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      plugins: {
        title: { display: true, font: { size: 14 }, color: '#000' },
        legend: { display: true, position: 'bottom' },
        tooltip: { enabled: true },
      },
    },
    plugins: [valueLabels],
  };
  return new m.Chart(canvas, config);
}

/** What the chart instance draws, mirrored for the legend's readers and the tests. */
function drawnOf(chart: Chart<'pie', number[], string>) {
  // Labels, values and colours are parallel arrays joined by index. They are read back from the
  // instance, so the result tells what the chart holds and not what the reply said.
  const ds = chart.data.datasets[0];
  const colors = (ds.backgroundColor as string[]) ?? [];
  return JSON.stringify((chart.data.labels ?? []).map((label, i) => ({ label, value: ds.data[i], color: colors[i] })));
}

/**
 * Two effects meet in the chart state: one makes the instance, the other fills it. The reply and
 * the library may arrive in either order, as the filling runs again when either changes.
 */
export function CollectionGraphView() {
  const { t } = useTranslation();
  const [years] = useState(() => yearItems());
  const [year, setYear] = useState(() => currentYear());
  const [menuOpen, setMenuOpen] = useState(false);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  // Kept in state rather than a ref, because the late arrival of the instance must cause a render
  // for the filling effect to run.
  const [chart, setChart] = useState<Chart<'pie', number[], string> | null>(null);

  const loaded = useLoad(() => _collectionListData(year), [year], { initial: null, delayMs: LOAD_DELAY_MS });
  const reply = loaded.data;
  // The memo keeps the same array until a new reply comes; a fresh one at each render would redraw
  // the pie even when the menu merely opens.
  const chartData: Slice[] = useMemo(() => (reply ? slicesOf(reply) : []), [reply]);
  const total = reply?.total_col ?? '';
  // chart.js sets an array of two strings as two title lines. It is memoised because the drawing
  // effect depends on its identity.
  const title = useMemo(() => [`${t('lang_collanal')}${year}`, `${t('lang_member_total ')}${total}`], [t, year, total]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    let made: Chart<'pie', number[], string> | null = null;
    let gone = false;
    makeChart(canvas).then(
      (c) => {
        // The screen was left while the library was still loading. The cleanup has already run and
        // found nothing to destroy, so the late instance is destroyed here.
        if (gone) c.destroy();
        else {
          made = c;
          setChart(c);
        }
      },
      (e: unknown) => {
        if (!gone) showToast(failureMessage(e), 'danger');
      },
    );
    // Covers both cases: an instance already made is destroyed now, and one still on its way sees
    // the flag and is destroyed on arrival.
    return () => {
      gone = true;
      made?.destroy();
    };
  }, []);

  // The instance is changed in place, and nothing is painted until update is called. Before the
  // first reply the slices are empty, so only the title shows. The attributes are written last, to
  // mirror what was just handed to the chart.
  useEffect(() => {
    if (!chart) return;
    chart.data.labels = chartData.map((s) => s.label);
    chart.data.datasets[0].data = chartData.map((s) => s.value);
    chart.data.datasets[0].backgroundColor = chartData.map((s) => s.color);
    chart.options.plugins!.title!.text = title;
    chart.update();
    boxRef.current?.setAttribute('data-drawn', drawnOf(chart));
    boxRef.current?.setAttribute('data-title', title.join('\n'));
  }, [chart, chartData, title]);

  // Choosing the year already shown changes no state and so would start no load; it is reloaded
  // explicitly. With 2023 shown, a tap on 2023 reloads, while a tap on 2022 sets the year and the
  // load follows from that.
  function handleClick(y: string) {
    setMenuOpen(false);
    if (y === year) loaded.reload();
    else setYear(y);
  }

  // The canvas stays mounted during a load, with the spinner beside it in the box, because the
  // chart instance is bound to that very element.
  return (
    <>
      <ScreenHeader
        title={t('lang_collgraph')}
        backTestId="chart-back"
        end={
          <IonButton onClick={() => setMenuOpen(true)} data-testid="chart-years" aria-label={`Year ${year}`}>
            <IonIcon slot="start" icon={calendarOutline} />
            {year}
          </IonButton>
        }
      />
      <IonContent className="chart-page">
        <div
          ref={boxRef}
          className="chart-box"
          data-testid="chart"
          data-year={year}
          data-total={total}
          data-loading={loaded.loading ? '1' : '0'}
          data-ready={chart ? '1' : '0'}
        >
          <canvas ref={canvasRef} role="img" aria-label={title.join(' ')} />
          {loaded.loading && (
            <div className="chart-loading" data-testid="chart-loading">
              <IonSpinner name="crescent" />
            </div>
          )}
        </div>
        {menuOpen && (
          <OverlayLayer onBack={() => setMenuOpen(false)}>
            <div className="chart-menu-barrier" data-testid="chart-menu-barrier" onClick={() => setMenuOpen(false)}>
              <div className="chart-menu" role="menu" data-testid="chart-menu" onClick={(e) => e.stopPropagation()}>
                {years.map((y) => (
                  <button
                    key={y}
                    type="button"
                    role="menuitemradio"
                    aria-checked={y === year}
                    className="chart-menu-item"
                    data-testid={`chart-year-${y}`}
                    onClick={() => handleClick(y)}
                  >
                    {y}
                  </button>
                ))}
              </div>
            </div>
          </OverlayLayer>
        )}
      </IonContent>
    </>
  );
}
