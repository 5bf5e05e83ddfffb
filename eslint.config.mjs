// @ts-check
// The recommended sets of ESLint, typescript-eslint and angular-eslint, and the
// one-way imports between the layers of src/ (eslint/layers.mjs).
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import { layersPlugin } from './eslint/layers.mjs';

export default tseslint.config(
  { ignores: ['src/environments/settings.ts', 'src/environments/settings.e2e.ts'] },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    plugins: { layers: layersPlugin },
    rules: {
      'layers/one-way': 'error',
      // The bare name is Ionic's barrel: it makes every component part of the first download.
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@ionic/angular', message: "Import each piece from its own entry, e.g. '@ionic/angular/ion-button' (see node_modules/@ionic/angular/package.json exports)." }] },
      ],
      // Screens are declared in NgModule page modules.
      '@angular-eslint/prefer-standalone': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      // Database documents below the screens are read by name; screens and records hold typed records.
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['src/pages/**/*.ts', 'src/records/**/*.ts'],
    // Still to be typed: the farmer edit values.
    ignores: ['**/*.spec.ts', 'src/records/farmer-form.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
);
