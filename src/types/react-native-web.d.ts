import type { ReactElement } from 'react';

declare module 'react-native' {
  /**
   * In the browser (react-native-web): an element of the page of `type`, given React Native's
   * props (its styles, its accessibility props) as the library's own views are.
   */
  export function unstable_createElement(type: string, props: object): ReactElement;
}
