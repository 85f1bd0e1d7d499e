/// <reference types="vitest/config" />
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The fake service listens here in development and in the end-to-end tests.
const fakeServiceUrl = process.env.FAKE_SERVICE_URL ?? "http://127.0.0.1:8787";

export default defineConfig({
  plugins: [react()],
  server: {
    host: "127.0.0.1",
    strictPort: false,
    proxy: {
      "/api/": { target: fakeServiceUrl, changeOrigin: true },
      "/domain/": { target: fakeServiceUrl, changeOrigin: true },
      "/fake/": { target: fakeServiceUrl, changeOrigin: true },
    },
  },
  preview: {
    host: "127.0.0.1",
    proxy: {
      "/api/": { target: fakeServiceUrl, changeOrigin: true },
      "/domain/": { target: fakeServiceUrl, changeOrigin: true },
      "/fake/": { target: fakeServiceUrl, changeOrigin: true },
    },
  },
  build: {
    target: "es2022",
    sourcemap: true,
    reportCompressedSize: true,
  },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}", "dev/**/*.test.{ts,mjs}"],
    restoreMocks: true,
    setupFiles: ["src/test_setup.ts"],
  },
});
