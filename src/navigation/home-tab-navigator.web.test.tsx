/*
 * Renders the browser's tab navigator into a DOM page and checks which tabs and screens are drawn,
 * which are hidden, and their layout and colours. Tests render with `renderTabs`, act through
 * `click` and read the page back with `tabs` and `screens`. The three tabs share one screen
 * component whose text carries its press count, so kept state can be read as text. `mounts` and
 * `profileHeld` are shared by the tests and reset before each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { webPageForEachTest } from '../test/web-root';
import { createHomeTabNavigator } from './home-tab-navigator';
import type { HomeTabParamList, TabScreenProps } from '../lib/routes/routes';

const Tab = createHomeTabNavigator<HomeTabParamList>();

/** How often each tab's screen was mounted. */
const mounts: Record<string, number> = {};

/** A screen that counts its presses, to show whether it kept its state. */
function Counter({ route }: TabScreenProps<keyof HomeTabParamList>) {
  const [presses, setPresses] = useState(0);
  useEffect(() => {
    // A mounted tab's route name stays the same, so this counts mounts and not the renders that
    // presses cause.
    mounts[route.name] = (mounts[route.name] ?? 0) + 1;
  }, [route.name]);
  return (
    <Pressable role="button" onPress={() => setPresses((n) => n + 1)}>
      <Text>{`${route.name} ${presses}`}</Text>
    </Pressable>
  );
}

/** While set, a press on the Profile tab is taken by its screen instead of opening it. */
let profileHeld = false;

const web = webPageForEachTest();

function renderTabs(options: { badge?: number; rail?: boolean; tint?: string } = {}) {
  act(() =>
    web.root.render(
      <NavigationContainer>
        <Tab.Navigator
          initialRouteName="Hometab"
          screenOptions={{
            headerShown: false,
            tabBarActiveTintColor: options.tint ?? '#800000',
            tabBarInactiveTintColor: '#666666',
            ...(options.rail ? { tabBarPosition: 'left', tabBarVariant: 'material' } : {}),
          }}
        >
          <Tab.Screen name="Hometab" component={Counter} options={{ tabBarLabel: 'Home' }} />
          <Tab.Screen
            name="Channellist"
            component={Counter}
            options={{ tabBarLabel: 'Chat', tabBarBadge: options.badge }}
          />
          <Tab.Screen
            name="Profile"
            component={Counter}
            options={{ tabBarLabel: 'Profile' }}
            listeners={{
              // The flag is read at press time, so a test can switch it after rendering.
              // Preventing the default makes the navigator skip its navigate action.
              tabPress: (event) => {
                if (profileHeld) event.preventDefault();
              },
            }}
          />
        </Tab.Navigator>
      </NavigationContainer>,
    ),
  );
}

beforeEach(() => {
  profileHeld = false;
  for (const name of Object.keys(mounts)) delete mounts[name];
});

/** Each drawn tab screen: its text and whether it is on show. */
function screens(): { text: string; shown: boolean }[] {
  // The bar's tabs have the role `tab`, so this finds only the counters.
  return [...web.page.querySelectorAll('[role="button"]')].map((button) => {
    const layer = button.parentElement as HTMLElement;
    return {
      text: button.textContent ?? '',
      shown:
        getComputedStyle(layer).display !== 'none' && layer.getAttribute('aria-hidden') !== 'true',
    };
  });
}

/** The tab bar's tabs: each one's text and whether it is the selected one. */
function tabs(): { text: string; selected: boolean }[] {
  return [...web.page.querySelectorAll('[role="tab"]')].map((tab) => ({
    text: tab.textContent ?? '',
    selected: tab.getAttribute('aria-selected') === 'true',
  }));
}

const click = (role: 'tab' | 'button', text: string) =>
  act(() => {
    // Matches by prefix, as a counter's text goes on with its count ("Hometab 0"). A tab with a
    // badge is not found by its label, because its text starts with the badge ("3Chat").
    const target = [...web.page.querySelectorAll(`[role="${role}"]`)].find((element) =>
      (element.textContent ?? '').startsWith(text),
    );
    if (!(target instanceof HTMLElement)) throw new Error(`no ${role} "${text}"`);
    target.click();
  });

