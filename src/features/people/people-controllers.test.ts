/*
 * Checks the controllers behind the people list, a person's page, the photo gallery and the films
 * by role. The first two load through a fake client, which returns the answer a test supplies and
 * records the requested URLs. The gallery and the roles ask for nothing: they are built from a
 * person that is already at hand. Tests that hold an answer back, or dispose a controller midway,
 * depend on the order of those calls.
 */
import { ROLE_TYPES } from "../../models/enums";
import { HttpTransportError } from "../../platform/http";
import { galleryImages, PersonGalleryController } from "./person-gallery-controller";
import { PersonController } from "./person-controller";
import { PersonRolesController } from "./person-roles-controller";
import { PersonsController } from "./persons-controller";
import { entryJson, personJson, personWith, starsAnswer, starsClient, type Answer } from "./people-test-fakes";

/**
 * The rows hold a name, the answer, and the status kind and code expected from it; the list and
 * the person's page both run through them. The row with code 3 carries a valid person and must
 * still end as an error, and a single id given as text spoils the whole answer. Only the transport
 * failure has a code.
 */
const failures: [string, Answer, string, string | null][] = [
  ["an empty list", starsAnswer([]), "empty", null],
  ["an answer with an error code", starsAnswer([personJson()], 3), "error", null],
  ["a transport failure", new HttpTransportError("offline"), "error", "NO_CONNECTIVITY"],
  ["an answer that is not JSON", { status: 200, body: "<html>" }, "error", null],
  ["a person with a wrong-typed field", starsAnswer([personJson({ id: "11" })]), "error", null],
];

describe("the people list", () => {
  it("asks for the whole list, with no query at all, and keeps it", async () => {
    const { client, requests } = starsClient(() => starsAnswer([personJson(), personJson({ id: 12 })]));
    const controller = new PersonsController({ client: () => client });
    await controller.start();
    // Path and query are joined, so any parameter added to the request would make this fail.
    expect(requests.map((url) => `${url.pathname}${url.search}`)).toEqual(["/getStars2.json"]);
    expect(controller.status.kind).toBe("success");
    expect(controller.value?.map((person) => person.id)).toEqual([11, 12]);
  });

  it.each(failures)("shows %s as %s", async (_case, answer, kind, code) => {
    const { client } = starsClient(() => answer);
    const controller = new PersonsController({ client: () => client });
    await controller.start();
    // The value is compared too: a failed or empty load must leave null, not an empty list.
    expect([controller.status.kind, controller.status.code, controller.value]).toEqual([kind, code, null]);
  });
});

describe("a person's page", () => {
  // The page is opened for id 7 while the default answer describes person 11. This keeps the two
  // sources apart: the request and the screen view use the id the page was opened with, the share
  // action uses the id of the loaded record.
  function opened(answer: () => Answer | Promise<Answer> = () => starsAnswer([personJson()])) {
    const views: [string, number | null | undefined][] = [];
    const { client, requests } = starsClient(answer);
    const controller = new PersonController(7, {
      client: () => client,
      // Records the view at once and returns a promise, as an async logger would.
      analytics: () => ({ logScreenView: async (name, id) => void views.push([name, id]) }),
    });
    return { controller, views, requests };
  }

  it("logs its screen view, asks for the one person and shows it", async () => {
    const { controller, views, requests } = opened();
    await controller.start();
    expect(views).toEqual([["stars/item/list/7", 7]]);
    expect(requests.map((url) => `${url.pathname}${url.search}`)).toEqual(["/getStars2.json?ids=7"]);
    expect(controller.person?.name).toBe("Paola");
    expect(controller.tabViews().map((tab) => tab.title)).toEqual(["Biografia", "Galleria", "Ruoli"]);
  });

  it.each(failures)("shows %s as %s, with no share action and no tabs' content", async (_case, answer, kind, code) => {
    const { controller } = opened(() => answer);
    await controller.start();
    expect([controller.status.kind, controller.status.code]).toEqual([kind, code]);
    // Sharing and the tab content both need a loaded person, so they must be null for an empty
    // result as well as for an error.
    expect(controller.share).toBeNull();
    expect(controller.currentTabView).toBeNull();
  });

  // Header and caption fall back in different orders. The header takes the name, then the title,
  // then an empty string; the caption takes the title, then the name, then pname. So with neither
  // name nor title the header is empty while the caption still says "Cortellesi".
  it.each([
    ["title, name and pname", {}, "Paola", 'Dai un\'occhiata a "Paola Cortellesi" su Nevirra:'],
    ["no title", { title: null }, "Paola", 'Dai un\'occhiata a "Paola" su Nevirra:'],
    ["no name", { name: null }, "Paola Cortellesi", 'Dai un\'occhiata a "Paola Cortellesi" su Nevirra:'],
    ["neither name nor title", { name: null, title: null }, "", 'Dai un\'occhiata a "Cortellesi" su Nevirra:'],
    ["no name of any kind", { name: null, title: null, pname: null }, "", 'Dai un\'occhiata a "" su Nevirra:'],
  ])("with %s has the header title %j and the caption %j", async (_case, changes, title, caption) => {
    const { controller } = opened(() => starsAnswer([personJson(changes)]));
    await controller.start();
    expect(controller.headerTitle).toBe(title);
    expect(controller.share).toEqual({ kind: "ENTITY_TYPES.PERSON", id: "11", caption });
  });

  // The big picture comes first, then the small one, and with neither the result is an empty
  // string rather than null.
  it.each([
    [{}, "http://x/p-b.svg"],
    [{ image_big: null }, "http://x/p-s.svg"],
    [{ image_big: null, image_small: null }, ""],
  ])("shows the picture of %j", async (changes, image) => {
    const { controller } = opened(() => starsAnswer([personJson(changes)]));
    await controller.start();
    expect(controller.headerImage).toBe(image);
  });

  it("keeps the tab row at the top over the biography and the gallery, not over the roles", () => {
    const { controller } = opened();
    // The comma expression changes the tab first and then reads the flag for it. The controller
    // has not been started, so the answer must depend on the chosen tab alone.
    expect([0, 1, 2].map((tab) => (controller.changeTab(tab), controller.tabsPinned))).toEqual([true, true, false]);
  });

  it("keeps the chosen tab through a failed load", async () => {
    const { controller } = opened(() => new HttpTransportError("offline"));
    // Chosen before the load begins, so the test would notice a start or a failure that sets the
    // tab back to the first.
    controller.changeTab(2);
    await controller.start();
    expect(controller.selectedTab).toBe(2);
  });

  it("shows nothing of an answer that arrives after the page has gone", async () => {
    let answer: (value: Answer) => void = () => {};
    // The no-op is replaced by the promise's resolve once the client is asked. The request
    // therefore has to go out within start itself, or the call to answer below would resolve
    // nothing.
    const { controller } = opened(() => new Promise<Answer>((resolve) => (answer = resolve)));
    const started = controller.start();
    controller.dispose();
    answer(starsAnswer([personJson()]));
    await started;
    // Disposed before the answer came, the controller keeps the state it had while waiting: still
    // loading, with no value.
    expect(controller.status.isLoading).toBe(true);
    expect(controller.value).toBeNull();
  });
});

