import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Fontisto from '@expo/vector-icons/Fontisto';
import Foundation from '@expo/vector-icons/Foundation';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Octicons from '@expo/vector-icons/Octicons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';

import type { IconSetSources } from './icon-set-types';

/** The phone bundle holds every icon set anyway: they are drawn at once, with nothing to load. */
export const ICON_SETS: IconSetSources = {
  AntDesign: { set: AntDesign },
  Entypo: { set: Entypo },
  EvilIcons: { set: EvilIcons },
  FontAwesome: { set: FontAwesome },
  FontAwesome5: { set: FontAwesome5 },
  Fontisto: { set: Fontisto },
  Foundation: { set: Foundation },
  Ionicons: { set: Ionicons },
  MaterialCommunityIcons: { set: MaterialCommunityIcons },
  MaterialIcons: { set: MaterialIcons },
  Octicons: { set: Octicons },
  SimpleLineIcons: { set: SimpleLineIcons },
};