describe("Home's tabs in the browser", () => {
  it('draws a tab when it is first opened and keeps the others, hidden, with their state', () => {
    renderTabs();
    expect(tabs()).toEqual([
      { text: 'Home', selected: true },
      { text: 'Chat', selected: false },
      { text: 'Profile', selected: false },
    ]);
    // Only the tab in front at the first render counts as opened, so the other two have no screen
    // in the page yet.
    expect(screens()).toEqual([{ text: 'Hometab 0', shown: true }]);

    click('button', 'Hometab');
    click('tab', 'Chat');
    expect(screens()).toEqual([
      { text: 'Hometab 1', shown: false },
      { text: 'Channellist 0', shown: true },
    ]);
    expect(tabs().map((tab) => tab.selected)).toEqual([false, true, false]);

    click('tab', 'Home');
    expect(screens()).toEqual([
      { text: 'Hometab 1', shown: true },
      { text: 'Channellist 0', shown: false },
    ]);
    // Coming back to Home showed the kept screen: a second mount would make its count 2 and set
    // its presses back to 0.
    expect(mounts).toEqual({ Hometab: 1, Channellist: 1 });
  });

  it('leaves the tab where it is when the press on a tab is taken by a listener', () => {
    renderTabs();
    profileHeld = true;
    click('tab', 'Profile');
    expect(tabs().map((tab) => tab.selected)).toEqual([true, false, false]);
    expect(screens()).toEqual([{ text: 'Hometab 0', shown: true }]);

    profileHeld = false;
    click('tab', 'Profile');
    expect(tabs().map((tab) => tab.selected)).toEqual([false, false, true]);
  });

  it.each([
    ['a count', 3, '3Chat'],
    ['no count', undefined, 'Chat'],
  ])("shows the tab's badge with %s", (_case, badge, text) => {
    renderTabs({ badge });
    // The badge sits in the icon box, ahead of the label, so 3 and "Chat" read as "3Chat"; when it
    // is undefined no badge is drawn.
    expect(tabs()[1]?.text).toBe(text);
  });

  it.each([
    ['bar', false, 'column'],
    ['rail', true, 'row-reverse'],
  ])('lays the %s out beside the screens, in the tint of the selected tab', (_case, rail, flow) => {
    renderTabs({ rail });
    const tablist = web.page.querySelector('[role="tablist"]') as HTMLElement;
    expect(getComputedStyle(tablist.parentElement as HTMLElement).flexDirection).toBe(flow);
    // A tab's last child is its label, after the icon box. The tint `#800000` reads back as
    // rgb(128, 0, 0) and `#666666` as rgb(102, 102, 102).
    const [home, chat] = [...tablist.querySelectorAll('[role="tab"]')].map(
      (tab) => getComputedStyle(tab.lastElementChild as HTMLElement).color,
    );
    expect([home, chat]).toEqual(['rgb(128, 0, 0)', 'rgb(102, 102, 102)']);
    // The first child is Home, the selected tab. Only a rail gives it the tint at 0.12 alpha; in a
    // bar its background stays transparent.
    const selected = getComputedStyle(tablist.firstElementChild as HTMLElement).backgroundColor;
    expect(selected).toBe(rail ? 'rgba(128, 0, 0, 0.12)' : 'rgba(0, 0, 0, 0)');
  });

  it('draws a rail whose tint is not a hex colour, its selected tab without the wash', () => {
    // The wash is made only from a tint that starts with `#`, so this one colours the label and
    // leaves the background transparent.
    renderTabs({ rail: true, tint: 'rgb(0, 122, 255)' });
    const selected = web.page.querySelector('[role="tab"]') as HTMLElement;
    expect(getComputedStyle(selected.lastElementChild as HTMLElement).color).toBe(
      'rgb(0, 122, 255)',
    );
    expect(getComputedStyle(selected).backgroundColor).toBe('rgba(0, 0, 0, 0)');
  });
});
