import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  // Images and sounds live in assets/ and are bundled through src/assets.ts.
  publicDir: false,
  // Sounds and pictures stay files: the native audio plugin loads clips by path.
  build: {
    assetsDir: "static",
    assetsInlineLimit: 0,
    // The word list's chunk is data, some 540 kB before compression.
    chunkSizeWarningLimit: 600,
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1", port: 4173 },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    environment: "node",
    restoreMocks: true,
    setupFiles: ["src/data/loadWords.setup.ts"],
  },
});
