import { services } from "../core/registry";
import {
  BrowserCalendar,
  browserCalendar,
  calendarDay,
  createDeviceCalendar,
  DeviceCalendarService,
  type CalendarPlugin,
} from "./calendar";
import { registerPlatformDefaults } from "./index";

afterEach(() => services.reset());

describe("the day of an all-day event", () => {
  it.each([
    [new Date(2026, 11, 30), "2026-12-30"],
    [new Date(2027, 0, 1, 23, 59), "2027-01-01"],
    // Just after midnight in Rome is still the previous day in UTC: the local day counts.
    [new Date(2026, 2, 5, 0, 30), "2026-03-05"],
  ])("%s is %s", (date, day) => {
    expect(calendarDay(date)).toBe(day);
  });
});

describe("the device calendar", () => {
  function plugin(answer: () => Promise<{ added: boolean }>) {
    const calls: Parameters<CalendarPlugin["createAllDayEvent"]>[0][] = [];
    const fake: CalendarPlugin = {
      createAllDayEvent: (options) => {
        calls.push(options);
        return answer();
      },
    };
    return { calendar: createDeviceCalendar(fake), calls };
  }

  it("hands the plugin one all-day event on the release day", async () => {
    const { calendar, calls } = plugin(async () => ({ added: true }));
    await expect(
      calendar.addAllDayEvent({ title: "Nevirra Cinema - Il sole di Napoli", date: new Date(2027, 1, 14) }),
    ).resolves.toBe("added");
    expect(calls).toEqual([
      {
        title: "Nevirra Cinema - Il sole di Napoli",
        description: "",
        location: "",
        startDay: "2027-02-14",
        endDay: "2027-02-14",
      },
    ]);
  });

  it.each([
    ["a refusal", async () => ({ added: false }), "refused"],
    ["a failure", () => Promise.reject(new Error("permesso negato")), "refused"],
    [
      "a missing plugin",
      () => Promise.reject(Object.assign(new Error("no"), { code: "UNIMPLEMENTED" })),
      "unavailable",
    ],
  ] as const)("turns %s into an outcome instead of an error", async (_name, answer, outcome) => {
    const { calendar } = plugin(answer);
    await expect(calendar.addAllDayEvent({ title: "x", date: new Date(2027, 1, 14) })).resolves.toBe(outcome);
  });
});

describe("the browser calendar", () => {
  it("keeps the events it is given, and none while refusing", async () => {
    const calendar = new BrowserCalendar();
    await calendar.addAllDayEvent({ title: "A", date: new Date(2027, 4, 2), description: "Trama" });
    calendar.refusing = true;
    await expect(calendar.addAllDayEvent({ title: "B", date: new Date(2027, 4, 3) })).resolves.toBe("refused");
    expect(calendar.events()).toEqual([
      { title: "A", description: "Trama", location: "", startDay: "2027-05-02", endDay: "2027-05-02", allDay: true },
    ]);
  });

  it("is the one registered outside a native app", () => {
    registerPlatformDefaults();
    expect(services.find(DeviceCalendarService)).toBe(browserCalendar);
  });
});
