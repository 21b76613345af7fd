import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// A comment, message or document that points at another file is read by the next developer: a
// path that was renamed since points nowhere.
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

/** What the repository holds at its top: a backticked path starting with one of these is the project's. */
const TOP = new Set(
  execFileSync('git', ['ls-files'], { cwd: __dirname, encoding: 'utf8' })
    .split('\n')
    .filter(Boolean)
    .map((file) => file.split('/')[0]!),
);
// What a module path may leave out.
const MODULE_ENDINGS = ['', '.ts', '.tsx', '.js', '.native.ts', '.web.ts', '.native.tsx', '.web.tsx'];

/** GitHub's anchor for a heading: lower case, punctuation dropped, spaces as dashes. */
const anchorOf = (heading: string) =>
  heading
    .trim()
    .toLowerCase()
    .replace(/[`*_]/g, '')
    .replace(/[^\p{L}\p{N} -]/gu, '')
    .replace(/ /g, '-');

const anchorsOf = (markdown: string) =>
  new Set([...markdown.replace(/^```[\s\S]*?^```/gm, '').matchAll(/^#{1,6} (.+)$/gm)].map((m) => anchorOf(m[1]!)));

/** The relative links, and the project paths named in backticks, that point nowhere. */
function brokenReferences(file: string, markdown: string, exists: (p: string) => boolean, read: (p: string) => string): string[] {
  const prose = markdown.replace(/^```[\s\S]*?^```/gm, '');
  const dir = path.dirname(file);
  const broken: string[] = [];
  for (const [, target] of prose.matchAll(/\]\(([^)\s]+)\)/g)) {
    if (/^[a-z]+:/i.test(target!)) continue;
    const [where, anchor] = target!.split('#') as [string, string | undefined];
    const linked = where ? path.normalize(path.join(dir, where)) : file;
    if (!exists(linked)) broken.push(`${file}: (${target}) is not there`);
    else if (anchor !== undefined && linked.endsWith('.md') && !anchorsOf(read(linked)).has(anchor)) {
      broken.push(`${file}: (${target}) names no heading of ${linked}`);
    }
  }
  for (const [, named] of prose.matchAll(/`([^`\s]+)`/g)) {
    // A pattern or placeholder ("src/platform/store*", "{tipo}") names no one file.
    if (/[*{}…<>]/.test(named!) || !TOP.has(named!.split('/')[0]!) || (!named!.includes('/') && !named!.includes('.'))) continue;
    const bare = named!.replace(/\/$/, '');
    if (!MODULE_ENDINGS.some((ending) => exists(bare + ending))) broken.push(`${file}: \`${named}\` is not there`);
  }
  return broken;
}

describe('README.md and docs/', () => {
  const exists = (p: string) => existsSync(path.join(__dirname, p));
  const read = (p: string) => readFileSync(path.join(__dirname, p), 'utf8');
  const documents = ['README.md', ...readdirSync(path.join(__dirname, 'docs')).filter((n) => n.endsWith('.md')).map((n) => `docs/${n}`)];

  it('link and name in backticks only what exists: files, folders and headings', () => {
    expect(documents.flatMap((file) => brokenReferences(file, read(file), exists, read))).toEqual([]);
  });

  it('would name a moved file, a missing heading and a wrong backticked path', () => {
    const files: Record<string, string> = { 'docs/a.md': '# A\n\n## The upload and the headers\n', 'src/app/settings.ts': '' };
    const markdown = [
      '[ok](a.md#the-upload-and-the-headers) [gone](b.md) [no heading](a.md#nope) [site](https://example.com)',
      '`src/app/settings.ts` `src/app/settings` `src/app/gone.ts` `src/platform/store*` `EXPO_PUBLIC_SITE_URL` `dist/`',
      '```sh\ncat src/never/checked.ts [x](nowhere.md)\n```',
    ].join('\n');
    const has = (p: string) => p in files || p === 'docs' || p === 'src/app';
    expect(brokenReferences('docs/guide.md', markdown, has, (p) => files[p] ?? '')).toEqual([
      'docs/guide.md: (b.md) is not there',
      'docs/guide.md: (a.md#nope) names no heading of docs/a.md',
      'docs/guide.md: `src/app/gone.ts` is not there',
    ]);
  });
});
