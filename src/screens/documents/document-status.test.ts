/*
 * Pins how loosely typed back-end values are read: which statuses count as signed or open for
 * signing, which file type a download takes, and which identifiers are usable.
 */
import { canSign, documentId, downloadExtension, statusBadge } from './document-status';

describe('the status of a document', () => {
  // Text is converted before comparing, so ' 3 ' counts as 3, while `true` is not converted and
  // does not pass for 1. A 'Not-Signed' badge does not imply open: 0 and 4 show it too.
  it.each([
    [1, 'Not-Signed', true],
    ['1', 'Not-Signed', true],
    [2, 'Signed', false],
    ['2', 'Signed', false],
    [' 3 ', 'Signed', false],
    [3, 'Signed', false],
    [0, 'Not-Signed', false],
    [4, 'Not-Signed', false],
    ['', 'Not-Signed', false],
    ['signed', 'Not-Signed', false],
    [null, 'Not-Signed', false],
    [undefined, 'Not-Signed', false],
    [true, 'Not-Signed', false],
  ])('%j shows %s, open for signing: %s', (status, badge, open) => {
    expect(statusBadge(status)).toBe(badge);
    expect(canSign(status)).toBe(open);
  });

  it.each([
    [3, 'png'],
    ['3', 'png'],
    [2, 'pdf'],
    [1, 'pdf'],
    [0, 'pdf'],
  ])('with status %j downloads with the extension %s', (status, extension) => {
    expect(downloadExtension({ status, document_type: 'pdf', signed_document_type: 'png' })).toBe(
      extension,
    );
  });

  // Text identifiers stay text, and NaN is refused although its type is number.
  it.each([
    [4001, 4001],
    ['4001', '4001'],
    ['', undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('reads the identifier %j as %j', (id, expected) => {
    expect(documentId({ id })).toBe(expected);
  });
});
