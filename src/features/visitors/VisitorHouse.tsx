import { StyleSheet, Text } from 'react-native';

import { theme } from '../../ui/theme';

/** The house a pass is for, under the pass's header band. */
export default function VisitorHouse({ visitorHouse }: { visitorHouse: string }) {
  return (
    <Text style={[theme.text.blackSubheaderBold, styles.label]} testID="visitor-house">
      {visitorHouse}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { paddingTop: 20, paddingBottom: 10, marginHorizontal: 10 },
});
