import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { theme } from '../../ui/theme';

/** Shown in place of the house cards after a failed house-list fetch. */
export default function ErrorHouse() {
  const { t } = useTranslation();
  return (
    <View style={theme.signage.errorHouseContainer} testID="error-house">
      <Text style={[theme.text.darkGreyHeadingRegular, theme.text.center]}>
        {t('houses.error.title')}
      </Text>
      <Text style={[theme.text.darkGreyHeadingRegular, theme.text.center]}>
        {t('houses.error.hint')}
      </Text>
    </View>
  );
}
