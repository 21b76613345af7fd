// Release builds sign with the upload key named by Gradle properties, never with the debug key
// the generated project uses by default, and a release build without the key fails.
//   RODALUX_UPLOAD_STORE_FILE, RODALUX_UPLOAD_STORE_PASSWORD, RODALUX_UPLOAD_KEY_ALIAS,
//   RODALUX_UPLOAD_KEY_PASSWORD  in ~/.gradle/gradle.properties or as ORG_GRADLE_PROJECT_<name>
import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

export const UPLOAD_KEY_PROPERTIES = [
  'RODALUX_UPLOAD_STORE_FILE',
  'RODALUX_UPLOAD_STORE_PASSWORD',
  'RODALUX_UPLOAD_KEY_ALIAS',
  'RODALUX_UPLOAD_KEY_PASSWORD',
] as const;

export const TAG = 'rodalux-release-signing';
const BEGIN = `// @generated begin ${TAG}`;
const END = `// @generated end ${TAG}`;

interface Block {
  name: string;
  /** Index of the `{`. */
  open: number;
  /** Index of the matching `}`. */
  close: number;
}

/** The blocks directly inside src[start, end), skipping comments and string literals. */
function childBlocks(src: string, start: number, end: number): Block[] {
  const found: Block[] = [];
  let depth = 0;
  let open = -1;
  for (let i = start; i < end; i++) {
    const ch = src[i];
    if (ch === '/' && src[i + 1] === '/') {
      i = src.indexOf('\n', i);
      if (i === -1) break;
    } else if (ch === '/' && src[i + 1] === '*') {
      i = src.indexOf('*/', i + 2) + 1;
      if (i === 0) break;
    } else if (ch === '"' || ch === "'") {
      for (i++; i < end && src[i] !== ch && src[i] !== '\n'; i++) if (src[i] === '\\') i++;
    } else if (ch === '{') {
      if (depth === 0) open = i;
      depth++;
    } else if (ch === '}') {
      depth--;
      if (depth === 0) {
        const name = /([A-Za-z_][\w.]*)\s*(\([^()]*\))?\s*$/.exec(src.slice(Math.max(start, open - 80), open));
        found.push({ name: name?.[1] ?? '', open, close: i });
      }
    }
  }
  return found;
}

function child(src: string, parent: Block | undefined, name: string): Block {
  const [start, end] = parent ? [parent.open + 1, parent.close] : [0, src.length];
  const hit = childBlocks(src, start, end).find((b) => b.name === name);
  if (!hit) {
    throw new Error(
      `withReleaseSigning: no "${name} { }" block ${parent ? `inside "${parent.name}" ` : ''}in android/app/build.gradle`,
    );
  }
  return hit;
}

/** The text inside a nested block, e.g. ['android', 'buildTypes', 'release']; throws when absent. */
export function blockBody(src: string, names: string[]): string {
  let block: Block | undefined;
  for (const name of names) block = child(src, block, name);
  return block ? src.slice(block.open + 1, block.close) : src;
}

function indentAt(src: string, index: number): string {
  const lineStart = src.lastIndexOf('\n', index) + 1;
  return /^\s*/.exec(src.slice(lineStart))?.[0] ?? '';
}

function indented(lines: string[], indent: string): string {
  return lines.map((line) => (line ? indent + line : line)).join('\n');
}

/** Removes what an earlier run added, so applying twice gives the same file. */
function stripGenerated(src: string): string {
  // The top-level block is followed by one blank line of its own.
  const block = new RegExp(`[ \\t]*${BEGIN}[\\s\\S]*?${END}\\n{0,2}`, 'g');
  return src.replace(block, '');
}

const signingConfig = [
  BEGIN,
  'release {',
  '    if (rodaluxUploadKeyMissing.isEmpty()) {',
  "        storeFile file(findProperty('RODALUX_UPLOAD_STORE_FILE'))",
  "        storePassword findProperty('RODALUX_UPLOAD_STORE_PASSWORD')",
  "        keyAlias findProperty('RODALUX_UPLOAD_KEY_ALIAS')",
  "        keyPassword findProperty('RODALUX_UPLOAD_KEY_PASSWORD')",
  '    }',
  '}',
  END,
];

const releaseGuard = [
  BEGIN,
  '// The upload key comes from Gradle properties (~/.gradle/gradle.properties or',
  '// ORG_GRADLE_PROJECT_* variables), never from the repository.',
  `def rodaluxUploadKeyMissing = [${UPLOAD_KEY_PROPERTIES.map((p) => `'${p}'`).join(', ')}].findAll {`,
  '    !(findProperty(it)?.toString()?.trim())',
  '}',
  'gradle.taskGraph.whenReady { graph ->',
  '    def releaseTasks = graph.allTasks.findAll {',
  '        it.project == project && it.name ==~ /(validateSigning|package|sign|bundle|assemble|install)Release.*/',
  '    }',
  '    if (releaseTasks.isEmpty()) return',
  '    if (!rodaluxUploadKeyMissing.isEmpty()) {',
  '        throw new GradleException("A release build signs with the upload key; set " +',
  '            rodaluxUploadKeyMissing.join(", ") +',
  '            " in ~/.gradle/gradle.properties or as ORG_GRADLE_PROJECT_<name> variables.")',
  '    }',
  "    def storeFile = file(findProperty('RODALUX_UPLOAD_STORE_FILE'))",
  '    if (!storeFile.isFile()) {',
  '        throw new GradleException("RODALUX_UPLOAD_STORE_FILE names no file: ${storeFile}")',
  '    }',
  '}',
  END,
  '',
];

/** app/build.gradle with the release build type signed by the upload key. */
export function applyReleaseSigning(original: string): string {
  let src = stripGenerated(original);

  // 1. The release build type signs with the release config.
  let android = child(src, undefined, 'android');
  const release = child(src, child(src, android, 'buildTypes'), 'release');
  const body = src.slice(release.open + 1, release.close);
  const line = /^([ \t]*)signingConfig\s+signingConfigs\.(\w+)[^\n]*$/m.exec(body);
  if (line) {
    const at = release.open + 1 + line.index;
    src = `${src.slice(0, at)}${line[1]}signingConfig signingConfigs.release${src.slice(at + line[0].length)}`;
  } else {
    const indent = `${indentAt(src, release.open)}    `;
    src = `${src.slice(0, release.open + 1)}\n${indent}signingConfig signingConfigs.release${src.slice(release.open + 1)}`;
  }

  // 2. The release signing config, beside the debug one.
  android = child(src, undefined, 'android');
  const configs = child(src, android, 'signingConfigs');
  const indent = `${indentAt(src, configs.open)}    `;
  const closeLine = src.lastIndexOf('\n', configs.close) + 1;
  src = `${src.slice(0, closeLine)}${indented(signingConfig, indent)}\n${src.slice(closeLine)}`;

  // 3. The key's properties and the guard, before the android block reads them.
  android = child(src, undefined, 'android');
  const androidLine = src.lastIndexOf('\n', android.open) + 1;
  return `${src.slice(0, androidLine)}${releaseGuard.join('\n')}\n${src.slice(androidLine)}`;
}

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: android/app/build.gradle must be Groovy');
    }
    mod.modResults.contents = applyReleaseSigning(mod.modResults.contents);
    return mod;
  });

export default withReleaseSigning;
