import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type {
  DefaultNavigatorOptions,
  NavigationProp,
  NavigatorTypeBagBase,
  ParamListBase,
  StackActionHelpers,
  StackNavigationState,
  StackRouterOptions,
  StaticConfig,
  TypedNavigator,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

// The browser's stack: React Navigation's own stack router under a view of plain full-screen pages. The
// native stack's web view would bring its header, animated views and list code into the first download
// for pages that never show a header and never slide.

/** Every page is full-screen without a header; the option is taken so both stacks share one call. */
export type WebStackOptions = { headerShown?: boolean };

type WebStackNavigation<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
  NavigatorID extends string | undefined = undefined,
> = NavigationProp<
  ParamList,
  RouteName,
  NavigatorID,
  StackNavigationState<ParamList>,
  WebStackOptions,
  Record<string, never>
> &
  StackActionHelpers<ParamList>;

type WebStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  WebStackOptions,
  Record<string, never>,
  WebStackNavigation<ParamListBase>
> &
  StackRouterOptions;

/**
 * Pages stack up over the first one: every page stays mounted and keeps its state (a form its texts, a
 * portal frame its document), and only the top one is shown and takes input. Back pops the top page.
 */
function WebStackNavigator(props: WebStackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    WebStackOptions,
    Record<string, never>
  >(StackRouter, props);
  const { colors } = useTheme();

  return (
    <NavigationContent>
      {state.routes.map((route, index) => (
        <View
          key={route.key}
          // A covered page is taken out of the drawing, not out of the tree: it keeps its state.
          style={[
            styles.page,
            { backgroundColor: colors.background },
            index !== state.index && styles.covered,
          ]}
        >
          {descriptors[route.key]?.render()}
        </View>
      ))}
    </NavigationContent>
  );
}

type WebStackTypeBag<ParamList extends ParamListBase, NavigatorID extends string | undefined> = {
  ParamList: ParamList;
  NavigatorID: NavigatorID;
  State: StackNavigationState<ParamList>;
  ScreenOptions: WebStackOptions;
  EventMap: Record<string, never>;
  NavigationList: {
    [RouteName in keyof ParamList]: WebStackNavigation<ParamList, RouteName, NavigatorID>;
  };
  Navigator: typeof WebStackNavigator;
};

export function createStackNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = undefined,
  const TypeBag extends NavigatorTypeBagBase = WebStackTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(WebStackNavigator)(config);
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill },
  covered: { display: 'none' },
});
