import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { CommonActions } from '@react-navigation/native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { colors } from '../tenant/theme';
import { AppText } from './AppText';
import { Link } from './Link';
import { tabAddress } from '../core/navigation/links';
import { TABS, type TabKey } from '../core/navigation/scenes';

type TabBarState = Pick<BottomTabBarProps, 'state' | 'navigation'>;

// The tab navigator hands its bar what it needs on every drawing; on laptop windows the header
// draws the tabs from that instead of the bar at the bottom.
let published: TabBarState | null = null;
const listeners = new Set<() => void>();

export function publishTabBar(bar: TabBarState) {
  if (published?.state === bar.state && published.navigation === bar.navigation) return;
  published = bar;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Presses a tab as its button in the bar would: the tab's own press rules run first, and unless
 * they took the press over the tab is shown. False when no tab bar has been drawn yet.
 */
export function pressTab(tab: TabKey): boolean {
  if (!published) return false;
  const { state, navigation } = published;
  const index = state.routes.findIndex((route) => route.name === tab);
  if (index < 0) return false;
  const route = state.routes[index];
  const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
  if (index !== state.index && !event.defaultPrevented) {
    navigation.dispatch({ ...CommonActions.navigate(route), target: state.key });
  }
  return true;
}

/**
 * The tabs as labelled links, the focused one marked, for the header of laptop windows. Until the
 * tab navigator has drawn, the scene's own tab is the focused one, so the row is there from the
 * header's first drawing.
 */
export function HeaderTabs({ current }: { current: TabKey }) {
  const bar = useSyncExternalStore(subscribe, () => published);
  const focusedTab = bar ? bar.state.routes[bar.state.index]?.name : current;
  return (
    <View style={styles.row} testID="header-tabs">
      {TABS.map((tab) => {
        const focused = tab.key === focusedTab;
        return (
          <Link
            key={tab.key}
            href={tabAddress(tab.key)}
            onPress={() => pressTab(tab.key)}
            aria-current={focused ? 'page' : undefined}
            style={[styles.tab, focused && styles.focused]}
            hoverStyle={styles.hovered}
            testID={`header-tab-${tab.key}`}
          >
            <AppText bold={focused} color={focused ? colors.primary : colors.dark}>
              {tab.label}
            </AppText>
          </Link>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8, height: 44, alignItems: 'stretch' },
  tab: {
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  focused: { borderBottomColor: colors.primary },
  hovered: { backgroundColor: colors.lightest },
});
