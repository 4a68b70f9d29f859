/*
 * Feeds one-line component snippets to withoutIosStyles and compares the whole text that comes
 * back, for sheets it should empty and for those it must leave alone.
 */
import { describe, expect, it } from 'vitest';
import { withoutIosStyles } from './iosStyles';

/**
 * Spacing matters: the start of this text must match what withoutIosStyles searches for, character
 * for character.
 */
const style = (ios: string, md = '`:host{color:red}`') => `static get style(){return{ios:${ios},md:${md}}}`;

describe('withoutIosStyles', () => {
  it.each([
    ['a plain sheet', style('`:host{color:blue}`'), style('""')],
    ['quotes escaped inside the sheet', style(`":host{content:\\"a\\"}"`), style('""')],
    ['a backslash before the closing quote', style(`'a\\\\'`), style('""')],
    ['two components in one module', style("'x'") + ';' + style('"y"'), style('""') + ';' + style('""')],
  ])('%s: the iOS sheet is emptied, the Material one kept', (_case, code, out) => {
    expect(withoutIosStyles(code)).toBe(out);
  });

  it.each([
    ['a sheet built from an expression', style('`a${b}c`')],
    ['a sheet held in a variable', style('iosCss')],
    ['no style at all', 'export const x = 1;'],
  ])('%s: left as it is', (_case, code) => {
    expect(withoutIosStyles(code)).toBe(code);
  });
});
