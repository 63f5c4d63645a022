import { appendFile } from './index.native';

describe('appendFile on the phone', () => {
  it('hands the networking the file location, name and type', async () => {
    const append = jest.fn();
    await appendFile({ append } as unknown as FormData, 'file', {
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
