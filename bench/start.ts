// Start-up time against a bare Expo app: both web exports served alike, loaded in turn, each
// load in a fresh Chromium context (empty cache). For each it takes the median time from
// navigation to "PLACA" being laid out; for Rodalux also the remote configuration request,
// which the splash waits for. Run with `npm run bench:start [runs]` (or BENCH_RUNS; default 9).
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
} from './common';

const CONFIG_PATH = '/remote-config/rodalux.json';

function configRequest(load: Load) {
  const entry = load.resources.find((resource) => resource.path === CONFIG_PATH);
  if (!entry) throw new Error(`Rodalux showed "${MARK}" without a request for ${CONFIG_PATH}`);
  return { startTime: entry.startTime, duration: entry.responseEnd - entry.startTime };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const spread = (values: number[]) =>
  `median ${ms(median(values))} (min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))})`;
const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');

async function main() {
  const runs = runCount();
  console.log(`Load average (1/5/15 min) at start: ${loadavg()}`);
  const appDist = buildWeb({ e2e: true });
  const bareDist = buildBareApp();
  const app = await serveExport(appDist, APP_PORT);
  const bare = await serveExport(bareDist, BARE_PORT);
  const browser = await launchChromium();
  try {
    // One load of each first, not counted: it warms the server and the browser process.
    await loadUntilMark(browser, `${bare.origin}/`);
    await loadUntilMark(browser, `${app.origin}/`);

    const bareMark: number[] = [];
    const bareFcp: number[] = [];
    const appMark: number[] = [];
    const configDuration: number[] = [];
    const configStart: number[] = [];
    const appLessConfig: number[] = [];
    for (let i = 0; i < runs; i++) {
      // Alternate which app goes first, so neither always follows the other.
      const order = i % 2 ? (['app', 'bare'] as const) : (['bare', 'app'] as const);
      for (const which of order) {
        if (which === 'bare') {
          const load = await loadUntilMark(browser, `${bare.origin}/`);
          bareMark.push(load.markAt);
          if (load.fcp !== null) bareFcp.push(load.fcp);
        } else {
          const load = await loadUntilMark(browser, `${app.origin}/`);
          const config = configRequest(load);
          appMark.push(load.markAt);
          configDuration.push(config.duration);
          configStart.push(config.startTime);
          appLessConfig.push(load.markAt - config.duration);
        }
      }
    }

    console.log(
      `\n${runs} loads of each app, interleaved, each in a fresh Chromium context (cold cache), after one uncounted warm-up load of each.`,
    );
    console.log(`Times are from navigation start (performance.now() in the page).\n`);
    console.log('Bare Expo app (its root is one Text):');
    console.log(`  navigation to "${MARK}" laid out:   ${spread(bareMark)}`);
    const fcpNote = bareFcp.length < runs ? ` (reported in ${bareFcp.length} of ${runs} loads)` : '';
    console.log(`  first contentful paint:            ${bareFcp.length ? spread(bareFcp) : 'not reported'}${fcpNote}`);
    console.log('Rodalux:');
    console.log(`  navigation to "${MARK}" laid out:   ${spread(appMark)}`);
    console.log(`  remote configuration request:      duration ${spread(configDuration)}`);
    console.log(`                                     started at ${spread(configStart)}`);
    console.log(`  "${MARK}" minus that duration:      ${spread(appLessConfig)}`);
    console.log('Ratios to the bare app (medians):');
    console.log(`  Rodalux / bare:                    ${(median(appMark) / median(bareMark)).toFixed(2)}`);
    console.log(`  (Rodalux - configuration) / bare:  ${(median(appLessConfig) / median(bareMark)).toFixed(2)}`);
    console.log('Per load (ms):');
    console.log(`  bare "${MARK}":           ${list(bareMark)}`);
    console.log(`  Rodalux "${MARK}":        ${list(appMark)}`);
    console.log(`  configuration request:   ${list(configDuration)}`);
    console.log(`\nLoad average (1/5/15 min) at end: ${loadavg()}`);
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
