/*
 * Applies a dark and then a light look and compares what reached a mocked navigation bar with what
 * the platform under test should get.
 */
import { Platform } from 'react-native';
import { applyLook } from './systemBars';

const mockSetStyle = jest.fn();
// Jest lifts this call above the imports; the arrow inside reads `mockSetStyle` only when a style
// is set, by which time it exists.
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setStyle: (s: string) => mockSetStyle(s) } }));

describe("the system's bars", () => {
  it("set Android's navigation bar to the app's scheme, and leave iOS, which has none, alone", () => {
    applyLook({ scheme: 'dark', background: '#121212', bar: '#FF7A42' });
    applyLook({ scheme: 'light', background: '#ffffff', bar: '#FF7A42' });
    expect(mockSetStyle.mock.calls).toEqual(Platform.OS === 'android' ? [['dark'], ['light']] : []);
  });
});
