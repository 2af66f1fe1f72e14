import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { CHROME_FONT_CAP, cappedText, colors, theme } from '../../ui/theme';
import ArrowLeft from '../../ui/widgets/ArrowLeft';
import { goBack } from '../../ui/widgets/goBack';
import { headingProps } from '../../ui/widgets/heading';
import PressArea from '../../ui/widgets/PressArea';

export interface SearchHeaderProps {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Run by the clear icon, which shows only while there is text. */
  onPress: () => void;
  /** Defaults to going back one screen. */
  onBack?: () => void;
  /** The field's; the back arrow and the clear icon add "-back" and "-clear". */
  testID?: string;
  /** The screen's title, shown under the bar as its level-1 heading, as detail screens show theirs. */
  title?: string;
}

/** A back arrow and a search field with a clear icon. */
export default function SearchHeader({
  placeholder,
  value,
  onChangeText,
  onPress,
  onBack = goBack,
  testID = 'search-header',
  title,
}: SearchHeaderProps) {
  const { t } = useTranslation();
  const bar = (
    <View style={[theme.header.arrowContainer, styles.bar]}>
      <PressArea
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        testID={`${testID}-back`}
        style={theme.icon.backgroundCircle}
      >
        <ArrowLeft />
      </PressArea>
      <View style={theme.textinput.searchContainer}>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={theme.color.fontDarkGrey.color}
          accessibilityLabel={placeholder}
          autoCorrect={false}
          returnKeyType="search"
          testID={testID}
          // Typed text in the field's own colour; only the placeholder is grey.
          style={[theme.text.blackBodyRegular, styles.input]}
        />
        {value !== '' && (
          <PressArea
            onPress={onPress}
            accessibilityRole="button"
            accessibilityLabel={t('houses.find.clearSearch')}
            testID={`${testID}-clear`}
          >
            <Ionicons name="close-circle" size={20} color={colors.darkGrey} />
          </PressArea>
        )}
      </View>
    </View>
  );
  if (title === undefined) return bar;
  return (
    <View>
      {bar}
      <View style={theme.header.captionContainer}>
        <Text
          style={cappedText(theme.text.blackSubheaderBold, CHROME_FONT_CAP)}
          maxFontSizeMultiplier={CHROME_FONT_CAP}
          {...headingProps(1)}
          testID={`${testID}-title`}
        >
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { justifyContent: 'flex-start' },
  // A web text field keeps its own width unless allowed to shrink below it.
  input: { flex: 1, minWidth: 0, paddingVertical: 0 },
});
