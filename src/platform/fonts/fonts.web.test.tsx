/*
 * Runs the browser's face registration against a fake font set, so that what reaches the page can
 * be read back from `added` in order. The code under test builds `FakeFontFace` objects through
 * the global `FontFace` and hands them to the replaced `document.fonts`; addresses put in
 * `failing` make a load reject. Both collections are emptied before each test, but the module's
 * own record of registered families is not, so each test that registers faces uses family names of
 * its own.
 */
import { act } from 'react';
import { Text } from 'react-native';

import { webPageForEachTest } from '../../test/web-root';
import { registerFaces, useFaces } from './index';

// Bundled faces are numbers, and the number shows up in the address: 7 gives "/assets/face-7.ttf".
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: number) => ({ uri: `/assets/face-${id}.ttf` }) },
}));

/** The page's font set as the browser keeps it: what was added, in order. */
class FakeFontFace {
  constructor(
    public family: string,
    public source: string,
    public descriptors: FontFaceDescriptors,
  ) {}
  /** Fetches the face: the download of `failing` addresses fails. */
  async load(): Promise<this> {
    // `source` is the whole `url("…")` text, so entries in `failing` must be written in that form
    // too.
    if (failing.has(this.source)) throw new Error('NetworkError');
    return this;
  }
}
const added: FakeFontFace[] = [];
const failing = new Set<string>();

beforeAll(() => {
  Object.assign(globalThis, { FontFace: FakeFontFace });
  Object.defineProperty(document, 'fonts', {
    value: {
      add: (face: FakeFontFace) => added.push(face),
      delete: (face: FakeFontFace) => added.splice(added.indexOf(face), 1).length > 0,
    },
  });
});

beforeEach(() => {
  // Emptied in place, because the fake font set's `add` and `delete` hold on to this same array.
  added.length = 0;
  failing.clear();
});

// The tests load the icon faces through a stand-in; this file tries the real one.
const { loadFace } = jest.requireActual<typeof import('./index')>('./index');

const web = webPageForEachTest();

describe('the faces in the browser', () => {
  it('puts each face in the page once, swapped in as it arrives, by its address', () => {
    registerFaces({ 'Raleway-Bold': '/assets/raleway "bold".ttf', 'Montserrat-Regular': 7 });
    // Same family again: it is skipped by name, so the list below has two entries and not three.
    registerFaces({ 'Raleway-Bold': '/assets/raleway "bold".ttf' });
    expect(added.map(({ family, source, descriptors }) => [family, source, descriptors])).toEqual([
      ['Raleway-Bold', 'url("/assets/raleway \\"bold\\".ttf")', { display: 'swap' }],
      ['Montserrat-Regular', 'url("/assets/face-7.ttf")', { display: 'swap' }],
    ]);
  });

  it('puts a face given in parts in the page as its parts, each with its range of characters', () => {
    registerFaces({
      'Montserrat-Medium': {
        split: [
          { source: 3, unicodeRange: 'U+0-FF' },
          { source: 4, unicodeRange: 'U+100-10FFFF' },
        ],
      },
    });
    // Both parts share one family name, so the once-only check has to apply to the family as a
    // whole; applied to each part, it would drop the second range.
    expect(added.map(({ family, source, descriptors }) => [family, source, descriptors])).toEqual([
      [
        'Montserrat-Medium',
        'url("/assets/face-3.ttf")',
        { display: 'swap', unicodeRange: 'U+0-FF' },
      ],
      [
        'Montserrat-Medium',
        'url("/assets/face-4.ttf")',
        { display: 'swap', unicodeRange: 'U+100-10FFFF' },
      ],
    ]);
  });

  it('lets the first screen draw at once, with its faces registered as it is drawn', () => {
    const drawn: boolean[] = [];
    function Screen() {
      const ready = useFaces({ 'Screen-Face': '/assets/screen.ttf' });
      drawn.push(ready);
      return <Text>First screen</Text>;
    }
    // `act` also runs the layout effect that registers the faces, so `added` can be read right
    // after it.
    act(() => web.root.render(<Screen />));
    // One entry means one render: registering sets no state, so nothing is drawn a second time.
    expect(drawn).toEqual([true]);
    expect(web.page.textContent).toBe('First screen');
    expect(added.map((face) => face.family)).toEqual(['Screen-Face']);
  });
});

describe('a face loaded before it draws (the icon fonts)', () => {
  it('is in the page, drawn by nothing until it is in, once the load answers', async () => {
    await loadFace('material', 9);
    // `block` keeps text invisible while the face loads, where the text faces above use `swap` and
    // show another face meanwhile.
    expect(added.map(({ family, source, descriptors }) => [family, source, descriptors])).toEqual([
      ['material', 'url("/assets/face-9.ttf")', { display: 'block' }],
    ]);
  });

  it('is taken out again when its download fails, so that the next try fetches it afresh', async () => {
    failing.add('url("/assets/face-9.ttf")');
    // The error must still reach the caller after the face has been removed.
    await expect(loadFace('material', 9)).rejects.toThrow('NetworkError');
    expect(added).toEqual([]);
    failing.clear();
    await loadFace('material', 9);
    // A single entry shows that the failed face did not stay beside the new one. `loadFace` keeps
    // no record of families, so the same name can be tried again.
    expect(added.map((face) => face.family)).toEqual(['material']);
  });
});
