import rnConfig from '@react-native/eslint-config/flat';

// vite.config.mts (and its plugins) are TypeScript too: lint them with the preset's TypeScript block.
const typescriptBlock = rnConfig.find(block => String(block.files) === '**/*.ts,**/*.tsx');

export default [
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'build/**',
      'coverage/**',
      'e2e/screenshots/**',
      'bench/results/**',
    ],
  },
  ...rnConfig,
  { ...typescriptBlock, files: ['**/*.mts'] },
  {
    // The Flow rules of the preset do not run on ESLint 9, and this project has no Flow code.
    files: ['**/*.js', '**/*.jsx', '**/*.mjs', '**/*.cjs'],
    rules: {
      'ft-flow/define-flow-type': 'off',
      'ft-flow/use-flow-type': 'off',
    },
  },
  {
    rules: {
      'react-native/no-inline-styles': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['scripts/**', 'e2e/**', 'bench/**', '*.config.*', '.ci/**', 'web/**', 'devhost/**'],
    rules: {
      'no-console': 'off',
    },
  },
  {
    // Screens never log: personal data must not reach the device log. The bridge's debug line
    // goes through src/host/log.ts.
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-console': 'error',
    },
  },
];
