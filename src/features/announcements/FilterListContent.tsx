import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { getAnnouncementProperty, setCommunityList } from './announcementSlice';
import RadioButton from './RadioButton';
import { ALL_COMMUNITIES_ID, type CommunitySelection } from './types';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../ui/theme';
import Loading from '../../ui/widgets/Loading';
import PrimaryButton from '../../ui/widgets/PrimaryButton';
import PressArea from '../../ui/widgets/PressArea';

/** The community choices, one of them marked, and "Apply" to filter the list by it. */
export default function FilterListContent() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const { announcementProperty, selectedCommunity, isLoading } = useAppSelector(
    (state) => state.announcement.announcement,
  );
  // Starts from the applied filter at every opening; lost unless applied.
  const [selection, setSelection] = useState<CommunitySelection>(selectedCommunity);
  // Whether the choices were missing when the screen opened, not whenever they are empty later.
  const [choicesMissing] = useState(announcementProperty.length === 0);

  useEffect(() => {
    if (choicesMissing) void dispatch(getAnnouncementProperty());
  }, [choicesMissing, dispatch]);

  const apply = () => {
    void dispatch(setCommunityList(selection));
    // Back to the list already open beneath, which then shows the filtered fetch.
    navigation.popTo('Announcement');
  };

  return (
    <View style={theme.common.flex1}>
      <ScrollView contentContainerStyle={theme.list.communityListContainer}>
        {isLoading && announcementProperty.length === 0 && <Loading />}
        {announcementProperty.map((choice, at) => {
          const choose = () => setSelection({ index: at, name: choice.name, id: choice.id });
          // "All" is the app's own choice, kept in English in the store: named when shown.
          const name =
            choice.id === ALL_COMMUNITIES_ID ? t('announcements.filter.all') : choice.name;
          return (
            <PressArea
              key={`${choice.id}-${at}`}
              onPress={choose}
              accessibilityRole="radio"
              accessibilityState={{ checked: selection.index === at }}
              aria-checked={selection.index === at}
              accessibilityLabel={name}
              style={styles.row}
              testID={`community-choice-${at}`}
            >
              <Text style={theme.text.blackBodyRegular}>{name}</Text>
              <RadioButton
                size={20}
                isSelected={selection.index === at}
                onPress={choose}
                inRow
                testID={`community-choice-${at}-mark`}
              />
            </PressArea>
          );
        })}
      </ScrollView>
      <PrimaryButton
        content={t('announcements.filter.apply')}
        onPress={apply}
        testID="filter-apply"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 15,
  },
});
