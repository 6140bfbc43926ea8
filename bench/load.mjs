// Figures of a cold start: what is fetched and run before the splash paints and answers a tap.
import { SLOW_4G, openPhonePage } from "./phone.mjs";
import { sleep } from "./sleep.mjs";

const SPLASH_TITLE = "QUORVEL";
const SPLASH_TAP_LOG = "splash page tapped";

/** The page's JS and CSS files with when each finished loading and its gzip size. */
function loadedStyleAndScript(page) {
  return page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .filter((entry) => /\.(m?js|css)$/.test(new URL(entry.name).pathname))
      .map((entry) => ({
        script: !new URL(entry.name).pathname.endsWith(".css"),
        end: entry.responseEnd,
        bytes: entry.encodedBodySize,
      })),
  );
}

/** The start of the first paint, in ms from the navigation; waits for it without polling. */
function firstPaint(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list, observer) => {
          const paint = list.getEntriesByName("first-paint")[0];
          if (paint === undefined) return;
          observer.disconnect();
          resolve(paint.startTime);
        }).observe({ type: "paint", buffered: true });
      }),
  );
}

const sum = (files, before, only = () => true) =>
  files.filter((file) => file.end <= before && only(file)).reduce((n, file) => n + file.bytes, 0);

/** First paint of a cold start from the loopback host, as a phone on Wi-Fi next to it sees it. */
export async function measureFirstPaint(browser, origin) {
  const { page, close } = await openPhonePage(browser);
  try {
    await page.goto(origin, { waitUntil: "commit" });
    const paint = await firstPaint(page);
    const fcp = await page.evaluate(
      () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? null,
    );
    return { firstPaintMs: paint, firstContentfulPaintMs: fcp };
  } finally {
    await close();
  }
}

/**
 * A cold start on slow 4G, tapping the splash every 30 ms until the app answers the tap: the bytes
 * of script and style that had arrived by the first paint and by that answer.
 */
export async function measureStartBytes(browser, origin) {
  const { page, cdp, close } = await openPhonePage(browser, { network: SLOW_4G });
  try {
    await cdp.send("Runtime.enable");
    let answeredAt;
    cdp.on("Runtime.consoleAPICalled", ({ args, timestamp }) => {
      if (args[0]?.value === SPLASH_TAP_LOG) answeredAt ??= timestamp;
    });
    await page.goto(origin, { waitUntil: "commit" });
    const deadline = Date.now() + 60_000;
    while (answeredAt === undefined && Date.now() < deadline) {
      await page.touchscreen.tap(422, 195).catch(() => undefined);
      await sleep(30);
    }
    if (answeredAt === undefined) throw new Error("The splash never answered a tap");
    const paint = await firstPaint(page);
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    const interactive = answeredAt - timeOrigin;
    const files = await loadedStyleAndScript(page);
    return {
      beforeFirstPaintBytes: sum(files, paint),
      scriptBeforeFirstPaintBytes: sum(files, paint, (file) => file.script),
      beforeInteractiveBytes: sum(files, interactive),
      slow4gFirstPaintMs: paint,
      slow4gInteractiveMs: interactive,
    };
  } finally {
    await close();
  }
}

/** Whether the splash's title shows with scripting turned off. */
export async function splashPaintsWithoutScript(browser, origin) {
  const { page, close } = await openPhonePage(browser, { javaScriptEnabled: false });
  try {
    await page.goto(origin);
    return await page.getByText(SPLASH_TITLE, { exact: true }).isVisible();
  } finally {
    await close();
  }
}
