// Lighthouse 12.2.3 with its default mobile profile (simulated slow 4G, 4x slower CPU) on the
// bare Expo app and on Rodalux, both served compressed by the project's server, in interleaved
// runs (3 each by default; `npm run bench:lighthouse [runs]`). Prints the medians of the
// performance score, FCP, LCP, TBT, Speed Index and bytes transferred, and their ratios, and of
// the accessibility, best practices and SEO scores; the largest-paint element (from the trace:
// this Lighthouse's own audit of it fails on newer Chromium traces); what the simulated LCP
// waits for beyond the page itself (the requests in Lighthouse's own LCP graphs); and the
// main-thread tasks over 50 ms under the profile's CPU slowdown, with what runs in each.
// `--save-assets` keeps each run's trace and DevTools log in .bench-dist/lighthouse/ (DevTools'
// Performance panel opens the trace). Uses the system's Chromium (CHROME_PATH, else the one the
// journeys use).
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildWeb } from '../scripts/build-web';
import { chromiumPath } from '../tools/browser';
import { APP_PORT, BARE_PORT, BENCH_DIST, buildBareApp, kb, loadavg, median, serveExport } from './common';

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
  /** The 1-minute load average just before the run. */
  load: number;
  score: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  fcp: number;
  lcp: number;
  tbt: number;
  si: number;
  bytes: number;
  lcpElement: string;
  /** The requests other than the page that the simulated LCP waits for, optimistic and pessimistic. */
  lcpWaitsFor: { optimistic: string[]; pessimistic: string[] };
  longTasks: string[];
};

const ASSETS_DIR = path.join(BENCH_DIST, 'lighthouse');

/** The profile's CPU slowdown: trace times are multiplied by it, as the simulation does. */
const CPU_SLOWDOWN = 4;

const args = process.argv.slice(2);
const saveAssets = args.includes('--save-assets');

function runs(): number {
  const given = args.find((arg) => !arg.startsWith('--')) ?? process.env.BENCH_RUNS ?? '3';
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

type Graph = { traverse: (visit: (node: { type: string; request?: { url: string }; isMainDocument: () => boolean }) => void) => void };

/** The requests of a Lantern graph, the page itself left out. */
function requestsIn(graph: Graph): string[] {
  const found: string[] = [];
  graph.traverse((node) => {
    if (node.type === 'network' && node.request && !node.isMainDocument()) found.push(short(node.request.url));
  });
  return found;
}

/**
 * Lighthouse's own simulated LCP, recomputed from the run's artifacts to see its graphs: the
 * simulation waits for every request in them, which is how work before the largest paint in
 * the unthrottled load becomes a later simulated LCP.
 */
async function lcpGraphs(lhr: { configSettings: unknown }, artifacts: Record<string, unknown>): Promise<Run['lcpWaitsFor']> {
  // Lighthouse's internals have no types of their own.
  const module = 'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js';
  const { LanternLargestContentfulPaint } = (await import(module)) as {
    LanternLargestContentfulPaint: { request: (data: object, context: object) => Promise<{ optimisticGraph: Graph; pessimisticGraph: Graph }> };
  };
  const data = {
    trace: artifacts.Trace,
    devtoolsLog: artifacts.DevtoolsLog,
    gatherContext: artifacts.GatherContext,
    settings: lhr.configSettings,
    URL: artifacts.URL,
    simulator: null,
  };
  const metric = await LanternLargestContentfulPaint.request(data, { computedCache: new Map(), settings: lhr.configSettings });
  return { optimistic: requestsIn(metric.optimisticGraph), pessimistic: requestsIn(metric.pessimisticGraph) };
}

async function audit(url: string, name: string): Promise<Run> {
  const load = os.loadavg()[0]!;
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const chrome = await launch({
    chromePath: process.env.CHROME_PATH || chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr, artifacts } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const value = (id: string) => {
      const found = lhr.audits[id]?.numericValue;
      if (typeof found !== 'number') throw new Error(`Lighthouse measured no ${id} for ${url}`);
      return found;
    };
    if (saveAssets) {
      mkdirSync(ASSETS_DIR, { recursive: true });
      writeFileSync(path.join(ASSETS_DIR, `${name}.trace.json`), JSON.stringify(artifacts.Trace));
      writeFileSync(path.join(ASSETS_DIR, `${name}.devtoolslog.json`), JSON.stringify(artifacts.DevtoolsLog));
    }
    const events = (artifacts.Trace?.traceEvents ?? []) as unknown as TraceEvent[];
    const thread = mainThread(events, url);
    const category = (id: string) => lhr.categories[id]?.score ?? NaN;
    return {
      load,
      score: category('performance'),
      accessibility: category('accessibility'),
      bestPractices: category('best-practices'),
      seo: category('seo'),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      si: value('speed-index'),
      bytes: value('total-byte-weight'),
      lcpElement: lcpElement(events, thread.pid),
      lcpWaitsFor: await lcpGraphs(lhr, artifacts as unknown as Record<string, unknown>),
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
        const run = await audit(`${(which === 'app' ? app : bare).origin}/`, `${which}-${i + 1}`);
        results[which].push(run);
        console.log(
          `  run ${i + 1}, ${which} (load ${run.load.toFixed(2)}): score ${run.score.toFixed(2)}, FCP ${run.fcp.toFixed(0)} ms, LCP ${run.lcp.toFixed(0)} ms, TBT ${run.tbt.toFixed(0)} ms`,
        );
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
    { name: 'accessibility score', of: (r) => r.accessibility, show: (v) => v.toFixed(2) },
    { name: 'best practices score', of: (r) => r.bestPractices, show: (v) => v.toFixed(2) },
    { name: 'SEO score', of: (r) => r.seo, show: (v) => v.toFixed(2) },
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
    console.log(`${name}: what the simulated LCP waits for besides the page (optimistic | pessimistic graph), per run:`);
    results[which].forEach((run, i) => {
      const list = (urls: string[]) => (urls.length ? urls.join(', ') : 'nothing');
      console.log(`  run ${i + 1}: ${list(run.lcpWaitsFor.optimistic)} | ${list(run.lcpWaitsFor.pessimistic)}`);
    });
    console.log(`${name}: main-thread tasks over 50 ms (trace duration × ${CPU_SLOWDOWN}), per run:`);
    results[which].forEach((run, i) => {
      console.log(`  run ${i + 1}: ${run.longTasks.length ? '' : 'none'}`);
      for (const task of run.longTasks) console.log(`    ${task}`);
    });
  }
  if (saveAssets) console.log(`\nEach run's trace and DevTools log: ${path.relative(process.cwd(), ASSETS_DIR)}/`);
  console.log(`\nLoad average (1/5/15 min) at end: ${loadavg()}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
