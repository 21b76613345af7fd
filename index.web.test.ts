import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const root = __dirname;
const entry = readFileSync(path.join(root, 'index.web.ts'), 'utf8');
const steps = [...entry.matchAll(/^\s*\(\) => require\('([^']+)'\),$/gm)].map((match) => match[1]!);

// As the web build looks for an app module: its web twin first.
const APP_EXTENSIONS = ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'];
const nodeRequire = createRequire(path.join(root, 'package.json'));

function resolves(step: string): boolean {
  if (!step.startsWith('.')) {
    try {
      nodeRequire.resolve(step);
      return true;
    } catch {
      return false;
    }
  }
  const base = path.join(root, step);
  return [base, path.join(base, 'index')].some((file) => APP_EXTENSIONS.some((ext) => existsSync(file + ext)));
}

describe('the web entry', () => {
  it('starts the configuration download before any step', () => {
    expect(entry.indexOf("import './src/app/startConfigDownload';")).toBeGreaterThan(-1);
    expect(entry.indexOf("import './src/app/startConfigDownload';")).toBeLessThan(entry.indexOf('FIRST_SCREEN_STEPS'));
    expect(steps.length).toBeGreaterThan(10);
    expect(steps.at(-1)).toBe('./src/main');
  });

  it.each(steps)('requires %s, which resolves', (step) => {
    expect(resolves(step)).toBe(true);
  });

  it.each(steps.filter((step) => !step.startsWith('.')))('names a path inside %s, not its main entry', (step) => {
    const [scopeOrName, name] = step.split('/');
    const packageName = scopeOrName!.startsWith('@') ? `${scopeOrName}/${name}` : scopeOrName!;
    expect(step.length).toBeGreaterThan(packageName.length);
  });
});

describe('the resolve check', () => {
  it.each(['./src/ui/nothing', 'react-native-paper/lib/module/components/Nothing/Nothing', 'no-such-package/x'])(
    'fails on %s',
    (step) => expect(resolves(step)).toBe(false),
  );
});
