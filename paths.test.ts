import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// A comment or message that points at another file is read by the next developer: a path that
// was renamed since points nowhere.
const FOLDERS = ['src', 'server', 'scripts', 'e2e', 'tools', 'bench', 'plugins'];
const NAMED = /\b((?:src|server|scripts|e2e|tools|bench|plugins)\/[\w./-]*\w\.(?:tsx?|js|json))\b/g;

function sources(dir: string): string[] {
  return readdirSync(path.join(__dirname, dir), { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return /\.(tsx?|js)$/.test(entry.name) ? [file] : [];
  });
}

describe('paths named in the sources', () => {
  it('all name files that exist', () => {
    const missing = FOLDERS.flatMap(sources).flatMap((file) =>
      [...readFileSync(path.join(__dirname, file), 'utf8').matchAll(NAMED)]
        .map((match) => match[1]!)
        .filter((named) => !existsSync(path.join(__dirname, named)))
        .map((named) => `${file}: ${named}`),
    );
    expect(missing).toEqual([]);
  });
});
