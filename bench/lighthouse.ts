// Lighthouse 12.2.3 with its default mobile profile (simulated slow 4G, 4x slower CPU) on the
// bare Expo app and on Rodalux, both served compressed by the project's server, in interleaved
// runs (3 each by default; `npm run bench:lighthouse [runs]`). Prints the medians of the
// performance score, FCP, LCP, TBT, Speed Index and bytes transferred, and their ratios; the
// largest-paint element (from the trace: this Lighthouse's own audit of it fails on newer
// Chromium traces); and the main-thread tasks over 50 ms under the profile's CPU slowdown, with
// what runs in each. Uses the system's Chromium (CHROME_PATH, else the one the journeys use).
import { buildWeb } from '../scripts/build-web';
import { chromiumPath } from '../tools/browser';
import { APP_PORT, BARE_PORT, buildBareApp, kb, loadavg, median, serveExport } from './common';

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; frame?: string };
};

type Run = {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  si: number;
  bytes: number;
  lcpElement: string;
  longTasks: string[];
};

/** The profile's CPU slowdown: trace times are multiplied by it, as the simulation does. */
const CPU_SLOWDOWN = 4;

function runs(): number {
  const given = process.argv[2] ?? process.env.BENCH_RUNS ?? '3';
  const count = Number(given);
  if (!Number.isInteger(count) || count < 1) throw new Error(`The number of runs must be a positive integer, not "${given}"`);
  return count;
}

const short = (url: unknown) => {
  const text = String(url ?? '');
  if (text.startsWith('data:')) return `${text.slice(0, 22)}… (${text.length} chars)`;
  return text.replace(/^https?:\/\/[^/]+/, '') || text;
};

/** The page's main thread: where the navigation to `url` started. */
function mainThread(events: TraceEvent[], url: string): { pid: number; tid: number; start: number } {
  const navigation = events.filter(
    (e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame === true && String(e.args.data.documentLoaderURL ?? '').startsWith(url),
  );
  const last = navigation.at(-1);
  if (!last) throw new Error(`No navigation to ${url} in the trace`);
  return { pid: last.pid, tid: last.tid, start: last.ts };
}

function lcpElement(events: TraceEvent[], pid: number): string {
  const candidates = events.filter((e) => e.name === 'largestContentfulPaint::Candidate' && e.pid === pid && e.args?.data?.isMainFrame !== false);
  const last = candidates.at(-1)?.args?.data;
  if (!last) return 'none in the trace';
  const parts = [`${String(last.type)}`, `${Number(last.size)} px²`, `DOM node ${String(last.nodeId)}`];
  if (last.imageUrl) parts.push(short(last.imageUrl));
  return parts.join(', ');
}

/** Top-level tasks of the main thread that reach 50 ms under the slowdown, and what ran in them. */
function longTasks(events: TraceEvent[], thread: { pid: number; tid: number; start: number }): string[] {
  const own = events.filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X' && e.ts >= thread.start);
  const tasks = own.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) * CPU_SLOWDOWN >= 50_000);
  const described = new Set(['EvaluateScript', 'v8.compile', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'ParseHTML', 'Layout', 'UpdateLayoutTree', 'Paint', 'v8.run', 'EventDispatch', 'RunMicrotasks', 'MajorGC', 'MinorGC', 'HandlePostMessage']);
  return tasks.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    const inside = own
      .filter((e) => e !== task && described.has(e.name) && e.ts >= task.ts && e.ts < end && (e.dur ?? 0) >= 1000)
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
      .slice(0, 4)
      .map((e) => {
        const data = e.args?.data ?? {};
        const what = data.url ? ` ${short(data.url)}` : data.functionName ? ` ${String(data.functionName)}` : '';
        return `${e.name}${what} ${(((e.dur ?? 0) * CPU_SLOWDOWN) / 1000).toFixed(0)} ms`;
      });
    const at = ((task.ts - thread.start) / 1000).toFixed(0);
    return `${(((task.dur ?? 0) * CPU_SLOWDOWN) / 1000).toFixed(0)} ms at ${at} ms (trace time): ${inside.join('; ') || 'no script'}`;
  });
}

