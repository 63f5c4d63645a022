/** An icon set as the icon views use it: its glyph map, or how to load it. */
export type IconSetSource = { set: unknown } | { load: () => Promise<{ default: unknown }> };

export type IconSetName =
  | 'AntDesign'
  | 'Entypo'
  | 'EvilIcons'
  | 'FontAwesome'
  | 'FontAwesome5'
  | 'Fontisto'
  | 'Foundation'
  | 'Ionicons'
  | 'MaterialCommunityIcons'
  | 'MaterialIcons'
  | 'Octicons'
  | 'SimpleLineIcons';

export type IconSetSources = Record<IconSetName, IconSetSource>;
