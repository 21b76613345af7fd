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
  forbid(['src/controllers/**'], into(['Screens', 'app']), 'Use cases sit below the screens and the start-up.'),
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
    '^(\\.\\./)+src(/|$)',
    "A stand-in built from the app's own code could not catch the app drifting from the service.",
  ),
];
