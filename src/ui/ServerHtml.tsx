/**
 * HTML from the gym's server (a diet's description, a workout category's details) shown formatted,
 * with formatting only: text, paragraphs, lists, tables, headings, emphasis and line breaks. No
 * script, handler, style, form, field, button or frame survives, so a description cannot run code,
 * restyle the app or pass for one of its screens (a "sign in again" form posting elsewhere). The
 * text inside a removed element stays. Pictures are kept only from the gym's own site, so none is
 * fetched from elsewhere; links open outside the app, with no way back to it.
 */
import DOMPurify from 'dompurify';
import { useMemo } from 'react';
import { sitePicture } from '../lib/addresses';

const FORMATTING_TAGS = [
  'p', 'div', 'span', 'br', 'hr', 'blockquote', 'pre', 'code',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'mark',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'colgroup', 'col',
  'a', 'img',
]; // prettier-ignore

// No class, id, style or data attribute: none of them may reach the app's own styles or selectors.
const FORMATTING_ATTRIBUTES = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'colspan',
  'rowspan',
  'span',
  'start',
  'align',
  'dir',
];

/** Links go to web, mail and phone addresses only; a relative one would open a page of the app. */
const LINK_ADDRESS = /^(?:https?:|mailto:|tel:)/i;

const RULES = {
  ALLOWED_TAGS: FORMATTING_TAGS,
  ALLOWED_ATTR: FORMATTING_ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOWED_URI_REGEXP: LINK_ADDRESS,
};

/** The site pictures are allowed from, for the sanitising run under way (one at a time: it is synchronous). */
let pictureSite = '';

/** A purifier of its own, so its hooks touch no other use of DOMPurify. Made with the first description. */
let purifier: ReturnType<typeof DOMPurify> | null = null;

function ownPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  // Runs in DOMPurify's inert document, before anything is drawn: a picture dropped here is never fetched.
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof Element && node.tagName === 'IMG') {
      const src = sitePicture(node.getAttribute('src') ?? '', pictureSite);
      if (src === null) node.remove();
      else node.setAttribute('src', src);
    } else if (node instanceof Element && node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = p;
  return p;
}

/** `html` cut down to formatting, with pictures only from `site` (the gym's site address). */
export function formattingHtml(html: string, site: string): string {
  pictureSite = site;
  try {
    return ownPurifier().sanitize(html, RULES);
  } finally {
    pictureSite = '';
  }
}

/** Server HTML drawn as formatted text (see above). */
export function ServerHtml({
  html,
  site,
  className,
  testId,
}: {
  html: string;
  site: string;
  className?: string;
  testId?: string;
}) {
  const safe = useMemo(() => ({ __html: formattingHtml(html, site) }), [html, site]);
  return <div className={className} data-testid={testId} dangerouslySetInnerHTML={safe} />;
}
