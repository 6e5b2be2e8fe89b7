import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Check from 'lucide-react-native/icons/check';
import Trash from 'lucide-react-native/icons/trash-2';
import Pencil from 'lucide-react-native/icons/pencil';
import { colors } from '../tenant/theme';
import { AppText } from './AppText';
import type { ApiRecord } from '../core/common/records';

export type SelectableRowIcon = 'trash' | 'pencil';

const SIDE_ICONS = { trash: Trash, pencil: Pencil } as const;
const SIDE_LABELS: Record<SelectableRowIcon, string> = { trash: 'Remover', pencil: 'Editar' };

export interface SelectableRowProps {
  headerItem?: string;
  bodyItem?: string;
  footerItem?: string;
  checked: boolean;
  seller?: ApiRecord;
  onPressItemBox: (item: { seller?: ApiRecord }) => void;
  onPressRightIcon?: () => void;
  rightIconName?: SelectableRowIcon;
  testID?: string;
}

const RADIO = 40;

export function SelectableRow({
  headerItem,
  bodyItem,
  footerItem,
  checked,
  seller,
  onPressItemBox,
  onPressRightIcon,
  rightIconName = 'trash',
  testID,
}: SelectableRowProps) {
  const SideIcon = SIDE_ICONS[rightIconName] ?? Trash;
  const label = [headerItem, bodyItem, footerItem].filter(Boolean).join(', ');
  return (
    <Pressable
      onPress={() => onPressItemBox({ seller })}
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      accessibilityLabel={label || undefined}
      style={styles.row}
      testID={testID}
    >
      <View style={styles.radioBox}>
        {checked ? (
          <View style={[styles.radio, styles.radioOn]} testID={testID ? `${testID}-checked` : undefined}>
            <Check size={24} color={colors.white} strokeWidth={3} />
          </View>
        ) : (
          <View style={[styles.radio, styles.radioOff]} />
        )}
      </View>
      <View style={styles.card}>
        <View style={styles.texts}>
          {headerItem ? (
            <AppText size="bigger" bold color={colors.primary}>
              {headerItem}
            </AppText>
          ) : null}
          {bodyItem ? <AppText bold>{bodyItem}</AppText> : null}
          {footerItem ? (
            <AppText size="big" bold color="#878787">
              {footerItem}
            </AppText>
          ) : null}
        </View>
        {onPressRightIcon ? (
          <Pressable
            onPress={onPressRightIcon}
            accessibilityRole="button"
            accessibilityLabel={SIDE_LABELS[rightIconName] ?? 'Remover'}
            style={styles.side}
            testID={testID ? `${testID}-side` : undefined}
          >
            <SideIcon size={24} color={colors.white} />
          </Pressable>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 8 },
  radioBox: { width: RADIO + 12, alignItems: 'flex-start', justifyContent: 'center' },
  radio: { width: RADIO, height: RADIO, borderRadius: RADIO / 2, alignItems: 'center', justifyContent: 'center' },
  radioOn: { backgroundColor: colors.primary },
  radioOff: { borderWidth: 2, borderColor: colors.primary, backgroundColor: colors.white },
  card: {
    flex: 1,
    flexDirection: 'row',
    minHeight: 80,
    backgroundColor: colors.white,
    borderRadius: 8,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  texts: { flex: 1, padding: 12, justifyContent: 'center' },
  side: {
    width: '15%',
    backgroundColor: colors.primary,
    borderTopRightRadius: 8,
    borderBottomRightRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
