/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

// Android-only native modules that the Expo presets leave unmocked: the date and time dialogs and the
// notification channels (an Android run would otherwise stop at their import).
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => require('./androidMocks'));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => require('./androidMocks'));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () =>
  require('./androidMocks'),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () =>
  require('./androidMocks'),
);
const expoGlobal = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
expoGlobal.expo.modules = { ...require('./androidMocks').notificationModules, ...expoGlobal.expo.modules };
