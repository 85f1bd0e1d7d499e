/// <reference types="vitest/config" />
import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The app's version in the browser build, where no installed package can tell it.
const { version } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

// The fake service listens here in development and in the end-to-end tests.
const fakeServiceUrl = process.env.FAKE_SERVICE_URL ?? "http://127.0.0.1:8787";

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify(version) },
  server: {
    host: "127.0.0.1",
    strictPort: false,
    proxy: {
      "/api/": { target: fakeServiceUrl, changeOrigin: true },
      "/domain/": { target: fakeServiceUrl, changeOrigin: true },
      "/collector/": { target: fakeServiceUrl, changeOrigin: true },
      "/fake/": { target: fakeServiceUrl, changeOrigin: true },
    },
  },
  preview: {
    host: "127.0.0.1",
    proxy: {
      "/api/": { target: fakeServiceUrl, changeOrigin: true },
      "/domain/": { target: fakeServiceUrl, changeOrigin: true },
      "/collector/": { target: fakeServiceUrl, changeOrigin: true },
      "/fake/": { target: fakeServiceUrl, changeOrigin: true },
    },
  },
  build: {
    target: "es2022",
    // Maps for symbolicating crash reports; no script links to them, so browsers never fetch them.
    sourcemap: "hidden",
    reportCompressedSize: true,
  },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}", "dev/**/*.test.{ts,mjs}"],
    restoreMocks: true,
    setupFiles: ["src/test_setup.ts"],
  },
});
