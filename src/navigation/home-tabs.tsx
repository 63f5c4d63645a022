import { Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { IonIcons, MaterialIcons } from '../components/icons';
import { ChannelListScreen } from '../screens/chat/channel-list-screen';
import { HomeDashboardScreen } from '../screens/home/home-dashboard-screen';
import { ProfileScreen } from '../screens/account/profile-screen';
import { useAppSelector } from '../store';
import { selectUnreadCount } from '../store/selectors';
import { COLOR } from '../session/theme/colors';
import { FONTS } from '../session/theme/fonts';
import { useWindowLayout } from '../session/theme/layout';
import { createHomeTabNavigator } from './home-tab-navigator';
import { screenColumnLayout } from './screen-columns';
import type { HomeTabParamList } from '../lib/routes/routes';
import { usePalette } from '../session/theme/themed-styles';

const Tab = createHomeTabNavigator<HomeTabParamList>();

const LABEL_STYLE = { fontFamily: FONTS.MONTSERRATMEDIUM, fontSize: 12, lineHeight: 16 } as const;

/**
 * A tab's name under its icon. The bar has a fixed height, so the name grows with the system text
 * size only this far; the tab is still named in full to a screen reader.
 */
function tabLabel(name: string) {
  function TabLabel({ color }: { color: string }) {
    return (
      <Text style={[LABEL_STYLE, { color }]} maxFontSizeMultiplier={1.3} numberOfLines={1}>
        {name}
      </Text>
    );
  }
  return TabLabel;
}

/** The unread count as a badge over the Chat tab, while it is not the focused tab. */
export function chatBadge(count: number, focused: boolean): number | undefined {
  return !focused && count > 0 ? count : undefined;
}

/**
 * Home: the dashboard, the conversations and the profile. On a phone-sized window they are tabs
 * of a white bar at the bottom; on a wide one, of a rail at the left side, each tab's name under
 * its icon, and the tab's screen in a centred column beside it.
 */
export function HomeTabs() {
  const palette = usePalette();
  const msgCount = useAppSelector(selectUnreadCount);
  const { bottom } = useSafeAreaInsets();
  const { wide } = useWindowLayout();
  return (
    <Tab.Navigator
      initialRouteName="Hometab"
      screenLayout={screenColumnLayout}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: palette.link,
        // The library's grey (#8e8e8f) reaches 3.3:1 on white; this is its nearest readable shade.
        tabBarInactiveTintColor: palette.subtleText,
        ...(wide
          ? {
              tabBarPosition: 'left',
              tabBarVariant: 'material',
              tabBarLabelPosition: 'below-icon',
              tabBarStyle: { backgroundColor: palette.surface },
            }
          : {
              tabBarStyle: {
                backgroundColor: palette.surface,
                height: 66 + bottom,
                paddingTop: 4,
                paddingBottom: 4 + bottom,
              },
            }),
        tabBarBadgeStyle: {
          minWidth: 15,
          height: 15,
          borderRadius: 7.5,
          fontSize: 10,
          lineHeight: 15,
          color: COLOR.White,
        },
      }}
    >
      <Tab.Screen
        name="Hometab"
        component={HomeDashboardScreen}
        options={{
          tabBarLabel: tabLabel('Home'),
          tabBarIcon: ({ color }) => <MaterialIcons name="home" size={26} color={color} />,
        }}
      />
      <Tab.Screen
        name="Channellist"
        component={ChannelListScreen}
        options={({ navigation }) => ({
          tabBarLabel: tabLabel('Chat'),
          tabBarBadge: chatBadge(msgCount, navigation.isFocused()),
          tabBarIcon: ({ color }) => (
            <IonIcons name="md-chatbubble-ellipses" size={26} color={color} />
          ),
        })}
      />
      <Tab.Screen
        name="Profile"
        component={ProfileScreen}
        options={{
          tabBarLabel: tabLabel('Profile'),
          tabBarIcon: ({ color }) => <MaterialIcons name="account" size={26} color={color} />,
        }}
      />
    </Tab.Navigator>
  );
}
