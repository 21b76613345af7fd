// What the pre-commit hook checks (simple-git-hooks installs it on `npm ci`).
module.exports = {
  // Once per commit, not per file: types cross files, so tsc checks the whole project.
  '*.{ts,tsx,js,json}': () => 'npm run typecheck',
  // Files the ESLint config ignores would only warn, and any warning fails the commit.
  '*.{ts,tsx,js}': 'eslint --max-warnings 0 --no-warn-ignored',
};
