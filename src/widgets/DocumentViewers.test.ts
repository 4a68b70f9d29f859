/*
 * Checks that a name counts as a PDF only by its trimmed ending, whatever the case, including an
 * empty name.
 */
import { describe, expect, it } from 'vitest';
import { isPdfName } from './DocumentViewers';

describe('isPdfName', () => {
  it.each([
    ['diet112.pdf', true],
    ['menu.PDF', true],
    ['Plan.Pdf', true],
    [' plan.pdf ', true],
    ['chart.pdf.png', false],
    ['pdf', false],
    ['notes.pdfx', false],
    ['photo.jpg', false],
    ['', false],
  ])('%j: %s', (name, want) => expect(isPdfName(name)).toBe(want));
});
