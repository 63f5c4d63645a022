import type { ComponentType } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import type { IconSetSource } from './icon-set-types';
import { ICON_SETS } from './icon-sets';
import { onDemand } from '../lib/on-demand';
import { loadFace, type FaceSource } from '../platform/fonts';

export interface IconProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
}

type GlyphMap = Record<string, number | string>;

type VendorIcon = ComponentType<TextProps & { name: never; size?: number; color?: string }> & {
  /** The set's faces (one for each style of a set with several): family name and bundled file. */
  font: Record<string, FaceSource>;
  getFontFamily: () => string;
  getRawGlyphMap: () => GlyphMap;
  /** Of a set with several styles (FontAwesome5): the one-face set of a style that draws `name`. */
  StyledIconSet?: (style: string, name: string) => VendorIcon;
};

/**
 * The one-face set that draws `name`: the set itself or, of a set with several styles, its
 * regular style where that has the glyph, else the style that has it (as the vendor's view picks).
 */
function faceSetFor(Icon: VendorIcon, name: string): VendorIcon {
  return Icon.StyledIconSet ? Icon.StyledIconSet('regular', name) : Icon;
}

/** An icon view drawn through the set, once its code (glyph map and font) has loaded. */
type FamilyIcon = ComponentType<IconProps> & {
  /** The set's glyph map, loading the set if it has not loaded yet (so it also preloads). */
  loadGlyphMap: () => Promise<GlyphMap>;
  /** Loads the set's code and its font ahead of its first icon. */
  preload: () => Promise<unknown>;
};

type Resolve = (name: string, glyphs: GlyphMap) => string;

/** Icons drawn by the vendor's view, which on the phones has its face from the app's files. */
function drawnBy(Icon: VendorIcon, resolve: Resolve) {
  return function DrawnIcon({ name, size = 24, color, style, accessibilityLabel }: IconProps) {
    return (
      <Icon
        name={resolve(name, Icon.getRawGlyphMap()) as never}
        size={size}
        color={color}
        style={style}
        accessibilityLabel={accessibilityLabel}
        aria-hidden={!accessibilityLabel}
      />
    );
  };
}

/**
 * An icon drawn as the glyph of a face this module has loaded itself (the vendor's view would load
 * its face again through a loader of its own): the glyph's character in the set's face, at the
 * icon's size, neither bold nor slanted whatever the style around it says. Until the set is in
 * (`Icon` undefined) it keeps the icon's place, with its label. Both are the one text element, so
 * that a press that starts on an icon while it loads and ends once it is drawn is still a press: a
 * browser drops the click of a press whose element was swapped for another under the pointer.
 */
function GlyphText({
  Icon,
  resolve,
  name,
  size = 24,
  color,
  style,
  accessibilityLabel,
}: IconProps & { Icon: VendorIcon | undefined; resolve: Resolve }) {
  if (!Icon) {
    return (
      <Text
        selectable={false}
        style={[style, { width: size, height: size }]}
        role={accessibilityLabel ? 'img' : undefined}
        accessibilityLabel={accessibilityLabel}
        aria-hidden={!accessibilityLabel}
      />
    );
  }
  const set = faceSetFor(Icon, name);
  const fontFamily = set.getFontFamily();
  const glyphs = set.getRawGlyphMap();
  const glyph = glyphs[resolve(name, glyphs)];
  return (
    <Text
      selectable={false}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={!accessibilityLabel}
    >
      {typeof glyph === 'number' ? String.fromCodePoint(glyph) : (glyph ?? '?')}
    </Text>
  );
}

/**
 * One icon view per icon set; a glyph is named as the set names it. An icon without a label is
 * decoration, hidden from screen readers (its glyph is a private character that means nothing
 * read aloud); the control around it carries the name. Where the set is loaded
 * on demand (the web, where its glyph map would be tens of kilobytes of start-up code), it loads
 * the first time one of its icons is drawn.
 */
function iconFamily(source: IconSetSource, resolve: Resolve = (name) => name): FamilyIcon {
  if ('set' in source) {
    const Icon = source.set as VendorIcon;
    return Object.assign(drawnBy(Icon, resolve), {
      loadGlyphMap: async () => Icon.getRawGlyphMap(),
      preload: async () => undefined,
    });
  }
  // The glyph map alone, for the users that only look names up.
  const glyphs = onDemand('an icon set', async () => (await source.load()).default as VendorIcon);
  // Drawn once the face is in too: a glyph drawn before would be an empty box.
  const set = onDemand(
    'an icon font',
    async () => {
      const Icon = await glyphs.load();
      await Promise.all(Object.entries(Icon.font).map(([family, file]) => loadFace(family, file)));
      return Icon;
    },
    // An icon's place is kept while it loads; its screen can be used meanwhile.
    { firstLoadWhenIdle: true },
  );
  function LoadingIcon(props: IconProps) {
    return <GlyphText {...props} Icon={set.useLoaded()} resolve={resolve} />;
  }
  return Object.assign(LoadingIcon, {
    loadGlyphMap: async () => (await glyphs.load()).getRawGlyphMap(),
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
