// What the list benches share: a plain list to compare with, a probe of frames and long tasks while a
// list scrolls, and the JS heap read after a garbage collection.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

import { exportBareRouterApp, startWeb } from "./app.mjs";

// A plain FlatList of `total` text rows `rowHeight` high, windowed as the app's lists were before
// FlashList: the yardstick the app's FlashList lists are read against.
export async function plainList(total, rowHeight) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "plain-list-"));
  return exportBareRouterApp(dir, "plain-list", {
    layout:
      'import { Stack } from "expo-router";\nexport default function Layout() { return <Stack screenOptions={{ headerShown: false }} />; }\n',
    index: `import { FlatList, Text, View } from "react-native";
const rows = Array.from({ length: ${total} }, (_, i) => "Row " + (i + 1));
export default function Index() {
  return (
    <View style={{ flex: 1 }}>
      <FlatList accessibilityLabel="Rows" data={rows} keyExtractor={(r) => r} renderItem={({ item }) => <Text style={{ height: ${rowHeight} }}>{item}</Text>}
        initialNumToRender={6} maxToRenderPerBatch={6} windowSize={7} scrollEventThrottle={16} />
    </View>
  );
}
`,
  });
}

// Frames and long tasks while a list scrolls: every frame's time is taken in the page, so a frame
// that took two intervals counts one dropped frame.
export const FRAME_PROBE = `(() => {
  const probe = { frames: [], tasks: [] };
  new PerformanceObserver((list) => { for (const e of list.getEntries()) probe.tasks.push(e.duration); }).observe({ entryTypes: ["longtask"] });
  // Ticks only while on: a frame asked for in every frame would keep the page busy at rest.
  const tick = (t) => { if (!probe.on) return; probe.frames.push(t); requestAnimationFrame(tick); };
  probe.start = () => { probe.frames = []; probe.tasks = []; probe.on = true; requestAnimationFrame(tick); };
  window.__frameProbe = probe;
})()`;

export function frameFigures({ frames, tasks }) {
  let dropped = 0;
  for (let i = 1; i < frames.length; i++)
    dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / (1000 / 60)) - 1);
  return { dropped, frames: frames.length, longest: tasks.length ? Math.max(...tasks) : 0, longTasks: tasks.length };
}

// Scrolls the list that `selector` names by `step` of its height every 30 ms until `done` says so, at
// `throttle`× CPU (4 is as a slower phone would).
export async function scrollThrough(page, selector, done, { throttle, step = 0.5, maxSteps = 4000 }) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  await page.evaluate(() => window.__frameProbe.start());
  // The pointer rests over the list on both pages, as a wheel scroll has it: the browser then sends
  // the rows passing under it the pointer's enter and leave events on both alike.
  const box = await page.locator(selector).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const started = Date.now();
  for (let n = 0; n < maxSteps; n++) {
    const atEnd = await page.evaluate(
      ([sel, by]) => {
        const list = document.querySelector(sel);
        list.scrollTop += list.clientHeight * by;
        return list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
      },
      [selector, step],
    );
    await page.waitForTimeout(30);
    if (atEnd && (await done())) break;
    if (atEnd) await page.waitForTimeout(150);
  }
  const probe = await page.evaluate(() => {
    window.__frameProbe.on = false;
    return { frames: window.__frameProbe.frames, tasks: window.__frameProbe.tasks };
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await cdp.detach();
  return { ...frameFigures(probe), seconds: (Date.now() - started) / 1000 };
}

// The plain list built by plainList, served at `port` and scrolled in a new page of `context` like the
// list it is the yardstick for.
export async function scrollPlainList(context, dist, port, total, options) {
  const web = await startWeb(dist, port);
  const plain = await context.newPage();
  try {
    await plain.addInitScript(FRAME_PROBE);
    await plain.goto(`http://localhost:${port}/`);
    await plain.getByText("Row 1", { exact: true }).waitFor();
    await plain.waitForTimeout(1000);
    return await scrollThrough(
      plain,
      '[aria-label="Rows"]',
      async () => (await plain.getByText(`Row ${total}`, { exact: true }).count()) > 0,
      options,
    );
  } finally {
    await plain.close();
    web.close();
  }
}

// Counts the mounted rows four times a second while the list scrolls; `stop` gives the most seen.
export function watchMounted(rows, atTop) {
  let peak = atTop;
  const counting = setInterval(
    () =>
      void rows
        .count()
        .then((n) => (peak = Math.max(peak, n)))
        .catch(() => undefined),
    250,
  );
  return () => {
    clearInterval(counting);
    return peak;
  };
}

// The JS heap in MB once the garbage is collected, so what is kept shows rather than what is pending.
export async function heapAfterGc(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  await cdp.detach();
  return usedSize / 2 ** 20;
}

// Frames and long tasks of a list against the plain list, scrolled alike at the same CPU rate.
export function printFrames(name, list, plain, throttle) {
  // Like for like: both lists scroll the same rows in the same window at the same CPU rate, each for
  // as long as it takes. Where the plain list drops frames the target compares dropped frames; where
  // it drops none that ratio has no value, and the figure is the share of frames each list showed.
  const all = (s) => s.frames + s.dropped;
  const pct = (n, s) => `${((100 * n) / all(s)).toFixed(1)}%`;
  const shown = (s) => s.frames / all(s);
  console.log(
    `  at ${throttle}× CPU, frames dropped: ${name} ${list.dropped} of ${all(list)} (${pct(list.dropped, list)}), plain list ${plain.dropped} of ${all(plain)} (${pct(plain.dropped, plain)})`,
  );
  // A plain list that drops a handful of frames makes the dropped-frames ratio swing widely, so the
  // shares of frames shown are printed either way.
  const shownRatio = `frames shown: ${name} ${pct(list.frames, list)}, plain list ${pct(plain.frames, plain)}; plain / ${name} ${(shown(plain) / shown(list)).toFixed(2)}× (1.00× is as smooth as the plain list)`;
  if (plain.dropped > 0) {
    console.log(
      `  dropped frames, ${name} / plain list: ${(list.dropped / plain.dropped).toFixed(2)}× (target ≤ 1.2×); ${shownRatio}`,
    );
  } else {
    console.log(`  the plain list dropped none, so dropped frames give no ratio; ${shownRatio}`);
  }
  console.log(
    `  longest task while scrolling at ${throttle}× CPU: ${name} ${list.longest.toFixed(0)} ms (${list.longTasks} over 50 ms), plain list ${plain.longest.toFixed(0)} ms (target ≤ 100 ms)`,
  );
}