async function audit(url: string): Promise<Run> {
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const chrome = await launch({
    chromePath: process.env.CHROME_PATH || chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr, artifacts } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const value = (id: string) => {
      const found = lhr.audits[id]?.numericValue;
      if (typeof found !== 'number') throw new Error(`Lighthouse measured no ${id} for ${url}`);
      return found;
    };
    const events = (artifacts.Trace?.traceEvents ?? []) as unknown as TraceEvent[];
    const thread = mainThread(events, url);
    return {
      score: lhr.categories.performance?.score ?? NaN,
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      si: value('speed-index'),
      bytes: value('total-byte-weight'),
      lcpElement: lcpElement(events, thread.pid),
      longTasks: longTasks(events, thread),
    };
  } finally {
    chrome.kill();
  }
}

async function main() {
  const count = runs();
  console.log(`Load average (1/5/15 min) at start: ${loadavg()}`);
  const appDist = buildWeb({ e2e: true });
  const bareDist = buildBareApp();
  const app = await serveExport(appDist, APP_PORT);
  const bare = await serveExport(bareDist, BARE_PORT);
  const results: { bare: Run[]; app: Run[] } = { bare: [], app: [] };
  try {
    for (let i = 0; i < count; i++) {
      for (const which of i % 2 ? (['app', 'bare'] as const) : (['bare', 'app'] as const)) {
        const run = await audit(`${(which === 'app' ? app : bare).origin}/`);
        results[which].push(run);
        console.log(`  run ${i + 1}, ${which}: score ${run.score.toFixed(2)}, FCP ${run.fcp.toFixed(0)} ms, LCP ${run.lcp.toFixed(0)} ms, TBT ${run.tbt.toFixed(0)} ms`);
      }
    }
  } finally {
    await app.close();
    await bare.close();
  }

  const metrics: { name: string; of: (run: Run) => number; show: (v: number) => string }[] = [
    { name: 'performance score', of: (r) => r.score, show: (v) => v.toFixed(2) },
    { name: 'First Contentful Paint', of: (r) => r.fcp, show: (v) => `${v.toFixed(0)} ms` },
    { name: 'Largest Contentful Paint', of: (r) => r.lcp, show: (v) => `${v.toFixed(0)} ms` },
    { name: 'Total Blocking Time', of: (r) => r.tbt, show: (v) => `${v.toFixed(0)} ms` },
    { name: 'Speed Index', of: (r) => r.si, show: (v) => `${v.toFixed(0)} ms` },
    { name: 'bytes transferred', of: (r) => r.bytes, show: (v) => kb(v) },
  ];
  const table = [
    ['', 'Rodalux', 'bare Expo app', 'Rodalux/bare'],
    ...metrics.map((m) => {
      const a = median(results.app.map(m.of));
      const b = median(results.bare.map(m.of));
      return [m.name, m.show(a), m.show(b), b === 0 ? '–' : (a / b).toFixed(2)];
    }),
  ];
  const widths = table[0]!.map((_, col) => Math.max(...table.map((line) => line[col]!.length)));
  console.log(`\nLighthouse 12.2.3, default mobile profile (simulated), medians of ${count} interleaved runs each:`);
  for (const line of table) console.log(`  ${line.map((text, col) => text.padEnd(widths[col]!)).join('  |  ').trimEnd()}`);
  for (const which of ['app', 'bare'] as const) {
    const name = which === 'app' ? 'Rodalux' : 'bare Expo app';
    console.log(`\n${name}: largest contentful paint element (last trace candidate), per run:`);
    for (const run of results[which]) console.log(`  ${run.lcpElement}`);
    console.log(`${name}: main-thread tasks over 50 ms (trace duration × ${CPU_SLOWDOWN}), per run:`);
    results[which].forEach((run, i) => {
      console.log(`  run ${i + 1}: ${run.longTasks.length ? '' : 'none'}`);
      for (const task of run.longTasks) console.log(`    ${task}`);
    });
  }
  console.log(`\nLoad average (1/5/15 min) at end: ${loadavg()}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
