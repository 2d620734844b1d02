/*
 * Compares the app's reduced glyph table with the full Ionicons map; a name missing there gives
 * undefined and fails.
 */
import full from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { glyphs } from './Icon';

it("every glyph the app draws has the icon family's own code", () => {
  const table = full as Record<string, number>;
  for (const [name, code] of Object.entries(glyphs)) expect([name, code]).toEqual([name, table[name]]);
});
