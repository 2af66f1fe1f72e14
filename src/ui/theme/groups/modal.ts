import { colors } from '../colors';
import { tokenGroup } from '../tokens';
import type { BaseGroups } from './base';

export function modalTokens({ color }: BaseGroups) {
  return tokenGroup({
    topRightContainer: { flexDirection: 'row', alignSelf: 'flex-end', right: 10, marginTop: 10 },
    bodyContainer: { ...color.bgWhite, width: '100%', height: '40%', marginBottom: 10 },
    captionContainer: { justifyContent: 'center', paddingHorizontal: 15, paddingVertical: 18 },
    captionBasicContainer: { justifyContent: 'center', paddingHorizontal: 15 },
    modalOverlay: {
      backgroundColor: colors.overlay,
      opacity: 0.7,
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      zIndex: 1,
    },
    modalBasicContainer: {
      ...color.bgWhite,
      position: 'absolute',
      bottom: 0,
      width: '100%',
      height: '30%',
      borderTopLeftRadius: 15,
      borderTopRightRadius: 15,
      overflow: 'hidden',
    },
    modalPosition: { flex: 1, backgroundColor: colors.transparent },
    modalButtonBottom: { position: 'absolute', bottom: 20, width: '100%' },
  });
}
