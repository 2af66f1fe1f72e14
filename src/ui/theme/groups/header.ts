import { tokenGroup } from '../tokens';
import type { BaseGroups } from './base';

export function headerTokens({ color }: BaseGroups) {
  return tokenGroup({
    arrowContainer: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: 64,
    },
    imageContainer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
    profileContainer: { marginBottom: 10, height: 80 },
    captionContainer: { paddingHorizontal: 16, paddingBottom: 20 },
    imageChildPosition: {
      position: 'absolute',
      justifyContent: 'center',
      alignItems: 'center',
      paddingTop: 20,
    },
    textContainer: {
      flexDirection: 'row',
      alignItems: 'center',
      ...color.bgWhite,
      minHeight: 88,
      paddingLeft: 16,
    },
    paddingTitle: { paddingHorizontal: 12, marginBottom: 10 },
    flexTitle: {
      flex: 1,
      flexDirection: 'row',
      justifyContent: 'space-between',
      marginTop: 15,
      marginBottom: 10,
    },
  });
}
