// The layers of src, checked by `npm test` (and `npm run layers`). Bottom up:
//   src/lib       small helpers; imports nothing else of src
//   src/platform  one adapter per platform facility, and the deployment's settings; imports src/lib
//   src/kernel    configuration, themes, navigation, crash reporting, the shell pieces screens use;
//                 imports src/lib and src/platform
//   features      the folders below; each imports the layers above, and another feature only
//                 through that feature's entry module (its index.ts)
//   src/composition  start-up, the application root, the routes and the screen frame, with the entry
//                 points beside it (src/main.tsx, src/sw.ts); may import anything
// Unit tests are left out: a test reaches into what it tests, and nothing imports a test.
const features = '(screens|player|quiz|artwork|ringtone|search|ads|telemetry)';
const root = ['^src/composition/', '^src/[^/]+$'];

module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'An import cycle, type-only imports included: the files of a cycle cannot be read or changed one at a time.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-folder-cycle',
      comment: 'Two folders that import each other, however many files away: neither is a layer below the other.',
      severity: 'error',
      scope: 'folder',
      from: {},
      to: { circular: true },
    },
    {
      name: 'kernel-below-features',
      comment: 'src/lib, src/platform and src/kernel are below every feature and the root: they import neither.',
      severity: 'error',
      from: { path: '^src/(lib|platform|kernel)/' },
      to: { path: [`^src/${features}/`, ...root] },
    },
    {
      name: 'platform-below-kernel',
      comment: 'src/platform and src/lib are below the kernel.',
      severity: 'error',
      from: { path: '^src/(lib|platform)/' },
      to: { path: '^src/kernel/' },
    },
    {
      name: 'lib-below-platform',
      comment: 'src/lib is the floor: its helpers know no platform facility.',
      severity: 'error',
      from: { path: '^src/lib/' },
      to: { path: '^src/platform/' },
    },
    {
      name: 'features-below-root',
      comment: 'A feature never imports the composition root: what it needs of the root is handed in, or is a kernel slot that the root fills.',
      severity: 'error',
      from: { path: `^src/${features}/` },
      to: { path: root },
    },
    {
      name: 'features-meet-at-entries',
      comment: "A feature uses another feature only through that feature's entry module (its index.ts), never its internals.",
      severity: 'error',
      from: { path: `^src/${features}/` },
      to: { path: `^src/${features}/`, pathNot: ['^src/$1/', `^src/${features}/index\\.tsx?$`] },
    },
    {
      name: 'no-test-code-in-app',
      comment: 'Test helpers and tools stay out of the app.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^(tests|tools)/' },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$' },
  },
};
