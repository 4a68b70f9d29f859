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
      if (classes.includes('ionicon-fill-none')) out = out.replace(/\sfill='[^']*'/, '').replace(/^<[a-z]+/, (t) => `${t} fill='none'`);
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

/**
 * One class per action icon (`mm-i-<action>`), written once into the document: a picture named
 * by a class is parsed once, where an inline style would be parsed again for every card.
 */
export function installActionIcons(): void {
  if (document.getElementById(ICON_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = ICON_STYLE_ID;
  style.textContent = Object.entries(PICTURES)
    .map(([id, url]) => {
      const image = `url("${standaloneSvg(url)}")`;
      return `.mm-i-${id}{mask-image:${image};-webkit-mask-image:${image}}`;
    })
    .join('\n');
  document.head.appendChild(style);
}

export const WHATSAPP_ICON = '/images/wa_icon.png';
