import { describe, expect, it } from "vitest";

import { SourceMapGenerator } from "source-map-js";

import { APP, packageOf, sharesByPackage } from "./attribution";

describe("packageOf", () => {
  it.each([
    ["../../node_modules/react-dom/cjs/react-dom-client.production.js", "react-dom"],
    ["../../node_modules/@ionic/core/components/p-BxCcX93a.js", "@ionic/core"],
    ["../../node_modules/a/node_modules/@scope/b/index.js", "@scope/b"],
    ["../../src/features/films/home/home-page.tsx", APP],
  ])("%s belongs to %s", (source, owner) => {
    expect(packageOf(source)).toBe(owner);
  });
});

describe("sharesByPackage", () => {
  // Line 1: "aaaa" from react, "bbb" from the app; line 2: "cc" from react, then "dd" that the map leaves
  // without a source, which stays with the package before it.
  const source = "aaaabbb\nccdd";
  const generator = new SourceMapGenerator({ file: "index.js" });
  const map = (line: number, column: number, from: string) =>
    generator.addMapping({ generated: { line, column }, original: { line: 1, column: 0 }, source: from });
  map(1, 0, "../../node_modules/react/index.js");
  map(1, 4, "../../src/main.tsx");
  map(2, 0, "../../node_modules/react/index.js");
  const raw = JSON.parse(generator.toString());

  it("gives each character to the package its mapping names, the line break included", () => {
    const shares = sharesByPackage(source, raw, new Uint8Array(source.length).fill(1));
    expect(Object.fromEntries(shares)).toEqual({
      react: { bytes: 8, unused: 0 },
      [APP]: { bytes: 4, unused: 0 },
    });
  });

  it("counts the characters that did not run within each package", () => {
    const used = new Uint8Array(source.length).fill(1);
    used.fill(0, 2, 6); // "aa" of react, "bb" of the app
    used[11] = 0; // the last "d", react's
    const shares = sharesByPackage(source, raw, used);
    expect(shares.get("react")).toEqual({ bytes: 8, unused: 3 });
    expect(shares.get(APP)).toEqual({ bytes: 4, unused: 2 });
  });
});
