/*
 * Renders icons into a browser page and checks what stands in their place before, during and after
 * the load of their face. Each test renders, lets the load run with settle, then finds the result
 * by its label or by its inline font family. The order counts: the second test also expects an
 * empty place at first, so its set must not have loaded before it runs.
 */
import { act } from 'react';

import { loadFace } from '../platform/fonts';
import { webPageForEachTest } from '../test/web-root';
import { FontAwesome5Icon, MaterialIcons, MatIcons } from './icons';

const web = webPageForEachTest();

/** Lets the icon's idle-time load and its answer run. */
async function settle(): Promise<void> {
  await act(async () => {
    // Each zero-delay timer gives up a whole turn, so promise callbacks and timers queued by one
    // step run before the next. One turn would not cover a load that starts in a timer and answers
    // later.
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The text drawn in the icon face `family`, with its style. */
function glyphsIn(family: string): { text: string; style: CSSStyleDeclaration }[] {
  // Only elements without child elements count, so a wrapper with the same font is not reported as
  // a second glyph. The style read is the inline one, which leaves out a family merely inherited.
  return [...web.page.querySelectorAll<HTMLElement>('*')]
    .filter((element) => element.childElementCount === 0 && element.style.fontFamily === family)
    .map((element) => ({ text: element.textContent ?? '', style: element.style }));
}

describe('an icon in the browser', () => {
  // First, while the set has not loaded yet in this file.
  it('keeps its place, with its label, while its face cannot be loaded', async () => {
    // Only the next call fails; later calls get the mock's usual answer again.
    jest.mocked(loadFace).mockRejectedValueOnce(new Error('NetworkError'));
    act(() => web.root.render(<MaterialIcons name="home" size={26} accessibilityLabel="Home" />));
    await settle();
    expect(glyphsIn('material-community')).toEqual([]);
    const place = web.page.querySelector<HTMLElement>('[aria-label="Home"]');
    expect(place?.style.width).toBe('26px');
  });

  // A browser drops the click of a press whose element was swapped under the pointer.
  it('is drawn in the element that kept its place, so a press begun during the load still counts', async () => {
    act(() => web.root.render(<MatIcons name="home" size={26} accessibilityLabel="Home" />));
    const place = web.page.querySelector<HTMLElement>('[aria-label="Home"]');
    expect(place?.textContent).toBe('');
    await settle();
    // toBe compares the node itself, so an identical element mounted anew would fail here.
    expect(web.page.querySelector('[aria-label="Home"]')).toBe(place);
    expect(place?.isConnected).toBe(true);
    expect(place?.textContent).toBe(
      String.fromCodePoint(Number((await MatIcons.loadGlyphMap()).home)),
    );
  });

  it("draws the glyph in the set's face once the face is in, neither bold nor slanted", async () => {
    act(() =>
      web.root.render(
        <MaterialIcons name="home" size={26} color="rgb(1, 2, 3)" style={{ fontWeight: 'bold' }} />,
      ),
    );
    await settle();
    const home = (await MaterialIcons.loadGlyphMap()).home;
    expect(loadFace).toHaveBeenCalledWith('material-community', expect.anything());
    const [glyph] = glyphsIn('material-community');
    expect(glyph?.text).toBe(String.fromCodePoint(Number(home)));
    // The number 26 comes back as '26px', and the weight is 'normal' although the caller passed
    // bold.
    expect([glyph?.style.fontSize, glyph?.style.color, glyph?.style.fontWeight]).toEqual([
      '26px',
      'rgb(1, 2, 3)',
      'normal',
    ]);
  });

  it('of a set with several styles loads every style and draws each glyph in the style that has it', async () => {
    act(() =>
      web.root.render(
        <>
          <FontAwesome5Icon name="envelope" size={20} />
          <FontAwesome5Icon name="user-md" size={20} />
        </>,
      ),
    );
    await settle();
    // Two icons are drawn but four faces are expected. Sorting makes the order of the loads
    // irrelevant.
    expect(
      jest
        .mocked(loadFace)
        .mock.calls.map(([face]) => face)
        .sort(),
    ).toEqual([
      'FontAwesome5Free-Brand',
      'FontAwesome5Free-Light',
      'FontAwesome5Free-Regular',
      'FontAwesome5Free-Solid',
    ]);
    // The envelope is in the regular style; the doctor's figure in the solid one only.
    expect(glyphsIn('FontAwesome5Free-Regular').map(({ text }) => text)).toEqual(['\uf0e0']);
    expect(glyphsIn('FontAwesome5Free-Solid').map(({ text }) => text)).toEqual(['\uf0f0']);
  });
});
