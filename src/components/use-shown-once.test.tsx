/*
 * Drives the hook through a row of renders and compares its answer after each one with the
 * expected row.
 */
import { renderHook } from '@testing-library/react-native';

import { useShownOnce } from './use-shown-once';

describe('useShownOnce', () => {
  it.each([
    { shownAt: [false, false], answers: [false, false] },
    { shownAt: [true, false, false], answers: [true, true, true] },
    { shownAt: [false, true, false, true], answers: [false, true, true, true] },
  ])('answers $answers for $shownAt', ({ shownAt, answers }) => {
    const { result, rerender } = renderHook(
      ({ shown }: { shown: boolean }) => useShownOnce(shown),
      {
        initialProps: { shown: shownAt[0]! },
      },
    );
    // The first value went in as initial props; the rest are rerenders of the same hook, so its
    // state carries over.
    const seen = [result.current];
    for (const shown of shownAt.slice(1)) {
      rerender({ shown });
      seen.push(result.current);
    }
    expect(seen).toEqual(answers);
  });
});
