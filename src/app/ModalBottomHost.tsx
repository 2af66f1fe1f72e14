import { isValidElement, useEffect, useState } from 'react';
import type { DimensionValue } from 'react-native';
import { Animated, Modal, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { CLOSE_MODAL_BOTTOM } from './appSlice';
import { useAppDispatch, useAppSelector } from './hooks';
import { colors, theme } from '../ui/theme';
import PrimaryButton from '../ui/widgets/PrimaryButton';

const SLIDE_MS = 250;
const OVERLAY_OPACITY = 0.7;

/** The bottom sheet any screen can raise through the app slice. */
export default function ModalBottomHost() {
  const { t } = useTranslation();
  const sheet = useAppSelector((state) => state.app.modalBottom);
  const dispatch = useAppDispatch();
  const closeSheet = () => dispatch({ type: CLOSE_MODAL_BOTTOM });
  const [mounted, setMounted] = useState(sheet.isVisible);
  const [progress] = useState(() => new Animated.Value(sheet.isVisible ? 1 : 0));
  // Mount as soon as the sheet is raised; unmount only once it has slid away.
  if (sheet.isVisible && !mounted) setMounted(true);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: sheet.isVisible ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !sheet.isVisible) setMounted(false);
    });
    return () => animation.stop();
  }, [sheet.isVisible, progress]);

  if (!mounted) return null;

  const height = (sheet.heightModal ?? '30%') as DimensionValue;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [600, 0] });
  const dim = progress.interpolate({ inputRange: [0, 1], outputRange: [0, OVERLAY_OPACITY] });
  const { body } = sheet;

  return (
    <Modal transparent visible animationType="none" statusBarTranslucent>
      <Animated.View style={[styles.overlay, { opacity: dim }]} testID="modal-bottom-overlay" />
      <Animated.View
        // The height asked for is the least: a small phone needs more for the sheet's texts.
        style={[styles.sheet, { minHeight: height, transform: [{ translateY }] }]}
        testID="modal-bottom-sheet"
      >
        {/* A view body brings its own spacing, as the confirmation sheet's content does. */}
        <View style={[styles.body, !isValidElement(body) && styles.textBody]}>
          {typeof body === 'string' || typeof body === 'number' ? (
            <Text style={theme.text.blackBodyRegular}>{body}</Text>
          ) : isValidElement(body) ? (
            body
          ) : null}
        </View>
        {sheet.enableBottomActionButton && (
          <View style={styles.action}>
            <PrimaryButton
              content={sheet.titleBottomActionButton || t('app.modalBottom.okay')}
              onPress={sheet.onPressBottomActionButton ?? closeSheet}
              testID="modal-bottom-action"
            />
          </View>
        )}
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.overlay,
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
  },
  body: { flex: 1 },
  textBody: { padding: 20 },
  action: { paddingHorizontal: 20, paddingBottom: 20 },
});
