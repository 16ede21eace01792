/*
 * Checks how an all-day event reaches a calendar, from the day calculation to the outcome the
 * caller sees. The device calendar runs against a fake plugin that notes each write, so a test can
 * tell a refusal before writing from a write that failed. The browser calendar is read back
 * through its own event list. The last test goes through the shared service registry, which is why
 * it is reset after each test.
 */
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
    // Months count from 0 in the `Date` constructor, so `new Date(2026, 11, 30)` is 30 December.
    expect(calendarDay(date)).toBe(day);
  });
});

describe("the device calendar", () => {
  type Access = Awaited<ReturnType<CalendarPlugin["requestWriteOnlyCalendarAccess"]>>["result"];

  // `access` and `created` are functions rather than values so that a case can make either plugin
  // call reject as well as resolve.
  function plugin(access: () => Promise<Access>, created: () => Promise<void> = async () => {}) {
    const calls: Parameters<CalendarPlugin["createEvent"]>[0][] = [];
    const fake: CalendarPlugin = {
      requestWriteOnlyCalendarAccess: async () => ({ result: await access() }),
      createEvent: async (options) => {
        // Noted before `created` runs, so a write that then rejects still counts as one attempt.
        calls.push(options);
        await created();
        return { id: "1", ics: null };
      },
    };
    return { calendar: createDeviceCalendar(fake), calls };
  }

  it("writes one all-day event from the release day's midnight to the next one", async () => {
    const { calendar, calls } = plugin(async () => "granted");
    await expect(
      calendar.addAllDayEvent({ title: "Nevirra Cinema - Il sole di Napoli", date: new Date(2027, 1, 14, 18, 30) }),
    ).resolves.toBe("added");
    // The 18:30 is dropped, and with no `endDate` the event's own day is also its last: it runs
    // from midnight on 14 February to midnight on the 15th, in local time.
    expect(calls).toEqual([
      {
        title: "Nevirra Cinema - Il sole di Napoli",
        description: "",
        location: "",
        isAllDay: true,
        startDate: new Date(2027, 1, 14).getTime(),
        endDate: new Date(2027, 1, 15).getTime(),
      },
    ]);
  });

  // The outcome depends on this `code`, not on the message: other errors become "refused".
  const unimplemented = Object.assign(new Error("no"), { code: "UNIMPLEMENTED" });
  it.each<[string, () => Promise<Access>, (() => Promise<void>) | undefined, string, number]>([
    ["a refused access", async () => "denied", undefined, "refused", 0],
    ["an access still to be asked", async () => "prompt", undefined, "refused", 0],
    ["a failed write", async () => "granted", () => Promise.reject(new Error("nessun calendario")), "refused", 1],
    ["a missing plugin", () => Promise.reject(unimplemented), undefined, "unavailable", 0],
  ])("turns %s into an outcome instead of an error", async (_name, access, created, outcome, writes) => {
    const { calendar, calls } = plugin(access, created);
    await expect(calendar.addAllDayEvent({ title: "x", date: new Date(2027, 1, 14) })).resolves.toBe(outcome);
    // Anything but "granted", "prompt" included, must return before `createEvent`, hence 0 writes.
    expect(calls).toHaveLength(writes);
  });
});

describe("the browser calendar", () => {
  it("keeps the events it is given, and none while refusing", async () => {
    const calendar = new BrowserCalendar();
    await calendar.addAllDayEvent({ title: "A", date: new Date(2027, 4, 2), description: "Trama" });
    calendar.refusing = true;
    await expect(calendar.addAllDayEvent({ title: "B", date: new Date(2027, 4, 3) })).resolves.toBe("refused");
    // Unlike the device's end time, `endDay` is the last day itself, so a one-day event starts and
    // ends on "2027-05-02".
    expect(calendar.events()).toEqual([
      { title: "A", description: "Trama", location: "", startDay: "2027-05-02", endDay: "2027-05-02", allDay: true },
    ]);
  });

  it("is the one registered outside a native app", () => {
    registerPlatformDefaults();
    expect(services.find(DeviceCalendarService)).toBe(browserCalendar);
  });
});
