import type { IconSetSources } from './icon-set-types';

/**
 * On the web each icon set is loaded when one of its icons is first drawn: every `import()` is a
 * chunk of its own, so the glyph maps stay out of the start-up code.
 */
export const ICON_SETS: IconSetSources = {
  AntDesign: { load: () => import('@expo/vector-icons/AntDesign') },
  Entypo: { load: () => import('@expo/vector-icons/Entypo') },
  EvilIcons: { load: () => import('@expo/vector-icons/EvilIcons') },
  FontAwesome: { load: () => import('@expo/vector-icons/FontAwesome') },
  FontAwesome5: { load: () => import('@expo/vector-icons/FontAwesome5') },
  Fontisto: { load: () => import('@expo/vector-icons/Fontisto') },
  Foundation: { load: () => import('@expo/vector-icons/Foundation') },
  Ionicons: { load: () => import('@expo/vector-icons/Ionicons') },
  MaterialCommunityIcons: { load: () => import('@expo/vector-icons/MaterialCommunityIcons') },
  MaterialIcons: { load: () => import('@expo/vector-icons/MaterialIcons') },
  Octicons: { load: () => import('@expo/vector-icons/Octicons') },
  SimpleLineIcons: { load: () => import('@expo/vector-icons/SimpleLineIcons') },
};
