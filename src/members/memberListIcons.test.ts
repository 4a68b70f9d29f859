/*
 * Runs real ionicons pictures through `standaloneSvg` and checks that the class styling has become
 * attributes, since a repeated attribute makes an SVG malformed and it would not draw.
 */
import { ban, list, trash } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { standaloneSvg } from './memberListIcons';

/** The attribute names of every tag, to catch a picture that no browser would draw. */
function tags(svg: string): string[][] {
  return [...svg.matchAll(/<([a-z]+)\b([^>]*)>/g)].map((m) => [...m[2].matchAll(/\s([a-z-]+)=/g)].map((a) => a[1]));
}

describe('action icons drawn without the icon component', () => {
  it.each([
    ['ban', ban],
    ['list', list],
    ['trash', trash],
  ])('%s keeps one of each attribute, no classes, and its strokes and empty fills', (_, url) => {
    const svg = standaloneSvg(url);
    // A set drops repeats, so `fill` written twice in one tag would give a smaller size than the
    // list.
    for (const attrs of tags(svg)) expect(new Set(attrs).size).toBe(attrs.length);
    expect(svg).not.toContain('class=');
    // Checked only for pictures whose source carries the class.
    if (url.includes('ionicon-fill-none')) expect(svg).toContain("fill='none'");
    if (url.includes('ionicon-stroke-width')) expect(svg).toContain("stroke-width='32'");
    expect(svg).toMatch(/^data:image\/svg\+xml;utf8,<svg fill='black' stroke='black' /);
  });
});