describe("the gallery", () => {
  it("skips empty places and photos without a large image", () => {
    // The small image is set on every photo, so a dropped photo also shows that the small image
    // does not stand in for a missing large one.
    const photo = (big: string | null) => ({ title: null, imageSmall: "s.svg", imageBig: big });
    expect(galleryImages([photo("1.svg"), null, photo(null), photo("2.svg")])).toEqual(["1.svg", "2.svg"]);
  });

  // A list holding only null is not empty by length, yet it has nothing to show and must count as
  // empty.
  it.each([
    ["no photos", { foto: null }, "empty"],
    ["an empty photo list", { foto: [] }, "empty"],
    ["only an empty place", { foto: [null] }, "empty"],
    ["photos", {}, "success"],
  ])("of a person with %s is %s", async (_case, changes, kind) => {
    const controller = new PersonGalleryController(personWith(changes).photos);
    await controller.start();
    expect(controller.status.kind).toBe(kind);
  });
});

describe("the roles", () => {
  // The 2019 films are placed first and last, with an undated one and a newer one between them, so
  // neither the order of the years nor the grouping can come out right by merely keeping the input
  // order.
  const person = personWith({
    filmography: {
      Attore: [entryJson("Uno", 2019), entryJson("Senza anno", null), entryJson("Due", 2021), entryJson("Tre", 2019)],
      Regista: [entryJson("Regia", null)],
      Montatore: [],
    },
  });

  // Start is not awaited, so the groups must be ready as soon as it returns; the tests read them
  // straight away.
  function started(someone = person) {
    const controller = new PersonRolesController(someone);
    controller.start();
    return controller;
  }

  // Walks the sorted keys rather than the map, since the order of the years is given by those
  // keys.
  const shown = (controller: PersonRolesController) =>
    controller.sortedYearKeys.map((key) => [key, controller.value?.get(key)?.map((entry) => entry.title)]);

  it("start at the first role, its films by year, newest first, those without a year last", () => {
    const controller = started();
    expect(controller.roleTabs.map((tab) => tab.label)).toEqual(["Attore", "Regista", "Montatore"]);
    expect(controller.selectedRoleType).toBe(ROLE_TYPES.ACTOR);
    // Within 2019 the films keep the order of the filmography, Uno before Tre, and the undated
    // film goes under Altri after the oldest year.
    expect(shown(controller)).toEqual([
      ["2021", ["Due"]],
      ["2019", ["Uno", "Tre"]],
      ["Altri", ["Senza anno"]],
    ]);
  });

  it("group again when another role is chosen", () => {
    const controller = started();
    controller.selectRoleTab(1);
    expect(shown(controller)).toEqual([["Altri", ["Regia"]]]);
    // The third role has no films, so the status turns empty; going back to the first role must
    // bring success again without another start.
    controller.selectRoleTab(2);
    expect(controller.status.kind).toBe("empty");
    controller.selectRoleTab(0);
    expect(controller.status.kind).toBe("success");
  });

  it.each([
    ["no filmography", { filmography: null }],
    ["an empty filmography", { filmography: {} }],
  ])("of a person with %s are empty", (_case, changes) => {
    expect(started(personWith(changes)).status.kind).toBe("empty");
  });

  it("stop following the chosen role once disposed", () => {
    const controller = started();
    controller.dispose();
    // The role chosen here has no films, so a controller still following the choice would turn
    // empty. The status staying at success shows that disposing ended the reaction.
    controller.selectRoleTab(2);
    expect(controller.status.kind).toBe("success");
  });
});
