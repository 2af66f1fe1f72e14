import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import AppRoot from './src/app/AppRoot';

// Native builds launch the "havenry" component; Expo's own launcher (and the web build) use "main".
AppRegistry.registerComponent('havenry', () => AppRoot);
registerRootComponent(AppRoot);
