import { mkdirSync, readdirSync, renameSync, rmSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";

/**
 * Source maps leave the build for a folder beside it: the native projects copy the whole build into the
 * app, while crash reports are symbolicated from the maps kept here ("dist" keeps its maps in
 * "dist-sourcemaps").
 */
function mapsBesideTheBuild(): Plugin {
  let outDir = "dist";
  return {
    name: "maps-beside-the-build",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      const mapsDir = `${outDir}-sourcemaps`;
      rmSync(mapsDir, { recursive: true, force: true });
      const maps = readdirSync(outDir, { recursive: true, withFileTypes: true }).filter(
        (entry) => entry.isFile() && entry.name.endsWith(".map"),
      );
      for (const map of maps) {
        const from = join(map.parentPath, map.name);
        const to = join(mapsDir, relative(outDir, from));
        mkdirSync(dirname(to), { recursive: true });
        renameSync(from, to);
      }
    },
  };
}

/**
 * Ionic React builds some of its components at the top of its module without marking the calls pure (ion-nav,
 * the tab bar and its buttons) and derives its classes from a property of its React import, which the bundler
 * cannot prove free of effects: every such component and its element landed in the first load whether the app
 * used it or not. Marked pure and derived from a plain import, an unused one goes.
 */
function ionicComponentsShake(): Plugin {
  return {
    name: "ionic-components-shake",
    apply: "build",
    transform: {
      filter: { id: /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/ },
      handler(_code, _id, meta) {
        const source = meta?.magicString;
        if (!source) return null;
        source.replaceRegex(
          /^(const [\w$]+ = )(createForwardRef|createReactComponent|React\.memo)\(/gm,
          "$1/*@__PURE__*/ $2(",
        );
        source.replaceRegex(/ extends React\.(Component|PureComponent) \{/g, " extends Ionic$1Base {");
        source.prepend(
          'import { Component as IonicComponentBase, PureComponent as IonicPureComponentBase } from "react";\n',
        );
        return { code: source };
      },
    },
  };
}

// During `npm run dev` the services come from a running stand-in (`npm run standin`).
const standin = process.env.STANDIN_URL ?? "http://127.0.0.1:8100";
const servicePaths = ["/kestomobile", "/community1.3", "/maps", "/media", "/__standin"];

export default defineConfig({
  plugins: [react(), mapsBesideTheBuild(), ionicComponentsShake()],
  resolve: {
    alias: { "firebase/analytics": fileURLToPath(new URL("src/platform/firebase-web-absent.ts", import.meta.url)) },
  },
  css: {
    // Class names are written kebab-case in the sheets and read camelCase in the components.
    modules: { localsConvention: "camelCaseOnly" },
  },
  server: {
    proxy: Object.fromEntries(servicePaths.map((path) => [path, { target: standin, changeOrigin: true }])),
  },
  build: {
    outDir: "dist",
    // Maps without the comment that points at them: the app does not ship them (see mapsBesideTheBuild).
    sourcemap: "hidden",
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
    include: ["src/**/*.test.{ts,tsx}", "standin/**/*.test.ts", "scripts/**/*.test.ts", "bench/**/*.test.ts"],
    setupFiles: ["src/test-setup.ts"],
    // Component sheets are applied in jsdom too, so a test can read a view's computed look.
    css: { include: [/\.module\.css$/] },
    testTimeout: 20000,
    // The plugin's CommonJS build would require the Firebase web SDK outside Vite: its ES build goes through
    // Vite, where the alias above stands in for that SDK.
    alias: {
      "@capacitor-firebase/analytics": fileURLToPath(
        new URL("node_modules/@capacitor-firebase/analytics/dist/esm/index.js", import.meta.url),
      ),
    },
    server: { deps: { inline: ["@capacitor-firebase/analytics"] } },
  },
});
