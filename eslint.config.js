import js from "@eslint/js";
import { createNodeResolver, importX } from "eslint-plugin-import-x";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

// The layers of src/, from the bottom. A file imports only from its own layer or the ones below it; the README's
// layout section says why each boundary stands where it does.
const layers = [
  ["src/core", "src/settings.ts"],
  ["src/models"],
  ["src/platform"],
  ["src/remote"],
  ["src/stores"],
  ["src/services"],
  ["src/views"],
  ["src/features"],
  ["src/app"],
  ["src/main.tsx"],
];

const layerZones = layers.flatMap((targets, level) => {
  const above = layers.slice(level + 1).flat();
  if (above.length === 0) return [];
  return targets.map((target) => ({
    target: `./${target}`,
    from: above.map((path) => `./${path}`),
    message: `${target} sits below what it imports here; move the code down or pass it in.`,
  }));
});

export default tseslint.config(
  { ignores: ["dist", "node_modules", "android", "ios", "playwright-report", "test-results"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      eqeqeq: ["error", "smart"],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "import-x": importX },
    settings: {
      "import-x/extensions": [".ts", ".tsx", ".js"],
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
      "import-x/resolver-next": [createNodeResolver({ extensions: [".ts", ".tsx", ".js", ".json"] })],
    },
    rules: {
      "import-x/no-cycle": ["error", { ignoreExternal: true }],
      "import-x/no-restricted-paths": ["error", { zones: layerZones }],
    },
  },
  {
    // A test may reach above its module for fakes and fixtures; nothing imports a test, so it closes no circle.
    files: ["src/**/*.test.{ts,tsx}"],
    rules: { "import-x/no-restricted-paths": "off" },
  },
);
