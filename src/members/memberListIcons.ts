/**
 * The card action icons as CSS masks. A card row holds up to sixteen icons and the list draws
 * cards as they scroll into view, so each icon is one plain element painted from a shared
 * picture rather than an icon component with a shadow tree of its own.
 */
import {
  addCircle,
  ban,
  cash,
  chatbubbleEllipses,
  create,
  gift,
  idCard,
  list,
  pause,
  personCircle,
  play,
  print,
  refresh,
  repeat,
  trash,
  trendingUp,
} from 'ionicons/icons';
import { arcPath, RING_GREY, ringArcs } from '../widgets/CircularBorder';
import type { ActionId } from './memberListModel';

/**
 * Icon pictures style their strokes and empty fills through classes that only the icon
 * component's own style sheet defines; written as attributes they draw the same on their own.
 */
export function standaloneSvg(dataUrl: string): string {
  return dataUrl
    .replace(/<[a-z]+\b[^>]*>/g, (tag) => {
      const m = /\sclass='([^']*)'/.exec(tag);
      if (!m) return tag;
      const classes = m[1].split(/\s+/);
      let out = tag.replace(m[0], '');
      if (classes.includes('ionicon-fill-none'))
        out = out.replace(/\sfill='[^']*'/, '').replace(/^<[a-z]+/, (t) => `${t} fill='none'`);
      if (classes.includes('ionicon-stroke-width')) {
        out = out.replace(/\sstroke-width='[^']*'/, '').replace(/^<[a-z]+/, (t) => `${t} stroke-width='32'`);
      }
      return out;
    })
    .replace('<svg ', "<svg fill='black' stroke='black' ");
}

const PICTURES: Record<Exclude<ActionId, 'message'>, string> = {
  profile: personCircle,
  idCard,
  edit: create,
  addOn: addCircle,
  payments: cash,
  renew: repeat,
  upgrade: trendingUp,
  giftDays: gift,
  sms: chatbubbleEllipses,
  print,
  freeze: pause,
  unfreeze: play,
  logs: list,
  delete: trash,
  block: ban,
  unblock: refresh,
};

const ICON_STYLE_ID = 'mm-action-icons';
/** The message action shows the WhatsApp picture. */
export const WHATSAPP_ICON = '/images/wa_icon.png';
// A colour written without "#", which would end the picture's address.
const ICON_COLOUR = 'rgb(52,52,54)';
const DELETE_COLOUR = 'rgb(211,47,47)';
/** Icons are drawn 24 points wide; the bitmaps are made at the screen's own pixel size, so they are drawn unscaled. */
const ICON_PT = 24;

function colouredSvg(id: string, url: string): string {
  const colour = id === 'delete' ? DELETE_COLOUR : ICON_COLOUR;
  return standaloneSvg(url).replace("fill='black' stroke='black'", `fill='${colour}' stroke='${colour}'`);
}

/** The card's ring around the member's number: the shared dashed ring of size 50 as one picture. */
export const RING_SIZE = 50;

function ringSvg(): string {
  const { cx, cy, r, arcs } = ringArcs(RING_SIZE, RING_SIZE);
  const paths = arcs.map((a) => `<path d='${arcPath(cx + 1, cy + 1, r, a)}'/>`).join('');
  const grey = RING_GREY.replace('#', '%23');
  const size = RING_SIZE + 2;
  return (
    `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' width='${size}' height='${size}' viewBox='0 0 ${size} ${size}' ` +
    `fill='none' stroke='${grey}' stroke-width='2' stroke-linecap='round'>${paths}</svg>`
  );
}

const RING_ID = 'ring';

function rules(pictures: [string, string][]): string {
  const whatsapp = `.mm-action.mm-i-message{background-image:url("${WHATSAPP_ICON}")}`;
  return (
    whatsapp +
    '\n' +
    pictures
      .map(([id, src]) =>
        id === RING_ID
          ? `.mm-ring::before{background-image:url("${src}")}`
          : `.mm-action.mm-i-${id}{background-image:url("${src}")}`,
      )
      .join('\n')
  );
}

/** The picture as a bitmap: a bitmap is drawn from the image cache, a vector picture is drawn anew for every card. */
async function bitmapOf(svg: string, px: number): Promise<string> {
  const img = new Image();
  img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(decodeURIComponent(svg.slice(svg.indexOf(',') + 1)))}`;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = px;
  canvas.height = px;
  canvas.getContext('2d')!.drawImage(img, 0, 0, px, px);
  return canvas.toDataURL('image/png');
}

/**
 * One class per action icon (`mm-i-<action>`) and one for the number's ring, written once into the document: a picture named
 * by a class is read once, where an inline style would be read again for every card. The
 * icons are drawn as vectors at first and as bitmaps once those are made.
 */
export function installCardPictures(): void {
  if (document.getElementById(ICON_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = ICON_STYLE_ID;
  const vectors = Object.entries(PICTURES).map(([id, url]): [string, string] => [id, colouredSvg(id, url)]);
  vectors.push([RING_ID, ringSvg()]);
  style.textContent = rules(vectors);
  document.head.appendChild(style);
  const scale = Math.max(1, Math.ceil(window.devicePixelRatio || 1));
  const px = (id: string) => (id === RING_ID ? RING_SIZE + 2 : ICON_PT) * scale;
  Promise.all(vectors.map(async ([id, svg]): Promise<[string, string]> => [id, await bitmapOf(svg, px(id))])).then(
    (bitmaps) => {
      style.textContent = rules(bitmaps);
    },
    () => {
      // Without a canvas the vector pictures stay.
    },
  );
}
