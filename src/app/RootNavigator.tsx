import React, { Suspense, memo, useCallback, useLayoutEffect, useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { BottomTabBar, createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  getPathFromState,
  getStateFromPath,
  useFocusEffect,
  useTheme,
  type LinkingOptions,
  type RouteProp,
  type ParamListBase,
} from '@react-navigation/native';
import { colors, metrics } from '../tenant/theme';
import { BusyIndicator } from '../widgets/BusyIndicator';
import { PlatformPressable } from '@react-navigation/elements';
import { ContentFrame, useLaptopLayout } from '../widgets/layout';
import { publishTabBar } from '../widgets/headerTabs';
import { tabAddress } from '../core/navigation/links';
import { frameWidthOf } from './sceneFrames';
import { useStore } from '../core/store/hooks';
import { useDrawnLater } from '../core/perf/drawnLater';
import { NavBar } from '../widgets/NavBar';
import { SceneBoundary, TestFault } from './SceneBoundary';
import { ShellReleased } from '../core/navigation/shellRelease';
import { runBackAction } from '../core/navigation/backActions';
import { appNavigator } from '../core/navigation/appNavigator';
import { TabIcon } from '../core/navigation/TabIcon';
import { CustomerOnly } from './CustomerOnly';
import {
  SCENES,
  TABS,
  rootScenes,
  scenesOfTab,
  settingsOf,
  type ChromeParams,
  type SceneKey,
  type TabKey,
} from '../core/navigation/scenes';

/** The screen of every scene; a screen reads its parameters with useSceneParams, not from props. */
export type SceneComponents = { [K in SceneKey]: React.ComponentType };

const RootStack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const tabStacks = Object.fromEntries(TABS.map((t) => [t.key, createNativeStackNavigator()])) as Record<
  TabKey,
  ReturnType<typeof createNativeStackNavigator>
>;

const TAB_PRESS_REPLACES: Partial<Record<TabKey, 'topOffersScreen' | 'deptScreen' | 'budgetScreen'>> = {
  topOffers: 'topOffersScreen',
  dept: 'deptScreen',
  budget: 'budgetScreen',
};

const NO_PARAMS: ChromeParams = {};

// Memoised, as are the scenes: a scene that sets its own options (its title) redraws its stack,
// which would otherwise draw every scene of the stack and its header again.
const SceneHeader = memo(function SceneHeader({ sceneKey, params }: { sceneKey: SceneKey; params: ChromeParams }) {
  const store = useStore();
  const settings = settingsOf(sceneKey)!;
  const buttonLeft = params.buttonLeft ?? settings.back !== undefined;
  const back = settings.back ?? 'pop';
  const showsTabs = !!settings.tab && !(params.hideTabBar ?? settings.hideTabBar);
  return (
    <NavBar
      tab={showsTabs ? settings.tab : null}
      buttonLeft={buttonLeft}
      onPressLeft={() => runBackAction(back, store.getState().PageReducer, appNavigator, params)}
    />
  );
});

function sceneOptions(key: SceneKey) {
  return ({ route }: { route: RouteProp<ParamListBase> }): NativeStackNavigationOptions => {
    const settings = settingsOf(key)!;
    const params = (route.params ?? NO_PARAMS) as ChromeParams;
    return {
      headerShown: settings.navBar,
      header: () => <SceneHeader sceneKey={key} params={params} />,
      gestureEnabled: !settings.swipeBackOff,
      contentStyle: { backgroundColor: colors.white },
      title: '',
    };
  };
}

const NO_SHOWING_ANIMATION = { show: { animation: 'timing', config: { duration: 0 } } } as const;

const VISIBLE_TAB_BAR = { height: metrics.tabBarHeight, paddingHorizontal: 15, backgroundColor: colors.white };
const HIDDEN_TAB_BAR = { display: 'none' as const };

/**
 * The tab bar's buttons, a dozen icons, are drawn just after the first screen; until then the bar
 * keeps its place and its look, empty.
 */
function TabBarDrawnLater(props: BottomTabBarProps) {
  const later = useDrawnLater();
  const theme = useTheme().colors;
  const laptop = useLaptopLayout();
  const { state, navigation } = props;
  useLayoutEffect(() => publishTabBar({ state, navigation }), [state, navigation]);
  // Laptop windows draw the tabs in the header.
  if (laptop) return <ShellReleased part="tabBar" />;
  if (later) {
    return (
      <>
        <ShellReleased part="tabBar" />
        <BottomTabBar {...props} />
      </>
    );
  }
  const { tabBarStyle } = props.descriptors[props.state.routes[props.state.index].key].options;
  return (
    <View
      style={[
        { borderTopWidth: StyleSheet.hairlineWidth, borderColor: theme.border, backgroundColor: theme.card },
        { paddingBottom: props.insets.bottom },
        tabBarStyle as StyleProp<ViewStyle>,
      ]}
    />
  );
}

const renderTabBar = (props: BottomTabBarProps) => <TabBarDrawnLater {...props} />;

type SceneProps = {
  route: RouteProp<ParamListBase>;
  navigation: {
    getParent: () => { setOptions: (o: object) => void } | undefined;
  };
};

// Whether the tab bar is hidden now: the value a scene last set on its tab (by the tab's navigation
// object), else what the tab's options gave on its latest drawing. Setting the same value again
// would only redraw the whole tab bar.
const tabBarSet = new WeakMap<object, boolean>();
const tabBarFromOptions = new Map<TabKey, boolean>();

/** Scenes of a tab show or hide the tab bar while they are focused, by their setting or their hideTabBar parameter. */
function useTabBarVisibility(key: SceneKey, props: SceneProps) {
  const params = (props.route.params ?? {}) as ChromeParams;
  const hidden = typeof params.hideTabBar === 'boolean' ? params.hideTabBar : !!settingsOf(key)?.hideTabBar;
  const { navigation } = props;
  useFocusEffect(
    useCallback(() => {
      const parent = navigation.getParent();
      if (!parent) return;
      const tab = settingsOf(key)!.tab!;
      const current = tabBarSet.has(parent) ? tabBarSet.get(parent) : tabBarFromOptions.get(tab);
      if (current === hidden) return;
      tabBarSet.set(parent, hidden);
      parent.setOptions({ tabBarStyle: hidden ? HIDDEN_TAB_BAR : VISIBLE_TAB_BAR });
    }, [navigation, hidden, key]),
  );
}

function withSuspense(key: SceneKey, Component: React.ComponentType<object>) {
  const inTab = !!settingsOf(key)?.tab;
  const customerOnly = !!settingsOf(key)?.customerOnly;
  function Scene(props: SceneProps) {
    const screen = <Component {...props} />;
    return (
      <>
        {inTab ? <TabBarVisibility sceneKey={key} {...props} /> : null}
        <SceneBoundary sceneKey={key} onDrawn={<ShellReleased part="screen" />}>
          <Suspense fallback={<BusyIndicator />}>
            <ShellReleased part="screen" />
            <TestFault sceneKey={key} />
            <ContentFrame maxWidth={frameWidthOf(key)}>
              {customerOnly ? <CustomerOnly sceneKey={key}>{screen}</CustomerOnly> : screen}
            </ContentFrame>
          </Suspense>
        </SceneBoundary>
      </>
    );
  }
  return memo(Scene) as React.ComponentType<object>;
}

function TabBarVisibility({ sceneKey, ...props }: SceneProps & { sceneKey: SceneKey }) {
  useTabBarVisibility(sceneKey, props);
  return null;
}

type NestedRoute = { name: string; params?: Record<string, unknown> };
type TabRoute = RouteProp<ParamListBase> & { state?: { index?: number; routes: NestedRoute[] } };

function tabBarHidden(tab: TabKey, route: TabRoute): boolean {
  const state = route.state;
  const focused: NestedRoute | undefined = state ? state.routes[state.index ?? state.routes.length - 1] : undefined;
  const key = (focused?.name ?? scenesOfTab(tab)[0]) as SceneKey;
  const param = focused?.params?.hideTabBar;
  if (typeof param === 'boolean') return param;
  return !!settingsOf(key)?.hideTabBar;
}

export function buildLinking(components: Partial<SceneComponents>): LinkingOptions<ParamListBase> {
  const screensOf = (keys: SceneKey[]) =>
    Object.fromEntries(keys.filter((k) => components[k]).map((k) => [k, SCENES[k].path]));
  const tabScreens = Object.fromEntries(
    TABS.filter((t) => scenesOfTab(t.key).some((k) => components[k])).map((t) => [
      t.key,
      // A scene opened from its address keeps the tab's first scene beneath it.
      { initialRouteName: scenesOfTab(t.key)[0], screens: screensOf(scenesOfTab(t.key)) },
    ]),
  );
  const screens = { tabs: { initialRouteName: 'main', screens: tabScreens }, ...screensOf(rootScenes()) };
  let initial = true;
  return {
    prefixes: [],
    config: { screens } as LinkingOptions<ParamListBase>['config'],
    // The first reading of an address builds the whole path table; a page opened at the home's
    // address starts on the navigator's own first screen, which is the same state, and leaves
    // that work to the first move instead of the first frame.
    getStateFromPath: (path, options) => {
      const first = initial;
      initial = false;
      if (first && /^\/?$/.test(path)) return undefined;
      return getStateFromPath(path, options);
    },
    // Only the parameters named in a scene's path go into its address: the others (lists,
    // records, choices) are not for the address bar or the history.
    getPathFromState: (state, options) => withoutMissingParams(getPathFromState(state, options).split('?')[0]),
  };
}

/** A path parameter the scene was opened without is left out of the address, never written as "undefined". */
export function withoutMissingParams(path: string): string {
  const segments = path.split('/').filter((segment) => segment !== 'undefined' && segment !== 'null');
  return segments.join('/') || '/';
}

export function RootNavigator({ components }: { components: Partial<SceneComponents> }) {
  const wrapped = useMemo(() => {
    const out: Partial<SceneComponents> = {};
    for (const [key, component] of Object.entries(components)) {
      if (component) out[key as SceneKey] = withSuspense(key as SceneKey, component);
    }
    return out;
  }, [components]);

  const tabs = useMemo(() => TABS.filter((t) => scenesOfTab(t.key).some((k) => wrapped[k])), [wrapped]);

  const stackOf = useMemo(() => {
    const out = {} as Record<TabKey, React.ComponentType>;
    for (const tab of TABS) {
      const Stack = tabStacks[tab.key];
      const keys = scenesOfTab(tab.key).filter((k) => wrapped[k]);
      const TabStack = () => (
        <Stack.Navigator>
          {keys.map((key) => (
            <Stack.Screen key={key} name={key} component={wrapped[key]!} options={sceneOptions(key)} />
          ))}
        </Stack.Navigator>
      );
      out[tab.key] = TabStack;
    }
    return out;
  }, [wrapped]);

  const TabBar = useMemo(
    () =>
      function TabBarScreens() {
        return (
          <Tabs.Navigator
            backBehavior="history"
            tabBar={renderTabBar}
            screenOptions={{
              headerShown: false,
              tabBarShowLabel: false,
              tabBarActiveTintColor: colors.primary,
              tabBarInactiveTintColor: colors.light,
              // The bar is never hidden by the keyboard, so its showing animation only ever ran
              // from shown to shown: a quarter second of redraws at every start.
              tabBarVisibilityAnimationConfig: NO_SHOWING_ANIMATION,
            }}
          >
            {tabs.map((tab) => (
              <Tabs.Screen
                key={tab.key}
                name={tab.key}
                component={stackOf[tab.key]}
                options={({ route }) => {
                  const hidden = tabBarHidden(tab.key, route as TabRoute);
                  tabBarFromOptions.set(tab.key, hidden);
                  return {
                    // The home tab is always drawn: its first scene starts the device session.
                    lazy: tab.key !== 'main',
                    tabBarAccessibilityLabel: tab.label,
                    tabBarButtonTestID: `tab-${tab.key}`,
                    tabBarButton: (button) => <PlatformPressable {...button} href={tabAddress(tab.key)} />,
                    tabBarIcon: ({ focused }) => <TabIcon iconName={tab.icon} focused={focused} />,
                    tabBarStyle: hidden ? HIDDEN_TAB_BAR : VISIBLE_TAB_BAR,
                  };
                }}
                listeners={{
                  tabPress: (event) => {
                    const first = TAB_PRESS_REPLACES[tab.key];
                    if (!first) return;
                    event.preventDefault();
                    appNavigator.replace(first, { hideTabBar: false, buttonLeft: false });
                  },
                }}
              />
            ))}
          </Tabs.Navigator>
        );
      },
    [tabs, stackOf],
  );

  const roots = rootScenes().filter((k) => wrapped[k]);

  if (tabs.length === 0) return <View />;

  return (
    <RootStack.Navigator>
      <RootStack.Screen name="tabs" component={TabBar} options={{ headerShown: false }} />
      {roots.map((key) => (
        <RootStack.Screen key={key} name={key} component={wrapped[key]!} options={sceneOptions(key)} />
      ))}
    </RootStack.Navigator>
  );
}
