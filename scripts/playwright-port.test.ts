/*
 * Checks which port the Playwright configuration gives its web server, using real sockets and
 * preview processes. A test stubs the environment first and only then imports the configuration,
 * which reads the variables during that import. The port in the resulting base URL is then
 * compared with the server command and tried out.
 */
import { spawn } from "node:child_process";
import type { ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import type { Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * Drops the cached modules, so that the configuration is evaluated again and sees the variables
 * stubbed so far.
 */
async function browserTestsConfig() {
  vi.resetModules();
  return (await import("../playwright.config")).default;
}

function listen(port: number): Promise<Server> {
  return new Promise((resolve) => {
    const server = createServer().listen(port, "127.0.0.1", () => resolve(server));
  });
}

/** Starts `command` in a shell of its own, to be killed with its children. */
function start(command: string): ChildProcess {
  return spawn(command, { shell: true, detached: true, stdio: "ignore" });
}

/**
 * The negative pid addresses the process group that `detached` gave the shell, so the processes
 * beneath the shell get the signal too.
 */
function stop(server: ChildProcess): void {
  if (server.exitCode === null) process.kill(-server.pid!, "SIGTERM");
}

/** Whether `port` answers over HTTP before `server` exits or some 20 s have passed. */
async function serves(server: ChildProcess, port: number): Promise<boolean> {
  for (let tries = 0; tries < 200 && server.exitCode === null; tries++) {
    // A refused connection rejects the fetch; that counts as not up yet, and the loop tries again.
    const answered = await fetch(`http://127.0.0.1:${port}/`).then(
      (response) => response.ok,
      () => false,
    );
    if (answered) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe("the browser tests' server", () => {
  it("takes a free port while `npm start` serves on 4173", async () => {
    // Unset, so that a port from the caller's environment cannot decide the choice.
    vi.stubEnv("E2E_PORT", undefined);
    const preview = await listen(4173).catch(() => undefined);
    try {
      const config = await browserTestsConfig();
      const port = Number(new URL(config.use!.baseURL!).port);
      expect(port).not.toBe(4173);
      expect(config.webServer).toMatchObject({
        command: expect.stringContaining(`--port ${port}`),
      });
      (await listen(port)).close();
    } finally {
      preview?.close();
    }
  });

  it("starts while `npm start`'s preview of the same project serves", async () => {
    const built = mkdtempSync(join(tmpdir(), "quorvel-preview-"));
    writeFileSync(join(built, "index.html"), "<!doctype html><title>built</title>");
    vi.stubEnv("E2E_DIST", built);
    const config = await browserTestsConfig();
    const ownPort = Number(new URL(config.use!.baseURL!).port);
    // The other server must keep off the port the configuration chose: if that is 4173, it gets
    // 4174.
    const startPort = ownPort === 4173 ? 4174 : 4173;
    const started = start(`npx vite preview --strictPort --port ${startPort} --outDir ${built}`);
    let ours: ChildProcess | undefined;
    try {
      // The other preview has to answer first, or ours would not be starting beside a running
      // server.
      expect(await serves(started, startPort)).toBe(true);
      ours = start((config.webServer as { command: string }).command);
      expect(await serves(ours, ownPort)).toBe(true);
    } finally {
      [started, ours].forEach((server) => server && stop(server));
      rmSync(built, { recursive: true, force: true });
    }
  }, 60_000);

  it("takes E2E_PORT when it is set", async () => {
    vi.stubEnv("E2E_PORT", "4999");
    const config = await browserTestsConfig();
    expect(config.use!.baseURL).toBe("http://127.0.0.1:4999");
    expect(config.webServer).toMatchObject({ command: expect.stringContaining("--port 4999") });
  });
});
