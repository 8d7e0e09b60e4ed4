import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// Layers import downwards only: platform <- core <- app/ux <- shell <- modules.
const layerRules = [
  { files: ['src/platform/**'], forbid: ['core', 'app', 'shell', 'documents', 'messaging', 'work', 'devicetools'] },
  { files: ['src/core/**'], forbid: ['app', 'shell', 'documents', 'messaging', 'work', 'devicetools'] },
  { files: ['src/app/**'], forbid: ['shell', 'documents', 'messaging', 'work', 'devicetools'] },
  { files: ['src/shell/**'], forbid: ['documents', 'messaging', 'work', 'devicetools'] },
].map(({ files, forbid }) => ({
  files,
  rules: {
    'no-restricted-imports': ['error', {
      // src/app holds only the widget library, so `app/ux` names it without catching src/platform/app.
      patterns: forbid.map((layer) => {
        const folder = layer === 'app' ? 'app/ux' : layer;
        return { group: [`**/${folder}/**`, `**/${folder}`], message: `imports point downwards only; do not import ${folder}` };
      }),
    }],
  },
}));

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'server/data/scripts/**', 'bench/out/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/unbound-method': 'off',
      // server answers are unknown values turned into text on purpose
      '@typescript-eslint/no-base-to-string': 'off',
      // it misreads casts to intersections with optional members as no-ops, and --fix then breaks tsc
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      // configuration accessors are declared by an interface merged with their class
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
    },
  },
  { files: ['**/*.js', '**/*.mjs'], ...tseslint.configs.disableTypeChecked },
  {
    files: ['**/*.mjs', 'eslint.config.js'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
  ...layerRules,
);
