import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// During `npm run dev` the services come from a running stand-in (`npm run standin`).
const standin = process.env.STANDIN_URL ?? "http://127.0.0.1:8100";
const servicePaths = ["/kestomobile", "/community1.3", "/maps", "/media", "/__standin"];

export default defineConfig({
  plugins: [react()],
  css: {
    // Class names are written kebab-case in the sheets and read camelCase in the components.
    modules: { localsConvention: "camelCaseOnly" },
  },
  server: {
    proxy: Object.fromEntries(servicePaths.map((path) => [path, { target: standin, changeOrigin: true }])),
  },
  build: {
    outDir: "dist",
    sourcemap: true,
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules only define their element when asked, but their packages do not say they
        // are free of side effects, so every component would land in the first load whether the app uses it
        // or not.
        moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/](core[\\/]components|react[\\/]dist)[\\/]/.test(id),
      },
    },
  },
  test: {
    globals: true,
    environment: "node",
    include: ["src/**/*.test.{ts,tsx}", "standin/**/*.test.ts"],
    setupFiles: ["src/test-setup.ts"],
    // Component sheets are applied in jsdom too, so a test can read a view's computed look.
    css: { include: [/\.module\.css$/] },
    testTimeout: 20000,
  },
});
