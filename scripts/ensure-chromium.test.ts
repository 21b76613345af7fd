import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findChromium, MISSING_CHROMIUM } from '../tools/chromium';
import { ensureChromium } from './ensure-chromium';

let root: string;
const dir = (name: string) => {
  const d = path.join(root, name);
  mkdirSync(d, { recursive: true });
  return d;
};
const file = (d: string, name: string, mode = 0o755, text = '#!/bin/sh\n') => {
  const f = path.join(d, name);
  writeFileSync(f, text);
  chmodSync(f, mode);
  return f;
};

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'ensure-chromium-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('findChromium', () => {
  it('takes CHROMIUM_PATH, then chromium, then chromium-browser on PATH, then the fallback', () => {
    const early = dir('early');
    const late = dir('late');
    const browser = file(early, 'chromium-browser');
    const chromium = file(late, 'chromium');
    const fallback = file(dir('debian'), 'chromium');
    const PATH = [early, late].join(path.delimiter);

    expect(findChromium({ PATH, CHROMIUM_PATH: '/opt/c/chrome' }, fallback)).toBe('/opt/c/chrome');
    // Any chromium wins over a chromium-browser earlier on PATH, as `command -v` tried in turn does.
    expect(findChromium({ PATH }, fallback)).toBe(chromium);
    rmSync(chromium);
    expect(findChromium({ PATH }, fallback)).toBe(browser);
    expect(findChromium({ PATH: dir('empty') }, fallback)).toBe(fallback);
    expect(findChromium({}, fallback)).toBe(fallback);
    expect(findChromium({ PATH: dir('empty') }, path.join(root, 'none'))).toBeNull();
  });

  it('passes over a file that cannot be run and a directory of that name', () => {
    const a = dir('a');
    file(a, 'chromium', 0o644);
    dir('b/chromium');
    const good = file(dir('c'), 'chromium');
    const PATH = [a, path.join(root, 'b'), path.join(root, 'c')].join(path.delimiter);
    expect(findChromium({ PATH }, path.join(root, 'none'))).toBe(good);
  });
});

describe('ensureChromium', () => {
  const quiet = () => {};

  it.each([
    ['not root, even with apt-get at hand', false, true],
    ['root, but no apt-get', true, false],
  ])('stops with one line saying what to install: %s', (_, isRoot, withApt) => {
    const bin = dir('bin');
    const calls = path.join(root, 'calls');
    if (withApt) file(bin, 'apt-get', 0o755, `#!/bin/sh\necho "$@" >> ${calls}\n`);
    const lines: string[] = [];
    expect(() =>
      ensureChromium({ env: { PATH: bin }, fallback: path.join(root, 'none'), isRoot, log: (l) => lines.push(l) }),
    ).toThrow(new Error(MISSING_CHROMIUM));
    expect(lines).toEqual([]);
    expect(() => readFileSync(calls)).toThrow();
  });

  it('as root, installs Debian\'s chromium with apt-get, says so once, and returns what it put in place', () => {
    const bin = dir('bin');
    const fallback = path.join(root, 'usr-bin-chromium');
    const calls = path.join(root, 'calls');
    // Records each call and, on install, puts a chromium where Debian's package would.
    file(
      bin,
      'apt-get',
      0o755,
      `#!/bin/sh\necho "$DEBIAN_FRONTEND $*" >> ${calls}\n` +
        `[ "$1" = install ] && printf '#!/bin/sh\\n' > ${fallback} && /bin/chmod 755 ${fallback}\nexit 0\n`,
    );
    const lines: string[] = [];
    expect(ensureChromium({ env: { PATH: bin }, fallback, isRoot: true, log: (l) => lines.push(l) })).toBe(fallback);
    expect(readFileSync(calls, 'utf8').trim().split('\n')).toEqual([
      'noninteractive update -qq',
      'noninteractive install -y -qq chromium',
    ]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/installing Debian's chromium/);
  });

  it.each([
    ['apt-get fails', 'exit 100', /^apt-get could not install chromium\. Browser tests need Chromium/],
    ['apt-get succeeds but no binary appears', 'exit 0', /^apt-get installed chromium, but no chromium binary/],
  ])('fails with the reason when %s', (_, body, message) => {
    const bin = dir('bin');
    file(bin, 'apt-get', 0o755, `#!/bin/sh\n${body}\n`);
    expect(() =>
      ensureChromium({ env: { PATH: bin }, fallback: path.join(root, 'none'), isRoot: true, log: quiet }),
    ).toThrow(message);
  });

  it('never installs over a CHROMIUM_PATH that cannot be run', () => {
    const bin = dir('bin');
    const calls = path.join(root, 'calls');
    file(bin, 'apt-get', 0o755, `#!/bin/sh\necho "$@" >> ${calls}\n`);
    const fallback = file(dir('debian'), 'chromium');
    expect(() =>
      ensureChromium({ env: { PATH: bin, CHROMIUM_PATH: '/nowhere/chrome' }, fallback, isRoot: true, log: quiet }),
    ).toThrow(/^CHROMIUM_PATH is "\/nowhere\/chrome", which is not an executable file\./);
    expect(() => readFileSync(calls)).toThrow();
    const given = file(dir('opt'), 'chrome');
    expect(ensureChromium({ env: { PATH: bin, CHROMIUM_PATH: given }, fallback, isRoot: true, log: quiet })).toBe(given);
  });
});
