import { colors } from '../colors';
import { tokenGroup } from '../tokens';
import type { BaseGroups } from './base';

export function formTokens({ text }: BaseGroups) {
  // Android draws the same box as iOS rather than its native picker.
  const picker = {
    ...text.blackBodyRegular,
    minHeight: 40,
    borderWidth: 1,
    borderColor: colors.selectBorder,
    borderRadius: 5,
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginBottom: 10,
    paddingHorizontal: 8,
  } as const;
  return tokenGroup({ pickerIOS: { ...picker }, pickerAndroid: { ...picker } });
}
