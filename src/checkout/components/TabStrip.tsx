/*
 * Draws a row of equal-width tabs and the content of the selected one. The selected index is local
 * state starting at 0, and it links titles and children purely by position, so both lists must be
 * in the same order. Parents are not told when the tab changes.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors } from '../../tenant/theme';
import { AppText } from '../../widgets';

export interface TabStripProps {
  /**
   * Titles also serve as React keys, so they must differ from one another.
   */
  titles: string[];
  children: React.ReactNode[];
  position?: 'top' | 'bottom';
  selectedColor?: string;
  backgroundColor?: string;
}

const UNSELECTED_BORDER = '#F6F6F6';

/** Equal-width titles over (or fixed under) the content; only the selected tab's content is drawn. */
export function TabStrip({
  titles,
  children,
  position = 'top',
  selectedColor = colors.primary,
  backgroundColor = colors.white,
}: TabStripProps) {
  const [selected, setSelected] = useState(0);
  const bar = (
    <View style={[styles.bar, { backgroundColor }]} accessibilityRole="tablist">
      {titles.map((title, index) => {
        const isSelected = index === selected;
        return (
          <Pressable
            key={title}
            onPress={() => setSelected(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            style={[styles.tab, { borderTopColor: isSelected ? selectedColor : UNSELECTED_BORDER }]}
          >
            <AppText bold={isSelected} align="center" color={isSelected ? colors.dark : colors.regular}>
              {title}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
  // `toArray` drops null, undefined and boolean children, which shifts later ones: with [null, B],
  // B would appear under the first title. An index past the last child draws nothing. Switching
  // tabs unmounts the previous content, so its local state is lost.
  const content = <View style={styles.content}>{React.Children.toArray(children)[selected] ?? null}</View>;
  return (
    <View style={[styles.strip, { backgroundColor }]}>
      {position === 'top' ? bar : null}
      {content}
      {position === 'bottom' ? bar : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flex: 1 },
  bar: { flexDirection: 'row', width: '100%' },
  tab: { flex: 1, paddingVertical: 14, paddingHorizontal: 4, borderTopWidth: 2, alignItems: 'center' },
  content: { flex: 1 },
});
