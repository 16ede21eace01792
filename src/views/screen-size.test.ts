/*
 * Checks the layout rules drawn from a window size: tablet or phone, content and column widths,
 * and allowed orientations. Sizes are passed in explicitly, so the pure functions never fall back
 * on the measured window. Only the last test goes through the service registry, with a fake
 * orientation lock.
 */
import { services } from "../core/registry";
import { OrientationLockService, type DeviceOrientation } from "../platform/orientation";
import {
  allowedOrientations,
  applyAllowedOrientations,
  columnWidth,
  contentWidth,
  gridColumns,
  isTablet,
} from "./screen-size";

const phone = { width: 400, height: 800 };
const phoneLandscape = { width: 800, height: 400 };
const tablet = { width: 800, height: 1280 };
const tabletLandscape = { width: 1280, height: 800 };

afterEach(() => services.reset());

describe("layout measures", () => {
  // The shorter side decides, whichever way the device is held: 960 by 600 is a tablet, 599.9 by
  // 960 just misses.
  it.each([
    [{ width: 600, height: 960 }, true],
    [{ width: 960, height: 600 }, true],
    [{ width: 599.9, height: 960 }, false],
    [phone, false],
    [phoneLandscape, false],
    [tablet, true],
  ])("a screen of %j is a tablet: %s", (size, expected) => {
    expect(isTablet(size)).toBe(expected);
  });

  // On the sideways tablet, 1280 less 40 leaves 1240, and two columns get 620 each. The sideways
  // phone is as wide as the upright tablet but keeps one column, its shorter side being 400.
  it.each([
    [phone, 360, 1, 360],
    [tablet, 760, 2, 380],
    [phoneLandscape, 760, 1, 760],
    [tabletLandscape, 1240, 2, 620],
  ])("a screen of %j has content %d wide in %d columns of %d", (size, content, columns, column) => {
    expect(contentWidth(size)).toBe(content);
    expect(gridColumns(size)).toBe(columns);
    expect(columnWidth(size)).toBe(column);
  });
});

describe("allowed orientations", () => {
  const every: DeviceOrientation[] = ["portraitUp", "landscapeLeft", "landscapeRight"];

  // The portrait-only wish holds back phones alone; a tablet gets every orientation either way.
  it.each([
    ["a phone, portrait only", phone, true, ["portraitUp"]],
    ["a phone held sideways, portrait only", phoneLandscape, true, ["portraitUp"]],
    ["a phone, free", phone, false, every],
    ["a tablet, portrait only", tablet, true, every],
    ["a tablet, free", tablet, false, every],
    ["a tablet held sideways, portrait only", tabletLandscape, true, every],
  ])("%s allows %j", (_case, size, portraitOnly, expected) => {
    expect(allowedOrientations(portraitOnly, size)).toEqual(expected);
  });

  it("hands the allowed orientations to the device", async () => {
    const allow = vi.fn(async (_orientations: readonly DeviceOrientation[]) => {});
    services.put(OrientationLockService, { allow });
    await applyAllowedOrientations(true, phone);
    expect(allow).toHaveBeenCalledWith(["portraitUp"]);
  });
});
