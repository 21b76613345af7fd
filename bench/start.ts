// Start-up time against a bare Expo app and the floor (the first screen's libraries with no app
// code, bench/floor.ts): the three web exports served alike (compressed, by the project's
// server), loaded in turn, each load in a fresh Chromium context (empty cache). For each it
// takes the medians of the first paint and of the time from navigation to "PLACA" being laid
// out; for Rodalux also the remote configuration request, which the splash waits for. Then
// warm loads: Rodalux's second and third loads in one context, with its service worker and
// with the HTTP cache alone, beside the floor's and the bare app's (HTTP cache: they have no
// worker). Run with `npm run bench:start [runs]` (or BENCH_RUNS; default 9).
import { buildWeb } from '../scripts/build-web';
import {
  APP_PORT,
  BARE_PORT,
  buildBareApp,
  launchChromium,
  type Load,
  loadavg,
  loadUntilMark,
  MARK,
  median,
  runCount,
  serveExport,
  warmLoads,
} from './common';
import { buildFloor } from './floor';

const CONFIG_PATH = '/remote-config/rodalux.json';

function configRequest(load: Load) {
  const entry = load.resources.find((resource) => resource.path === CONFIG_PATH);
  if (!entry) throw new Error(`Rodalux showed "${MARK}" without a request for ${CONFIG_PATH}`);
  return { startTime: entry.startTime, duration: entry.responseEnd - entry.startTime };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const spread = (values: number[]) =>
  values.length ? `median ${ms(median(values))} (min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))})` : 'not reported';
const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');

type Which = 'bare' | 'floor' | 'app';
const NAMES: Record<Which, string> = { bare: 'Bare Expo app (its root is one Text)', floor: 'Floor (Paper + React Navigation, no app code)', app: 'Rodalux' };

async function main() {
  const runs = runCount();
  console.log(`Load average (1/5/15 min) at start: ${loadavg()}`);
  const dists: Record<Which, string> = { app: buildWeb({ e2e: true }), floor: buildFloor(), bare: buildBareApp() };
  const servers = {
    app: await serveExport(dists.app, APP_PORT),
    bare: await serveExport(dists.bare, BARE_PORT),
    floor: await serveExport(dists.floor, BARE_PORT + 1),
  };
  const url = (which: Which) => `${servers[which].origin}/`;
  const browser = await launchChromium();
  try {
    // One load of each first, not counted: it warms the server and the browser process.
    for (const which of ['bare', 'floor', 'app'] as const) await loadUntilMark(browser, url(which));

    const marks: Record<Which, number[]> = { bare: [], floor: [], app: [] };
    const paints: Record<Which, number[]> = { bare: [], floor: [], app: [] };
    const configDuration: number[] = [];
    const configStart: number[] = [];
    const appLessConfig: number[] = [];
    const order: Which[] = ['bare', 'floor', 'app'];
    for (let i = 0; i < runs; i++) {
      // A different app goes first in each round.
      for (let k = 0; k < order.length; k++) {
        const which = order[(i + k) % order.length]!;
        const load = await loadUntilMark(browser, url(which));
        marks[which].push(load.markAt);
        if (load.firstPaint !== null) paints[which].push(load.firstPaint);
        if (which === 'app') {
          const config = configRequest(load);
          configDuration.push(config.duration);
          configStart.push(config.startTime);
          appLessConfig.push(load.markAt - config.duration);
        }
      }
    }

    // Warm loads: the second and third in the same context, as a returning user.
    const warmRuns = Math.max(1, Math.ceil(runs / 3));
    const warm = {
      worker: [[], []] as number[][],
      http: [[], []] as number[][],
      floorHttp: [[], []] as number[][],
      bareHttp: [[], []] as number[][],
    };
    for (let i = 0; i < warmRuns; i++) {
      for (const [key, target, workers] of [
        ['worker', 'app', 'allow'],
        ['http', 'app', 'block'],
        ['floorHttp', 'floor', 'block'],
        ['bareHttp', 'bare', 'block'],
      ] as const) {
        const [second, third] = await warmLoads(browser, url(target), workers);
        warm[key][0]!.push(second!);
        warm[key][1]!.push(third!);
      }
    }

    console.log(`\n${runs} cold loads of each app, interleaved, each in a fresh Chromium context, after one uncounted warm-up load of each.`);
    console.log('All three are served compressed by the project\'s server. Times are from navigation start (performance.now() in the page).\n');
    for (const which of order) {
      console.log(`${NAMES[which]}:`);
      console.log(`  first paint:                       ${spread(paints[which])}`);
      console.log(`  navigation to "${MARK}" laid out:   ${spread(marks[which])}`);
    }
    console.log('Rodalux\'s configuration:');
    console.log(`  remote configuration request:      duration ${spread(configDuration)}`);
    console.log(`                                     started at ${spread(configStart)}`);
    console.log(`  "${MARK}" minus that duration:      ${spread(appLessConfig)}`);
    const ratio = (a: number[], b: number[]) => (a.length && b.length ? (median(a) / median(b)).toFixed(2) : '–');
    console.log('Ratios (medians):');
    console.log(`  "${MARK}", Rodalux / floor:          ${ratio(marks.app, marks.floor)}`);
    console.log(`  "${MARK}", Rodalux / bare:           ${ratio(marks.app, marks.bare)}`);
    console.log(`  "${MARK}", floor / bare:             ${ratio(marks.floor, marks.bare)}`);
    console.log(`  (Rodalux - configuration) / floor: ${ratio(appLessConfig, marks.floor)}`);
    console.log(`  first paint, Rodalux / bare:       ${ratio(paints.app, paints.bare)}`);
    console.log(`\nWarm loads (${warmRuns} context${warmRuns === 1 ? '' : 's'} each: one first load, then the 2nd and 3rd timed), navigation to "${MARK}":`);
    console.log(`  Rodalux, with its service worker:  2nd ${spread(warm.worker[0]!)}; 3rd ${spread(warm.worker[1]!)}`);
    console.log(`  Rodalux, HTTP cache only:          2nd ${spread(warm.http[0]!)}; 3rd ${spread(warm.http[1]!)}`);
    console.log(`  floor, HTTP cache only:            2nd ${spread(warm.floorHttp[0]!)}; 3rd ${spread(warm.floorHttp[1]!)}`);
    console.log(`  bare app, HTTP cache only:         2nd ${spread(warm.bareHttp[0]!)}; 3rd ${spread(warm.bareHttp[1]!)}`);
    console.log('Warm ratios (medians of the 2nd loads):');
    console.log(`  Rodalux with its worker / floor:   ${ratio(warm.worker[0]!, warm.floorHttp[0]!)}`);
    console.log(`  Rodalux, HTTP cache / floor:       ${ratio(warm.http[0]!, warm.floorHttp[0]!)}`);
    console.log(`  floor / bare:                      ${ratio(warm.floorHttp[0]!, warm.bareHttp[0]!)}`);
    console.log('Per cold load (ms):');
    for (const which of order) console.log(`  ${which.padEnd(5)} "${MARK}": ${list(marks[which])}`);
    console.log(`  configuration request: ${list(configDuration)}`);
    console.log(`\nLoad average (1/5/15 min) at end: ${loadavg()}`);
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
