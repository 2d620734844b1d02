const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist-e2e*/*', 'dist/*', '.data/*', 'node_modules/*', 'bench/.work/*', 'coverage/*', 'e2e/.artifacts/*'],
  },
  {
    rules: {
      'import/no-cycle': 'error',
      '@typescript-eslint/array-type': 'off',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@expo/vector-icons/Ionicons', message: 'Draw icons with src/ui/Icon (the glyphs the app uses).' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*Model.ts'],
    ignores: ['**/useViewModel.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: ['react', 'react-native'], patterns: ['react-native/*'] }],
    },
  },
]);
