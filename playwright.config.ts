import { execFileSync } from "node:child_process";
import { defineConfig } from "@playwright/test";
import { findChromium } from "./scripts/chromium.mjs";

const freePortScript = `const server = require("node:net").createServer().listen(0, "127.0.0.1", () => {
  process.stdout.write(String(server.address().port));
  server.close();
});`;

// Several runs can share a machine, and \`npm start\` may hold the preview's port: each run takes
// E2E_PORT or a free port, which the workers inherit, and may pick its own build folder.
process.env.E2E_PORT ??= execFileSync(process.execPath, ["-e", freePortScript], {
  encoding: "utf8",
});
const port = Number(process.env.E2E_PORT);
const dist = process.env.E2E_DIST ?? "dist";

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  outputDir: "test-results",
  fullyParallel: true,
  workers: 4,
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: "chromium",
    launchOptions: { executablePath: findChromium() },
    viewport: { width: 844, height: 390 },
  },
  webServer: {
    // Vite refuses a second preview of one project unless told to: `npm start` may be the first.
    command: `npx vite preview --strictPort --bypass-lock --port ${port} --outDir ${dist}`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
