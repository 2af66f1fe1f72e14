import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors, theme } from '../../ui/theme';
import ArrowLeft from '../../ui/widgets/ArrowLeft';
import { goBack } from '../../ui/widgets/goBack';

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
}

/** A back arrow and a search field with a clear icon. */
export default function SearchHeader({
  placeholder,
  value,
  onChangeText,
  onPress,
  onBack = goBack,
  testID = 'search-header',
}: SearchHeaderProps) {
  return (
    <View style={[theme.header.arrowContainer, styles.bar]}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID={`${testID}-back`}
        style={theme.icon.backgroundCircle}
      >
        <ArrowLeft />
      </Pressable>
      <View style={theme.textinput.searchContainer}>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.darkGrey}
          accessibilityLabel={placeholder}
          autoCorrect={false}
          returnKeyType="search"
          testID={testID}
          style={[theme.text.darkGreyBodyRegular, styles.input]}
        />
        {value !== '' && (
          <Pressable
            onPress={onPress}
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            hitSlop={8}
            testID={`${testID}-clear`}
          >
            <Ionicons name="close-circle" size={20} color={colors.darkGrey} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { justifyContent: 'flex-start' },
  input: { flex: 1, paddingVertical: 0 },
});
