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
    rolldownOptions: {
      output: {
        // A chunk each for React, MUI and the state library: src/loadRootView.ts evaluates them
        // one task at a time.
        codeSplitting: {
          groups: [
            { name: "react", test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
            {
              name: "mui",
              test: /node_modules[\\/](@mui|@emotion|@babel|stylis|hoist-non-react-statics|react-is|clsx|prop-types|react-transition-group)[\\/]/,
            },
            { name: "mobx", test: /node_modules[\\/](mobx|mobx-react-lite)[\\/]/ },
          ],
        },
      },
    },
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1", port: 4173 },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    environment: "node",
    restoreMocks: true,
    setupFiles: ["src/data/loadWords.setup.ts", "src/storage/tempFolders.setup.ts"],
  },
});
