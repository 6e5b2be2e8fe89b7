import { StyleSheet } from 'react-native';
import { colors } from '../tenant/theme';

export const styles = StyleSheet.create({
  awesomeBox: {
    backgroundColor: colors.white,
    height: 50,
    borderRadius: 30,
    textAlign: 'center',
    color: colors.light,
    marginVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  phoneValidatorContainer: { flex: 1, flexDirection: 'column', paddingHorizontal: 15 },
  phoneValidatorHeaderBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  shadowBox: {
    backgroundColor: colors.white,
    borderRadius: 8,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
});
