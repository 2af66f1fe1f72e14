import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { MainStackParamList } from '../../app/navigation/routes';
import { theme, useNarrowText } from '../../ui/theme';
import { useGuardedPress } from '../../ui/widgets/useGuardedPress';
import { analyticLog } from '../analytics/analyticLog';
import PressArea from '../../ui/widgets/PressArea';

/** The "My Community" heading with the way into the add-house flow. */
export default function MyHouse() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const { t } = useTranslation();
  // Large text: "+ Add House" goes under the heading instead of past the screen's edge.
  const stacked = useNarrowText();

  const [addHouse] = useGuardedPress(() => {
    navigation.navigate('FindProperty');
    void analyticLog({ id: 'R02' });
  });

  return (
    <View style={[theme.header.flexTitle, styles.row, stacked && styles.stacked]} testID="my-house">
      <Text style={theme.text.blackSubheaderBold} accessibilityRole="header" aria-level={2}>
        {t('houses.tab.myCommunity')}
      </Text>
      <PressArea
        onPress={addHouse}
        accessibilityRole="button"
        accessibilityLabel={t('houses.tab.addHouse')}
        testID="add-house"
      >
        <Text style={theme.text.buttonText}>{t('houses.tab.addHouseButton')}</Text>
      </PressArea>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingHorizontal: 15 },
  stacked: { flexDirection: 'column', alignItems: 'flex-start' },
});
