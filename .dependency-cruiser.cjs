/** Import rules: no cycles, and the lower layers never reach up. */
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'platform-imports-no-app-code',
      severity: 'error',
      from: { path: '^src/platform' },
      to: { path: '^src/(?!platform)' },
    },
    {
      name: 'core-imports-no-screen',
      severity: 'error',
      from: { path: '^src/core', pathNot: '^src/core/(app|navigation)/' },
      to: { path: '^src/[^/]+/(screens|components)/', pathNot: '^src/(core|ui)/' },
    },
    {
      name: 'app-imports-no-dev-tools',
      severity: 'error',
      from: { path: '^src' },
      to: { path: '^(dev-service|e2e|bench|scripts)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$' },
    tsPreCompilationDeps: false,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.mjs', '.json'] },
  },
};
