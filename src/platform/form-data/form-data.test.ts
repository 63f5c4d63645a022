/*
 * Checks that appendFile on the phone gives the form a plain object of uri, name and type, without
 * reading the file's bytes.
 */
import { appendFile } from './index.native';

describe('appendFile on the phone', () => {
  it('hands the networking the file location, name and type', async () => {
    const form = new FormData();
    const append = jest.spyOn(form, 'append');
    await appendFile(form, 'file', {
      uri: 'file:///docs/a.pdf',
      name: 'a.pdf',
      type: 'application/pdf',
    });
    expect(append).toHaveBeenCalledWith('file', {
      uri: 'file:///docs/a.pdf',
      name: 'a.pdf',
      type: 'application/pdf',
    });
  });
});
