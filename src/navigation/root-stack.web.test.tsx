/*
 * Mounts the browser root stack in a page, drives it through the navigation ref and button clicks,
 * and reads the resulting DOM. Each test starts from a newly rendered stack showing Login. What
 * counts is which layers exist, which one is shown, and the number in a screen's text, which falls
 * back to 0 if the screen was unmounted and mounted again.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { webPageForEachTest } from '../test/web-root';
import { RootStack } from './root-stack';
import type { RootStackParamList, StackScreenProps } from '../lib/routes/routes';

const navigation = createNavigationContainerRef<RootStackParamList>();

/** A screen that counts its presses, to show whether it kept its state. */
function Counter({ route }: StackScreenProps<'Login' | 'Register'>) {
  const [presses, setPresses] = useState(0);
  return (
    <Pressable role="button" onPress={() => setPresses((n) => n + 1)}>
      <Text>{`${route.name} ${presses}`}</Text>
    </Pressable>
  );
}

/** A screen that, while `held`, refuses to be left (as a half-filled form asks first). */
let held = false;
function Guarded({ navigation: screen }: StackScreenProps<'CreateAccount'>) {
  const [refused, setRefused] = useState(0);
  // The initializer of useState runs on the first render, so the listener is added once per
  // mounted screen and re-renders add no more.
  useState(() =>
    screen.addListener('beforeRemove', (event) => {
      // Read when the event fires, so a test can change `held` without drawing the screen again.
      if (!held) return;
      event.preventDefault();
      setRefused((n) => n + 1);
    }),
  );
  return <Text>{`CreateAccount refused ${refused}`}</Text>;
}

const web = webPageForEachTest();

beforeEach(() => {
  held = false;
  act(() =>
    web.root.render(
      <NavigationContainer ref={navigation}>
        <RootStack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
          <RootStack.Screen name="Login" component={Counter} />
          <RootStack.Screen name="Register" component={Counter} />
          <RootStack.Screen name="CreateAccount" component={Guarded} />
        </RootStack.Navigator>
      </NavigationContainer>,
    ),
  );
});

/** Each route's layer (the stack draws them straight into the page): its text and whether it is shown. */
function layers(): { text: string; shown: boolean }[] {
  // textContent includes text under display none, so hidden layers still report their presses. A
  // layer counts as shown only if neither its style nor aria-hidden hides it.
  return [...web.page.children].map((layer) => ({
    text: layer.textContent ?? '',
    shown:
      getComputedStyle(layer).display !== 'none' && layer.getAttribute('aria-hidden') !== 'true',
  }));
}

const press = (text: string) =>
  act(() => {
    const button = [...web.page.querySelectorAll('[role="button"]')].find(
      (element) => element.textContent === text,
    );
    if (!(button instanceof HTMLElement)) throw new Error(`no button "${text}"`);
    button.click();
  });

describe('the root stack in the browser', () => {
  it('shows only the top screen, keeps those beneath with their state, and drops a popped one', () => {
    press('Login 0');
    expect(layers()).toEqual([{ text: 'Login 1', shown: true }]);

    // Login sits at index 0 and Register at index 1, the focused one, so Login is hidden but keeps
    // its count of 1.
    act(() => navigation.navigate('Register'));
    expect(layers()).toEqual([
      { text: 'Login 1', shown: false },
      { text: 'Register 0', shown: true },
    ]);

    act(() => navigation.goBack());
    expect(layers()).toEqual([{ text: 'Login 1', shown: true }]);
  });

  it('lets a screen refuse to be left, and then be left once it allows it', () => {
    act(() => navigation.navigate('CreateAccount'));
    held = true;
    // preventDefault stops the pop, so CreateAccount stays on top and its count goes from 0 to 1.
    act(() => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('CreateAccount');
    expect(layers().at(-1)).toEqual({ text: 'CreateAccount refused 1', shown: true });

    held = false;
    act(() => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('Login');
    expect(layers()).toEqual([{ text: 'Login 0', shown: true }]);
  });

  it('replaces the whole stack on a reset, as signing out does', () => {
    act(() => navigation.navigate('Register'));
    // Both Login and Register leave the route list, so a single layer remains, with a newly
    // mounted CreateAccount at 0.
    act(() => navigation.reset({ index: 0, routes: [{ name: 'CreateAccount' }] }));
    expect(layers()).toEqual([{ text: 'CreateAccount refused 0', shown: true }]);
  });
});
