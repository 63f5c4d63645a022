import { StyleSheet, type TextStyle } from 'react-native';

/** An element of the rendered tree, as the testing library hands it over. */
interface RenderedElement {
  type: unknown;
  props: Record<string, unknown>;
  parent: RenderedElement | null;
  findAll(predicate: (element: RenderedElement) => boolean): RenderedElement[];
}

/** The largest system text size the app is laid out for, as a multiple of the normal size. */
export const LARGEST_TEXT_SCALE = 3.1;

function ownStyle(element: RenderedElement): TextStyle {
  return StyleSheet.flatten(element.props.style as TextStyle | undefined) ?? {};
}

/**
 * The texts under `root` that grow with the system text size inside a box of fixed height, and so
 * would be clipped at the largest sizes. A text is safe when it does not scale (an icon's glyph),
 * or when it caps its growth (`maxFontSizeMultiplier`) at a size its box still holds.
 */
export function textsInFixedHeights(root: RenderedElement): string[] {
  return root
    .findAll((element) => element.type === 'Text' && typeof element.props.children !== 'undefined')
    .filter((text) => text.props.allowFontScaling !== false)
    .filter((text) => {
      const style = ownStyle(text);
      const scale = Math.min(
        LARGEST_TEXT_SCALE,
        (text.props.maxFontSizeMultiplier as number | undefined) ?? LARGEST_TEXT_SCALE,
      );
      const lineHeight = (style.lineHeight ?? (style.fontSize ?? 14) * 1.2) * scale;
      for (let box: RenderedElement | null = text; box; box = box.parent) {
        const { height } = ownStyle(box);
        if (typeof height === 'number') return height < lineHeight;
      }
      return false;
    })
    .map((text) => String(text.props.children));
}
