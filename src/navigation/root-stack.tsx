import {
  createNavigatorFactory,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
  NativeStackTypeBag,
} from '@react-navigation/native-stack';
import type { RootStackParamList } from '../lib/routes/routes';
import { ScreenLayer } from './screen-layer';

/**
 * The root stack in the browser. A browser stack has no transitions or native headers (every
 * screen draws its own header), so it only needs the stack router and one layer per route: the
 * top one shown, those beneath kept mounted and hidden, as the phone's stack keeps them. Drawing
 * it here rather than through the native stack's web view keeps the header, animation and list
 * libraries that view brings out of the code the first screen waits for.
 */
function WebStackNavigator(props: NativeStackNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);

  return (
    <NavigationContent>
      {state.routes.map((route, index) => {
        const descriptor = descriptors[route.key];
        if (!descriptor) return null;
        return (
          <ScreenLayer
            key={route.key}
            focused={index === state.index}
            style={descriptor.options.contentStyle}
          >
            {descriptor.render()}
          </ScreenLayer>
        );
      })}
    </NavigationContent>
  );
}

/** The app's root stack, with the phone stack's types so that screens are typed alike. */
export const RootStack: TypedNavigator<NativeStackTypeBag<RootStackParamList>> =
  createNavigatorFactory(WebStackNavigator)();
