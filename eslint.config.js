/*
 * Builds the lint configuration from the recommended JavaScript and type-aware TypeScript rules,
 * plus a ban on calls and properties that handle strings as markup. The ban matches syntax by
 * property name, so reading innerHTML is reported as well as writing it. Its two write patterns
 * cover document.write and forms such as window.document.write.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Record text must never be parsed as markup.
const markupBan = [
  'error',
  { selector: "MemberExpression[property.name='innerHTML']", message: 'Escribí texto con textContent.' },
  { selector: "MemberExpression[property.name='outerHTML']", message: 'Escribí texto con textContent.' },
  { selector: "MemberExpression[property.name='insertAdjacentHTML']", message: 'Construí elementos.' },
  {
    selector: "MemberExpression[property.name=/^write(ln)?$/][object.name='document']",
    message: 'Sin document.write.',
  },
  {
    selector: "MemberExpression[property.name=/^write(ln)?$/][object.property.name='document']",
    message: 'Sin document.write.',
  },
];

/**
 * Later entries override earlier ones for the files they match, so the two file-specific blocks
 * must stay last. JavaScript files lose the type-aware rules but keep the markup ban.
 */
export default tseslint.config(
  { ignores: ['www/**', 'www-*/**', 'node_modules/**', 'reports/**', 'test-results/**', 'android/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      'no-restricted-syntax': markupBan,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
    },
  },
  {
    // Fakes mimic asynchronous platform APIs without awaiting anything.
    files: ['test/**', 'e2e/**', '**/*.test.ts'],
    rules: { '@typescript-eslint/require-await': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
