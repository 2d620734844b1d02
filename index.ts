import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import { applyDisplayDefaults } from './src/app/displayDefaults';
import AppRoot from './src/app/AppRoot';
import { beforeFirstRender } from './src/app/beforeFirstRender';

applyDisplayDefaults();
AppRegistry.registerComponent('Tandrel', () => AppRoot);
// Expo's native host and web entry start the component registered as "main"; a phone's host looks for it as
// soon as the bundle has run, so only the web build may wait
const waiting = beforeFirstRender();
if (waiting) void waiting.finally(() => registerRootComponent(AppRoot));
else registerRootComponent(AppRoot);
