import * as Font from 'expo-font';
import type { ComponentType } from 'react';
import { View, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import type { IconSetSource } from './icon-set-types';
import { ICON_SETS } from './icon-sets';
import { onDemand } from '../lib/on-demand';

export interface IconProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
}

type GlyphMap = Record<string, number | string>;

type VendorIcon = ComponentType<TextProps & { name: never; size?: number; color?: string }> & {
  glyphMap: GlyphMap;
  loadFont: () => Promise<void>;
  getFontFamily: () => string;
};

/**
 * Loads the set's font. In the browser the face is then loaded for certain through the page's
 * font list (the loader may only have registered it), and a face whose download failed stays
 * registered (drawing every glyph as an empty box), so a failure takes the face away again for
 * the next try.
 */
async function loadFont(Icon: VendorIcon): Promise<void> {
  const family = Icon.getFontFamily();
  try {
    await Icon.loadFont();
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (fonts && (await fonts.load(`16px "${family}"`)).length === 0) {
      throw new Error(`The icon font ${family} is not in`);
    }
  } catch (error) {
    await Font.unloadAsync(family).catch(() => undefined);
    throw error;
  }
}

/** An icon view drawn through the set, once its code (glyph map and font) has loaded. */
type FamilyIcon = ComponentType<IconProps> & {
  /** The set's glyph map, loading the set if it has not loaded yet (so it also preloads). */
  loadGlyphMap: () => Promise<GlyphMap>;
  /** Loads the set's code and its font ahead of its first icon. */
  preload: () => Promise<unknown>;
};

function drawnBy(Icon: VendorIcon, resolve: (name: string, glyphs: GlyphMap) => string) {
  return function DrawnIcon({ name, size = 24, color, style, accessibilityLabel }: IconProps) {
    return (
      <Icon
        name={resolve(name, Icon.glyphMap) as never}
        size={size}
        color={color}
        style={style}
        accessibilityLabel={accessibilityLabel}
        aria-hidden={!accessibilityLabel}
      />
    );
  };
}

/** The icon's place, kept empty (with its label) while its set loads. */
function IconSpace({ size = 24, accessibilityLabel }: IconProps) {
  return (
    <View
      style={{ width: size, height: size }}
      accessible={!!accessibilityLabel}
      role={accessibilityLabel ? 'img' : undefined}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={!accessibilityLabel}
    />
  );
}

/**
 * One icon view per icon set; a glyph is named as the set names it. An icon without a label is
 * decoration, hidden from screen readers (its glyph is a private character that means nothing
 * read aloud); the control around it carries the name. Where the set is loaded
 * on demand (the web, where its glyph map would be tens of kilobytes of start-up code), it loads
 * the first time one of its icons is drawn.
 */
function iconFamily(
  source: IconSetSource,
  resolve: (name: string, glyphs: GlyphMap) => string = (name) => name,
): FamilyIcon {
  if ('set' in source) {
    const Icon = source.set as VendorIcon;
    return Object.assign(drawnBy(Icon, resolve), {
      loadGlyphMap: async () => Icon.glyphMap,
      preload: async () => undefined,
    });
  }
  // The glyph map alone, for the users that only look names up.
  const glyphs = onDemand('an icon set', async () => (await source.load()).default as VendorIcon);
  // Drawn only once the font is in too, so that the vendor's icon never loads it itself: its load
  // (when the network is lost) fails where nothing can catch it.
  const set = onDemand(
    'an icon font',
    async () => {
      const Icon = await glyphs.load();
      await loadFont(Icon);
      return { Drawn: drawnBy(Icon, resolve) };
    },
    // An icon's place is kept while it loads; its screen can be used meanwhile.
    { firstLoadWhenIdle: true },
  );
  function LoadingIcon(props: IconProps) {
    const loaded = set.useLoaded();
    return loaded ? <loaded.Drawn {...props} /> : <IconSpace {...props} />;
  }
  return Object.assign(LoadingIcon, {
    loadGlyphMap: async () => (await glyphs.load()).glyphMap,
    preload: set.load,
  });
}

/** Ionicons dropped the platform prefixes ("md-", "ios-") of older glyph names. */
export function ionicon(name: string, glyphs: GlyphMap): string {
  if (name in glyphs) return name;
  const unprefixed = name.replace(/^(md|ios)-/, '');
  return unprefixed in glyphs ? unprefixed : name;
}

export const FoundationIcon = iconFamily(ICON_SETS.Foundation);
export const AntDesignIcon = iconFamily(ICON_SETS.AntDesign);
export const FontAwesome5Icon = iconFamily(ICON_SETS.FontAwesome5);
export const IonIcons = iconFamily(ICON_SETS.Ionicons, ionicon);
/** Draws from the Material Community Icons set. */
export const MaterialIcons = iconFamily(ICON_SETS.MaterialCommunityIcons);
/** Draws from the Material Icons set. */
export const MatIcons = iconFamily(ICON_SETS.MaterialIcons);
export const OctIcons = iconFamily(ICON_SETS.Octicons);
export const SimpleLineIcons = iconFamily(ICON_SETS.SimpleLineIcons);
export const FontistoIcon = iconFamily(ICON_SETS.Fontisto);
export const FontAwesome = iconFamily(ICON_SETS.FontAwesome);
export const Evilicons = iconFamily(ICON_SETS.EvilIcons);
export const EntypoIcons = iconFamily(ICON_SETS.Entypo);
