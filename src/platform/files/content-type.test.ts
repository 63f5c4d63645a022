/*
 * Pins down, with tables of plain inputs and outputs, how Content-Type headers are reduced to a
 * media type and matched against accepted types, and how file extensions map to types. The two
 * halves meet in a download: the extension gives the accepted list, and the answer's header is
 * tested against it.
 */
import { headerValue, isAcceptedType, mediaType } from './content-type';
import { acceptedTypesForExtension, mimeTypeForExtension } from './mime-types';

describe('isAcceptedType', () => {
  it.each([
    ['application/pdf', ['application/pdf'], true],
    ['Application/PDF; charset=binary', ['application/pdf'], true],
    ['text/plain; charset=utf-8', ['text/plain'], true],
    ['image/png', ['image/*'], true],
    ['text/html; charset=utf-8', ['application/pdf'], false],
    ['application/json', ['application/pdf'], false],
    ['application/pdfx', ['application/pdf'], false],
    [undefined, ['application/pdf'], false],
    ['', ['image/*'], false],
    [undefined, ['*/*'], true],
    ['text/html', ['*/*'], true],
  ] as const)('%j against %j → %s', (header, accepted, expected) => {
    expect(isAcceptedType(header, accepted)).toBe(expected);
  });

  it('reads the media type alone', () => {
    expect(mediaType(' Image/JPEG ; q=1')).toBe('image/jpeg');
    expect(mediaType(7)).toBe('');
  });

  it('finds a header whatever the case of its name', () => {
    expect(headerValue({ 'content-type': 'image/png' }, 'Content-Type')).toBe('image/png');
    expect(headerValue({ 'Content-Type': 'image/png' }, 'content-type')).toBe('image/png');
    expect(headerValue(null, 'Content-Type')).toBeUndefined();
  });
});

describe('file kinds by extension', () => {
  it.each([
    ['pdf', 'application/pdf', ['application/pdf']],
    ['JPG', 'image/jpeg', ['image/jpeg', 'image/jpg', 'image/pjpeg']],
    ['txt', 'text/plain', ['text/plain']],
    ['docx', undefined, ['*/*']],
  ])('%s is %s, answered as %j', (extension, mimeType, accept) => {
    expect(mimeTypeForExtension(extension)).toBe(mimeType);
    expect(acceptedTypesForExtension(extension)).toEqual(accept);
  });
});
