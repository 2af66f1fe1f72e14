import { useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FeedbackSections, ListSections } from './ListSections';
import { StatusSections } from './StatusSections';
import {
  BlockSections,
  ButtonSections,
  HeaderSections,
  IconSections,
  LayoutSections,
} from './WidgetSections';
import { colors, theme } from '../theme';
import ModalBottom from '../widgets/ModalBottom';
import Toast from '../widgets/Toast';
import type { ToastData } from '../widgets/Toast';

const TOASTS: Record<string, ToastData> = {
  success: { type: 'success', title: 'Success', desc: 'Your visitor has been registered.' },
  error: { type: 'error', title: 'Failed', desc: 'Your visitor could not be registered.' },
  other: { type: 'other', title: 'Notice', desc: 'A toast of an unknown type has no glyph.' },
};

const SHEET_WORK_MS = 1500;

/** Every shared widget and status page on one scrolling screen, for development builds. */
export default function Gallery() {
  const [lastAction, setLastAction] = useState('Nothing pressed yet');
  const [sheetVisible, setSheetVisible] = useState(false);
  const [sheetType, setSheetType] = useState<string | undefined>();
  const [toastVisible, setToastVisible] = useState(false);
  const [toastData, setToastData] = useState<ToastData>(TOASTS.success);
  const [networkFade] = useState(() => new Animated.Value(0));

  const openSheet = (modalType?: string) => {
    setSheetType(modalType);
    setSheetVisible(true);
  };
  const confirm = async () => {
    setLastAction('Confirmed: work running (sheet already closed)');
    await new Promise((resolve) => setTimeout(resolve, SHEET_WORK_MS));
    setLastAction('Confirmed: work finished');
  };
  const showToast = (type: string) => {
    setToastData(TOASTS[type]);
    setToastVisible(true);
  };

  return (
    <SafeAreaProvider>
      <View style={styles.root} testID="gallery">
        <View style={styles.status}>
          <Text style={theme.text.blackTitleBold} accessibilityRole="header">
            Widget gallery
          </Text>
          <Text style={theme.text.darkGreyBodyRegular} testID="gallery-last-action">
            {lastAction}
          </Text>
        </View>
        <ScrollView testID="gallery-scroll" focusable>
          <LayoutSections />
          <BlockSections log={setLastAction} />
          <ButtonSections log={setLastAction} />
          <HeaderSections log={setLastAction} />
          <IconSections log={setLastAction} />
          <ListSections log={setLastAction} />
          <FeedbackSections
            log={setLastAction}
            openSheet={openSheet}
            showToast={showToast}
            networkFade={networkFade}
          />
          <StatusSections log={setLastAction} />
        </ScrollView>
        {toastVisible && <Toast toastData={toastData} onHide={setToastVisible} />}
        {sheetVisible && (
          <ModalBottom
            title={sheetType === 'Alert' ? 'Cancel this visitor?' : 'Submit this registration?'}
            buttonTitle={sheetType === 'Alert' ? 'Cancel Visitor' : 'Submit'}
            modalType={sheetType}
            closeModal={setSheetVisible}
            onClick={confirm}
          />
        )}
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  status: {
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.listLine,
  },
});
