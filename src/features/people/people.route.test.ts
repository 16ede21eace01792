/*
 * Checks how raw route arguments become a person id, how a person page opens, and how a page that
 * names nobody closes. Parsing is called directly, while opening and closing run against fakes in
 * the shared service registry. Registry and clock are therefore restored after each test.
 */
import { MessagesService, type MessageOptions } from "../../core/messages";
import { NavigationService } from "../../core/navigation";
import { services } from "../../core/registry";
import { recordNavigation } from "../../views/common/list-test-fakes";
import { closeUnavailablePerson, personRoute, personUnavailableMessage } from "./people.route";
import { openPerson } from "./people-openers";

afterEach(() => {
  services.reset();
  vi.useRealTimers();
});

describe("the person route", () => {
  it.each([
    [{ person_id: 7 }, { personId: 7 }],
    [{}, null],
    [{ person_id: 0 }, null],
    [{ person_id: -3 }, null],
    [{ person_id: 2.5 }, null],
    [{ person_id: "7" }, null],
  ])("reads %j as %j", (raw, args) => {
    // The id must already be a positive whole number: the string "7" is refused, not converted.
    expect(personRoute.parse(raw)).toEqual(args);
  });

  it("opens a person over another person", () => {
    const opened = recordNavigation();
    openPerson(42);
    expect(opened).toEqual([{ verb: "open", route: "/person", args: { person_id: 42 }, allowDuplicate: true }]);
  });

  it("closes a page that names nobody at once, and says why 300 ms later", () => {
    vi.useFakeTimers();
    let backs = 0;
    const shown: [string, MessageOptions | undefined][] = [];
    services.put(MessagesService, {
      showMessage: (text, options) => void shown.push([text, options]),
      closeMessage: () => false,
      showConfirm: async () => {},
    });
    recordNavigation();
    const navigation = services.find(NavigationService);
    // Copies the recorder and replaces only back, so this has to come after recordNavigation().
    services.put(NavigationService, { ...navigation, back: () => void (backs += 1) });

    closeUnavailablePerson();
    expect(backs).toBe(1);
    // One millisecond short of the delay nothing may show yet.
    vi.advanceTimersByTime(299);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([[personUnavailableMessage, { isError: true }]]);
  });
});
