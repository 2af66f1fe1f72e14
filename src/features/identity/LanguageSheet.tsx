/*
 * Draws a list of languages as a radio group and reports a tap to its owner. It neither switches
 * the language nor closes itself: both are left to the callbacks, so whoever opens the sheet
 * decides what a choice does and when the sheet goes away.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { currentLanguage, LANGUAGES, type Language } from '../../i18n';
import { colors, theme } from '../../ui/theme';
import Close from '../../ui/widgets/Close';
import PressArea from '../../ui/widgets/PressArea';

export interface LanguageSheetProps {
  /**
   * Called on every tap of a row, including the row already ticked, so it has to cope with the
   * current language being chosen again.
   */
  onChoose: (language: Language) => void;
  onClose: () => void;
}

/** The bottom sheet of the Profile tab's language row: one row per language, the current one ticked. */
export default function LanguageSheet({ onChoose, onClose }: LanguageSheetProps) {
  const { t } = useTranslation();
  // Read afresh on each render rather than kept in state, so the tick follows the i18n setting and
  // cannot drift from it.
  const current = currentLanguage();

  return (
    <View style={styles.sheet} testID="language-sheet">
      <View style={styles.header}>
        <Text
          style={[theme.text.blackSubheaderBold, styles.title]}
          accessibilityRole="header"
          aria-level={2}
        >
          {t('identity.profile.languageSheet.title')}
        </Text>
        <Close onPress={onClose} testID="language-sheet-close" />
      </View>
      <View accessibilityRole="radiogroup">
        {LANGUAGES.map((language, index) => {
          // Drives the checked state, the purple text and the tick together, so what is seen and
          // what a screen reader announces agree.
          const selected = language === current;
          return (
            <PressArea
              key={language}
              onPress={() => onChoose(language)}
              // A choice of one: radio buttons, the current one checked.
              accessibilityRole="radio"
              aria-checked={selected}
              testID={`language-option-${language}`}
              style={[styles.option, index > 0 && styles.line]}
            >
              {/* Each language is named in itself, so a resident finds their own whatever is shown. */}
              <Text style={selected ? theme.text.purpleBodyRegular : theme.text.blackBodyRegular}>
                {t(`common.languages.${language}`)}
              </Text>
              {selected && (
                <MaterialIcons
                  name="check"
                  size={22}
                  color={colors.actionPurple}
                  testID="language-option-check"
                />
              )}
            </PressArea>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The title may shrink, so a long translation wraps instead of pushing the close button out of the
 * row. `line` is a top border given to rows after the first: three languages would get two lines,
 * none above the first row.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 24 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  title: { flexShrink: 1, marginRight: 12 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
  },
  line: { borderTopWidth: 1, borderTopColor: colors.listLine },
});
