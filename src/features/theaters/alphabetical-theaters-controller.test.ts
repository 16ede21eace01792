/*
 * Checks the controller of the A - Z tab through its public surface: start it, press reverse, then
 * read the status and the sections. Some cases run the default grouping, others pass their own
 * `groupByInitial` to count calls, to fail or to stay pending. Reversing is tried both after a
 * finished start and where there are no sections yet.
 */
import { theaterWith } from "../../views/common/list-test-fakes";
import { AlphabeticalTheatersController } from "./alphabetical-theaters-controller";

/**
 * Ids count up from 600 in the given order, so theatres stay distinct.
 */
const named = (...names: string[]) => names.map((name, index) => theaterWith({ id: 600 + index, name }));

/**
 * Turns the map into an array of pairs because `toEqual` ignores the order of a Map's keys, and
 * that order is what these tests are about.
 */
const sectionsOf = (controller: AlphabeticalTheatersController) =>
  [...controller.sections].map(([key, theaters]) => [key, theaters.map((theater) => theater.name)]);

describe("the A - Z sections of the theatres", () => {
  it("stand by initial: a digit first, upper before lower case, a folded accent last", async () => {
    const controller = new AlphabeticalTheatersController(named("Éden", "arena", "Adriano", "4 Fontane"));
    await controller.start();
    expect(controller.status.isSuccess).toBe(true);
    // The order is that of the names' first characters by code: 4 is 52, A is 65, a is 97, É is
    // 201. The É section is therefore last although its key is a plain E.
    expect(sectionsOf(controller)).toEqual([
      ["#", ["4 Fontane"]],
      ["A", ["Adriano"]],
      ["a", ["arena"]],
      ["E", ["Éden"]],
    ]);
  });

  it("keep the order of the theatres inside a section", async () => {
    const controller = new AlphabeticalTheatersController(named("Odeon", "Olimpia", "Orfeo", "Odeon 2"));
    await controller.start();
    // Odeon 2 is given last but expected second: within the section the theatres stand by name.
    expect(sectionsOf(controller)).toEqual([["O", ["Odeon", "Odeon 2", "Olimpia", "Orfeo"]]]);
  });

  it("are empty, without grouping, when the tab was given no theatre", async () => {
    // Would resolve if called, so only the call count proves that the empty list returned early.
    const groupByInitial = vi.fn(async () => new Map());
    const controller = new AlphabeticalTheatersController([], { groupByInitial });
    await controller.start();
    expect(controller.status.isEmpty).toBe(true);
    expect(groupByInitial).not.toHaveBeenCalled();
  });

  it("show the error placeholder's state when the grouping fails", async () => {
    const controller = new AlphabeticalTheatersController(named("Lux"), {
      groupByInitial: () => Promise.reject(new Error("il calcolo non è riuscito")),
    });
    await controller.start();
    // A plain Error carries no code, hence null.
    expect([controller.status.kind, controller.status.code]).toEqual(["error", null]);
  });

  it("reverse on each press, the theatres inside each section in their order", async () => {
    const controller = new AlphabeticalTheatersController(named("Zenith", "Adriano", "Astra", "Lux"));
    await controller.start();
    controller.reverseSections();
    // Only the sections turn round: Adriano still precedes Astra.
    expect(sectionsOf(controller)).toEqual([
      ["Z", ["Zenith"]],
      ["L", ["Lux"]],
      ["A", ["Adriano", "Astra"]],
    ]);
    expect(controller.status.isSuccess).toBe(true);
    controller.reverseSections();
    expect(sectionsOf(controller).map(([key]) => key)).toEqual(["A", "L", "Z"]);
  });

  it("do nothing on a press while the tab is empty or still grouping", async () => {
    const empty = new AlphabeticalTheatersController([]);
    await empty.start();
    empty.reverseSections();
    expect(empty.status.isEmpty).toBe(true);

    // This promise never settles, so `start` cannot be awaited; the press lands while the status
    // is still loading and must leave the value null.
    const grouping = new AlphabeticalTheatersController(named("Lux"), { groupByInitial: () => new Promise(() => {}) });
    void grouping.start();
    grouping.reverseSections();
    expect(grouping.status.isLoading).toBe(true);
    expect(grouping.value).toBeNull();
  });
});
