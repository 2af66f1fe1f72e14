// The smallest app the release toolchain builds: one screen, to weigh the app's bundles against.
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

function FirstScreen() {
  return (
    <View style={styles.page} testID="baseline-screen">
      <Text>baseline</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(FirstScreen);
