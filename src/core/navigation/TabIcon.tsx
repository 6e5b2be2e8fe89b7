import React, { memo } from 'react';
import House from 'lucide-react-native/icons/house';
import Tags from 'lucide-react-native/icons/tags';
import Menu from 'lucide-react-native/icons/menu';
import Clipboard from 'lucide-react-native/icons/clipboard';
import Calculator from 'lucide-react-native/icons/calculator';
import User from 'lucide-react-native/icons/user';
import { colors } from '../../tenant/theme';
import type { TabIconName } from './scenes';

const ICONS = { home: House, tags: Tags, menu: Menu, clipboard: Clipboard, calculator: Calculator, user: User };

/** Memoised: the tab bar redraws on every move, and each drawing has an icon for both states of each tab. */
export const TabIcon = memo(function TabIcon({ iconName, focused }: { iconName: TabIconName; focused: boolean }) {
  const Icon = ICONS[iconName];
  return <Icon size={24} color={focused ? colors.primary : colors.light} />;
});
