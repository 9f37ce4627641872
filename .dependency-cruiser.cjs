// Layers point one way and no module imports itself back; `npm test` runs this over src/.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      severity: 'error',
      comment: 'An import cycle makes load order decide what a module sees.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'lower-layers-point-down',
      severity: 'error',
      comment: 'The clients and the platform layers sit below the pages, dialogs and managers.',
      from: { path: '^src/(data|platform)/' },
      to: { path: '^src/(module/|widgets/)' },
    },
    {
      name: 'platform-is-the-bottom',
      severity: 'error',
      comment: 'A platform layer stands in for the phone; it knows nothing of the app above it.',
      from: { path: '^src/platform/' },
      to: { path: '^src/(data|module|widgets|translate|mvvm)/' },
    },
    {
      name: 'app-without-standin',
      severity: 'error',
      comment: 'The stand-in back ends are a test tool, never part of the app.',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^standin/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.native.ts', '.web.ts', '.js', '.json'],
    },
  },
};
