/*
 * Checks that appendFile in the browser fetches the picked URI and adds the bytes as a named File.
 */
import { appendFile } from './index';

describe('appendFile in the browser', () => {
  it('reads the picked file and adds its bytes under its name', async () => {
    const blob = new Blob(['%PDF-1.4'], { type: 'application/pdf' });
    // The stub offers only blob(), the one Response method appendFile calls, hence the cast.
    globalThis.fetch = jest.fn(async () => ({ blob: async () => blob }) as Response);
    const form = new FormData();
    await appendFile(form, 'file', {
      uri: 'blob:abc',
      name: 'signed.pdf',
      type: 'application/pdf',
    });
    const file = form.get('file') as File;
    expect(globalThis.fetch).toHaveBeenCalledWith('blob:abc');
    expect(file.name).toBe('signed.pdf');
    expect(file.type).toBe('application/pdf');
    expect(file.size).toBe(blob.size);
  });
});
