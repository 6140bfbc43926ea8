// The harness's own share of "release to its frame": the same slide and release on a page that
// moves one square with the finger and recolours another on the release, and does nothing else.
import { DROPS_PER_RUN } from "./drops.mjs";
import { Game } from "./game.mjs";
import { installReleaseTimer } from "./hooks.mjs";
import { median } from "./median.mjs";
import { openPhonePage } from "./phone.mjs";
import { sleep } from "./sleep.mjs";

const URL = "http://empty-page.bench/";

const PAGE = `<!doctype html>
<style>html, body { margin: 0; height: 100%; touch-action: none; }</style>
<div id="moved" style="position: fixed; left: 100px; top: 100px; width: 70px; height: 70px;
  background: orange; will-change: transform"></div>
<div id="target" style="position: fixed; left: 400px; top: 100px; width: 50px; height: 50px;
  background: red"></div>
<script>
  let point;
  addEventListener("pointermove", (event) => { point = event; });
  (function frame() {
    if (point) moved.style.transform = \`translate(\${point.clientX - 135}px, \${point.clientY - 135}px)\`;
    requestAnimationFrame(frame);
  })();
  addEventListener("pointerup", () => {
    target.style.background = target.style.background === "green" ? "red" : "green";
  });
</script>`;

/** The median release-to-frame time of the empty page, over as many slides as the game's drops. */
export async function measureEmptyPage(browser) {
  const { page, cdp, close } = await openPhonePage(browser);
  try {
    await page.route(URL, (route) => route.fulfill({ contentType: "text/html", body: PAGE }));
    await page.addInitScript(installReleaseTimer);
    await page.goto(URL);
    const game = new Game(page, cdp, close);
    for (let release = 0; release < DROPS_PER_RUN; release++) {
      await game.slide({ x: 135, y: 135 }, { x: 425, y: 125 });
      await game.touch("touchEnd");
      await sleep(300);
    }
    const times = await page.evaluate(() =>
      window.benchReleases.map(({ at, framedAt }) => framedAt - at),
    );
    return { emptyPageReleaseToFrameMs: median(times) };
  } finally {
    await close();
  }
}
