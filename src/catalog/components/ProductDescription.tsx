import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import CircleChevronDown from 'lucide-react-native/icons/circle-chevron-down';
import CircleChevronUp from 'lucide-react-native/icons/circle-chevron-up';
import { colors } from '../../tenant/theme';
import { useDrawnLater } from '../../core/perf/drawnLater';
import { useBrowser } from '../../core/platform/useBrowser';
import { FixedText } from '../../widgets/FixedText';
import { Touchable } from '../../widgets/Touchable';
import { HtmlText } from './HtmlText';

const COLLAPSED_HEIGHT = 40;

/** The product's characteristics in a box that folds to its header. */
export function ProductDescription({ html }: { html: string }) {
  const [collapsed, setCollapsed] = useState(false);
  const [iconUp, setIconUp] = useState(false);
  const browser = useBrowser();
  // The characteristics, the page's longest part and below its fold, are drawn once the price and
  // COMPRAR are on the screen.
  const drawn = useDrawnLater();
  const Icon = iconUp ? CircleChevronUp : CircleChevronDown;

  const toggle = () => {
    setCollapsed(!collapsed);
    setIconUp(collapsed);
  };

  return (
    <View style={[styles.box, collapsed ? styles.collapsed : null]} testID="description-box">
      <Touchable onPress={toggle} style={styles.header} accessibilityState={{ expanded: !collapsed }}>
        <Icon size={20} color={colors.primary} />
        <FixedText size={16} style={styles.title}>
          Características do produto
        </FixedText>
      </Touchable>
      {collapsed || !drawn ? null : (
        <HtmlText
          html={html}
          onLinkPress={(url) => void browser.open(url).catch(() => undefined)}
          testID="description-html"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderRadius: 8,
    marginHorizontal: 15,
    marginTop: 15,
    padding: 10,
    overflow: 'hidden',
  },
  collapsed: { height: COLLAPSED_HEIGHT },
  header: { flexDirection: 'row', alignItems: 'center', height: 20 },
  title: { marginLeft: 8 },
});
