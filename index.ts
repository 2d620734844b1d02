import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import { applyDisplayDefaults } from './src/app/displayDefaults';
import AppRoot from './src/app/AppRoot';

applyDisplayDefaults();
AppRegistry.registerComponent('Tandrel', () => AppRoot);
// Expo's native host and web entry start the component registered as "main"
registerRootComponent(AppRoot);
