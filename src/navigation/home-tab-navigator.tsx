import type {
  BottomTabNavigationEventMap,
  BottomTabNavigationOptions,
  BottomTabNavigatorProps,
  BottomTabTypeBag,
} from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  createNavigatorFactory,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  TabRouter,
  type TabRouterOptions,
  type TypedNavigator,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { withAlpha } from '../session/theme/contrast';
import { ScreenLayer } from './screen-layer';

/** Room the icon takes in a bar's tab, and in a rail's, whatever the icon's own size. */
const ICON_BOX = { bar: { width: 31, height: 28 }, rail: { width: 24, height: 24 } } as const;
const ICON_SIZE = { bar: 25, rail: 24 } as const;
/** The rail's padding and the space between its tabs. */
const RAIL_SPACING = 12;

interface TabProps {
  label: BottomTabNavigationOptions['tabBarLabel'];
  name: string;
  icon: BottomTabNavigationOptions['tabBarIcon'];
  badge: BottomTabNavigationOptions['tabBarBadge'];
  badgeStyle: BottomTabNavigationOptions['tabBarBadgeStyle'];
  focused: boolean;
  rail: boolean;
  color: string;
  /** The rail's selected tab's background. */
  selectedBackground: string | undefined;
  onPress: () => void;
  onLongPress: () => void;
}

/** One tab: its icon, with the badge over it, above its name. */
function Tab({ label, name, icon, badge, badgeStyle, focused, rail, color, ...tab }: TabProps) {
  const { colors } = useTheme();
  const place = rail ? 'rail' : 'bar';
  const title: ReactNode =
    typeof label === 'function'
      ? label({ focused, color, position: 'below-icon', children: name })
      : (label ?? name);
  return (
    <Pressable
      role="tab"
      aria-selected={focused}
      onPress={tab.onPress}
      onLongPress={tab.onLongPress}
      style={[
        rail ? styles.railTab : styles.barTab,
        rail && focused && { backgroundColor: tab.selectedBackground },
      ]}
    >
      <View style={ICON_BOX[place]}>
        <View style={styles.icon}>{icon?.({ focused, color, size: ICON_SIZE[place] })}</View>
        {badge !== undefined && (
          <Text style={[styles.badge, { backgroundColor: colors.notification }, badgeStyle]}>
            {badge}
          </Text>
        )}
      </View>
      {typeof title === 'string' ? <Text style={{ color }}>{title}</Text> : title}
    </Pressable>
  );
}

/**
 * Home's tabs in the browser: the tab router, each tab's screen drawn once it is first opened and
 * kept (hidden) when another is, and a bar of tabs at the bottom or a rail at the left. It draws
 * what the phones' tab bar shows, with the same options, without the animation, frame measuring
 * and header layers that bar brings, which a browser tab bar does not use.
 */
function WebTabNavigator(props: BottomTabNavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabNavigationOptions,
    BottomTabNavigationEventMap
  >(TabRouter, props);
  const { colors } = useTheme();
  const focusedKey = state.routes[state.index]?.key;
  const [opened, setOpened] = useState<string[]>(focusedKey ? [focusedKey] : []);
  if (focusedKey && !opened.includes(focusedKey)) setOpened([...opened, focusedKey]);

  const options = (focusedKey && descriptors[focusedKey]?.options) || {};
  const rail = options.tabBarPosition === 'left';
  const activeColor = options.tabBarActiveTintColor ?? colors.primary;
  const inactiveColor = options.tabBarInactiveTintColor ?? colors.text;
  // A faint wash of the selected tint (of a tint given as a hex colour, as the app's palettes are).
  const selectedBackground =
    rail && activeColor.startsWith('#') ? withAlpha(activeColor, 0.12) : undefined;
  const barFrame: ViewStyle = {
    backgroundColor: colors.card,
    borderColor: colors.border,
    ...(rail ? styles.rail : styles.bar),
  };

  return (
    <NavigationContent>
      <View style={rail ? styles.besideRail : styles.aboveBar}>
        <View style={styles.screens}>
          {state.routes.map((route) => {
            const descriptor = descriptors[route.key];
            if (!descriptor || !opened.includes(route.key)) return null;
            return (
              <ScreenLayer key={route.key} focused={route.key === focusedKey}>
                {descriptor.render()}
              </ScreenLayer>
            );
          })}
        </View>
        <View role="tablist" style={[barFrame, options.tabBarStyle as StyleProp<ViewStyle>]}>
          {state.routes.map((route, index) => {
            const descriptor = descriptors[route.key];
            if (!descriptor) return null;
            const tab = descriptor.options;
            const focused = index === state.index;
            const color = focused ? activeColor : inactiveColor;
            return (
              <Tab
                key={route.key}
                name={route.name}
                label={tab.tabBarLabel ?? tab.title}
                icon={tab.tabBarIcon}
                badge={tab.tabBarBadge}
                badgeStyle={tab.tabBarBadgeStyle}
                focused={focused}
                rail={rail}
                color={color}
                selectedBackground={selectedBackground}
                onPress={() => {
                  const event = navigation.emit({
                    type: 'tabPress',
                    target: route.key,
                    canPreventDefault: true,
                  });
                  if (!focused && !event.defaultPrevented) {
                    navigation.dispatch({
                      ...CommonActions.navigate(route.name, route.params),
                      target: state.key,
                    });
                  }
                }}
                onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
              />
            );
          })}
        </View>
      </View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  aboveBar: { flex: 1, flexDirection: 'column' },
  besideRail: { flex: 1, flexDirection: 'row-reverse' },
  screens: { flex: 1, overflow: 'hidden' },
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  rail: {
    flexDirection: 'column',
    borderRightWidth: StyleSheet.hairlineWidth,
    paddingVertical: RAIL_SPACING / 2,
    paddingHorizontal: RAIL_SPACING,
  },
  barTab: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', padding: 5 },
  railTab: {
    alignItems: 'center',
    padding: 10,
    borderRadius: 16,
    marginVertical: RAIL_SPACING / 2,
  },
  icon: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    end: -3,
    top: -3,
    alignSelf: 'flex-end',
    textAlign: 'center',
    paddingHorizontal: 4,
    overflow: 'hidden',
  },
});

/** Home's tab navigator in the browser, with the phones' tab navigator's types. */
export function createHomeTabNavigator<const ParamList extends ParamListBase>(): TypedNavigator<
  BottomTabTypeBag<ParamList>
> {
  return createNavigatorFactory(WebTabNavigator)();
}
