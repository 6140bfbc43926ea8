/*
 * Checks which port the Playwright config settles on, with and without E2E_PORT. Each test stubs
 * the variable, imports the config afresh and reads the port back from its base URL and its server
 * command.
 */
import { createServer } from "node:net";
import type { Server } from "node:net";
import { afterEach, describe, expect, it, vi } from "vitest";

async function browserTestsConfig() {
  // The config reads the environment as it is imported, so a cached copy would keep the port of an
  // earlier test.
  vi.resetModules();
  return (await import("../playwright.config")).default;
}

function listen(port: number): Promise<Server> {
  return new Promise((resolve) => {
    const server = createServer().listen(port, "127.0.0.1", () => resolve(server));
  });
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe("the browser tests' server", () => {
  it("takes a free port while `npm start` serves on 4173", async () => {
    vi.stubEnv("E2E_PORT", undefined);
    const preview = await listen(4173).catch(() => undefined);
    try {
      const config = await browserTestsConfig();
      const port = Number(new URL(config.use!.baseURL!).port);
      expect(port).not.toBe(4173);
      expect(config.webServer).toMatchObject({
        command: expect.stringContaining(`--port ${port}`),
      });
      // Binding the chosen port shows that nothing else holds it.
      (await listen(port)).close();
    } finally {
      preview?.close();
    }
  });

  it("takes E2E_PORT when it is set", async () => {
    vi.stubEnv("E2E_PORT", "4999");
    const config = await browserTestsConfig();
    expect(config.use!.baseURL).toBe("http://127.0.0.1:4999");
    expect(config.webServer).toMatchObject({ command: expect.stringContaining("--port 4999") });
  });
});
