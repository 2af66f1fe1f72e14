import { colors } from '../colors';
import { tokenGroup } from '../tokens';
import type { BaseGroups } from './base';

export function textinputTokens({ common, text }: BaseGroups) {
  const basicform = {
    paddingLeft: 10,
    paddingVertical: 0,
    minHeight: 40,
    width: '100%',
    borderWidth: 0.5,
    borderColor: colors.inputBorder,
    borderRadius: 5,
  } as const;
  const noneditable = { ...basicform, backgroundColor: colors.readOnlyBackground } as const;

  return tokenGroup({
    basicform: { ...basicform },
    editable: { ...basicform },
    // Leaves room for the prefix box beside it.
    withlabel: { ...basicform, width: '87%' },
    noneditable: { ...noneditable },
    noneditableShort: { ...noneditable, width: '88%', borderRadius: 0, borderTopRightRadius: 5 },
    datetime: {
      paddingLeft: 10,
      paddingRight: 8,
      minHeight: 40,
      width: '100%',
      borderWidth: 0.5,
      borderColor: colors.inputBorder,
      borderRadius: 5,
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
    },
    amountPaid: {
      marginTop: 3,
      marginRight: 3,
      paddingHorizontal: 10,
      paddingVertical: 0,
      borderTopRightRadius: 5,
      borderBottomRightRadius: 5,
      width: 125,
      minHeight: 40,
      borderWidth: 0.5,
      textAlign: 'left',
      color: colors.inputText,
    },
    mobileNumber: {
      paddingLeft: 20,
      paddingVertical: 0,
      width: 200,
      minHeight: 35,
      color: colors.inputText,
    },
    searchContainer: {
      ...common.flex1,
      ...text.darkGreyBodyRegular,
      ...common.flexSpaceBetweenContainer,
      borderRadius: 5,
      backgroundColor: colors.searchBackground,
      marginHorizontal: 15,
      paddingHorizontal: 10,
      minHeight: 40,
      alignItems: 'center',
    },
    imageContainer: { flexDirection: 'row', paddingBottom: 16, paddingHorizontal: 16 },
  });
}
