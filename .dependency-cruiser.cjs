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
      // The lower layers know no subsystem; where they need one's part, the app's entry (src/app) wires it in.
      name: 'lower-layers-import-no-subsystem',
      severity: 'error',
      from: { path: '^src/(core|ui|platform)/' },
      to: { path: '^src/(auth|filters|projects|boards|richtext|details|quickadd|calendar|search|notifications)/' },
    },
    {
      // No tool's code in the build; a shape it defines (the build settings, a recorded request) may be read.
      name: 'app-imports-no-dev-tools',
      severity: 'error',
      from: { path: '^src' },
      to: { path: '^(dev-service|e2e|bench|scripts)/', dependencyTypesNot: ['type-only'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$' },
    // Type imports count: a circle of types is a circle all the same.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.mjs', '.json'] },
  },
};
