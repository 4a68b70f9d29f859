/*
 * Checks the native branch of `saveFile` with the filesystem plugin replaced by a recorder: the
 * cleaned name, the encoded bytes and the returned address.
 */
import { describe, expect, it, vi } from 'vitest';

const fs = vi.hoisted(() => ({ written: [] as { path: string; data: string; directory: string }[] }));
// Fixed to true, so the browser download is not reached here.
vi.mock('./native', () => ({ isNative: () => true }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { External: 'EXTERNAL' },
  Filesystem: {
    writeFile: async (o: { path: string; data: string; directory: string }) => {
      fs.written.push(o);
      return { uri: `file:///external/${o.path}` };
    },
  },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: async () => undefined } }));

const { saveFile } = await import('./files');

describe('saving a file in the native app', () => {
  it('writes it under the app files by its safe name, replacing one of that name, and says where', async () => {
    const saved = await saveFile('../Central:INV1.pdf', new Uint8Array([37, 80, 68, 70]), 'application/pdf');
    // The slash and colon become underscores first, giving `.._Central_INV1.pdf`; the leading dots
    // are then stripped. The four bytes spell `%PDF`, which is `JVBERg==` in base64.
    expect(fs.written).toEqual([{ path: '_Central_INV1.pdf', data: 'JVBERg==', directory: 'EXTERNAL' }]);
    expect(saved).toEqual({ name: '_Central_INV1.pdf', uri: 'file:///external/_Central_INV1.pdf' });
  });
});
