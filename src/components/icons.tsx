import AntDesignSet from '@expo/vector-icons/AntDesign';
import EntypoSet from '@expo/vector-icons/Entypo';
import EvilIconsSet from '@expo/vector-icons/EvilIcons';
import FontAwesomeSet from '@expo/vector-icons/FontAwesome';
import FontAwesome5Set from '@expo/vector-icons/FontAwesome5';
import FontistoSet from '@expo/vector-icons/Fontisto';
import FoundationSet from '@expo/vector-icons/Foundation';
import IoniconsSet from '@expo/vector-icons/Ionicons';
import MaterialCommunityIconsSet from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIconsSet from '@expo/vector-icons/MaterialIcons';
import OcticonsSet from '@expo/vector-icons/Octicons';
import SimpleLineIconsSet from '@expo/vector-icons/SimpleLineIcons';
import type { ComponentType } from 'react';
import type { StyleProp, TextProps, TextStyle } from 'react-native';

export interface IconProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
}

interface IconSet {
  glyphMap: Record<string, number | string>;
}

type VendorIcon = ComponentType<TextProps & { name: never; size?: number; color?: string }> &
  IconSet;

/**
 * One icon view per icon set; a glyph is named as the set names it. An icon without a label is
 * decoration, hidden from screen readers (its glyph is a private character that means nothing
 * read aloud); the control around it carries the name.
 */
function iconFamily(set: unknown, resolve: (name: string) => string = (name) => name) {
  const Icon = set as VendorIcon;
  function FamilyIcon({ name, size = 24, color, style, accessibilityLabel }: IconProps) {
    return (
      <Icon
        name={resolve(name) as never}
        size={size}
        color={color}
        style={style}
        accessibilityLabel={accessibilityLabel}
        aria-hidden={!accessibilityLabel}
      />
    );
  }
  FamilyIcon.glyphMap = Icon.glyphMap;
  return FamilyIcon;
}

/** Ionicons dropped the platform prefixes ("md-", "ios-") of older glyph names. */
export function ionicon(name: string): string {
  const glyphs = (IoniconsSet as unknown as IconSet).glyphMap;
  if (name in glyphs) return name;
  const unprefixed = name.replace(/^(md|ios)-/, '');
  return unprefixed in glyphs ? unprefixed : name;
}

export const FoundationIcon = iconFamily(FoundationSet);
export const AntDesignIcon = iconFamily(AntDesignSet);
export const FontAwesome5Icon = iconFamily(FontAwesome5Set);
export const IonIcons = iconFamily(IoniconsSet, ionicon);
/** Draws from the Material Community Icons set. */
export const MaterialIcons = iconFamily(MaterialCommunityIconsSet);
/** Draws from the Material Icons set. */
export const MatIcons = iconFamily(MaterialIconsSet);
export const OctIcons = iconFamily(OcticonsSet);
export const SimpleLineIcons = iconFamily(SimpleLineIconsSet);
export const FontistoIcon = iconFamily(FontistoSet);
export const FontAwesome = iconFamily(FontAwesomeSet);
export const Evilicons = iconFamily(EvilIconsSet);
export const EntypoIcons = iconFamily(EntypoSet);
