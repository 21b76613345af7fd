// The app's layers, as lint errors: arrows run down only (app -> Screens -> controllers -> services ->
// platform; Screens and controllers -> ui and navigation); the stand-ins in server/ use none of src/.
// Tests may reach across to build their fixtures.
const into = (folders) => `^(\\.\\./)+(${folders.join('|')})(/|$)`;

const forbid = (files, regex, message) => ({
  files,
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: { 'no-restricted-imports': ['error', { patterns: [{ regex, message }] }] },
});

module.exports = [
  forbid(
    ['src/ui/**'],
    into(['services', 'controllers', 'navigation', 'Screens', 'app']),
    'Widgets only draw: hand them values and callbacks as props.',
  ),
  forbid(
    ['src/services/**'],
    into(['controllers', 'ui', 'Screens', 'navigation', 'app']),
    'Services fetch and decode; they are built from the settings they are given and know nothing above them.',
  ),
  {
    files: ['src/controllers/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: into(['Screens', 'app']), message: 'Use cases sit below the screens and the start-up.' },
            {
              // What a use case may ask of ui/ is its dialogs and notices; a widget's types are the widget's.
              regex: '^(\\.\\./)+ui/(?!(dialogs|notices|searchSheet|FailureBoundary)$)',
              message: 'A use case owns the values it hands to a widget: declare them here, not in ui/.',
            },
          ],
        },
      ],
    },
  },
  forbid(['src/Screens/**'], into(['app']), 'Screens sit below the frame that routes to them.'),
  forbid(
    ['src/navigation/**'],
    into(['Screens', 'app', 'controllers']),
    'Navigation knows routes and pages by name; the frame declares the screens.',
  ),
  forbid(['src/platform/**'], '^\\.\\.(/|$)', 'A platform adapter stands alone: it imports nothing of the app.'),
  forbid(
    ['src/worker/**'],
    into(['controllers', 'ui', 'Screens', 'navigation', 'app']),
    "The web app's worker holds no screen and no state of the app's: it shares the services only.",
  ),
  forbid(
    ['server/**'],
    // The app's page list is the one exception: the server serves the app at those addresses.
    '^(\\.\\./)+src(?!/services/addresses$)(/|$)',
    "A stand-in built from the app's own code could not catch the app drifting from the service.",
  ),
  // The tooling runs one way too: journeys -> scripts -> tools, and nothing builds on a journey.
  forbid(['scripts/**', 'bench/**'], into(['e2e']), 'What the journeys share with the tools lives in tools/.'),
  forbid(['tools/**'], into(['e2e', 'scripts', 'bench']), 'tools/ is what the journeys, scripts and benchmarks share: it uses none of them.'),
  {
    // Where Android and the browser differ is said once, in a .native/.web pair.
    files: ['src/**'],
    ignores: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name=/^(OS|select)$/]",
          message: 'Name what differs in a src/platform .native/.web pair instead of testing the platform here.',
        },
      ],
    },
  },
];
