import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createAppStore, type AppStore } from '../store';

export interface RenderAppOptions extends Omit<RenderOptions, 'wrapper'> {
  /** A store prepared by the test; a fresh one otherwise. */
  store?: AppStore;
}

/** Renders a screen or component inside a fresh store and a navigation container. */
export function renderWithApp(ui: ReactElement, options: RenderAppOptions = {}) {
  const { store = createAppStore(), ...renderOptions } = options;
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <NavigationContainer>{children}</NavigationContainer>
      </Provider>
    );
  }
  return { store, ...render(ui, { wrapper: Wrapper, ...renderOptions }) };
}
