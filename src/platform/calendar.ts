// Adding an event to the device's calendar. The device side is @ebarooni/capacitor-calendar: it asks for the
// write access to the calendar, then writes the event into the default calendar. A browser has no calendar
// to write to: it keeps the events, for developers and tests to read.
import type { PermissionState } from "@capacitor/core";
import { CapacitorCalendar, type CapacitorCalendarPlugin } from "@ebarooni/capacitor-calendar";

import { ServiceToken } from "../core/registry";

/** An event that fills whole days, from `date` to `endDate` (the same day when not given). */
export interface AllDayEvent {
  readonly title: string;
  /** A day in local time; its hours are ignored. */
  readonly date: Date;
  readonly endDate?: Date;
  readonly description?: string;
  readonly location?: string;
}

/**
 * What became of the event: added, refused by the user or the system (no permission, no calendar), or
 * not possible on this platform.
 */
export type CalendarOutcome = "added" | "refused" | "unavailable";

export interface DeviceCalendar {
  /** Never rejects: an event that could not be added is an outcome, not an error. */
  addAllDayEvent(event: AllDayEvent): Promise<CalendarOutcome>;
}

export const DeviceCalendarService = new ServiceToken<DeviceCalendar>("DeviceCalendar");

/** "2026-12-30": the local day, which is what an all-day event is about whatever the time zone. */
export function calendarDay(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, "0");
  const day = String(date.getDate()).padStart(2, "0");
  return `${date.getFullYear()}-${month}-${day}`;
}

// ---- device ----

export type CalendarPlugin = Pick<CapacitorCalendarPlugin, "requestWriteOnlyCalendarAccess" | "createEvent">;

/** Local midnight at the start of the day. */
function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Local midnight after the day: an all-day event ends where its last day does. */
function endOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
}

// Capacitor's code for a plugin that this build of the app does not carry.
function isUnimplemented(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === "UNIMPLEMENTED";
}

export function createDeviceCalendar(plugin: CalendarPlugin): DeviceCalendar {
  return {
    async addAllDayEvent(event) {
      try {
        const access: PermissionState = (await plugin.requestWriteOnlyCalendarAccess()).result;
        if (access !== "granted") return "refused";
        await plugin.createEvent({
          title: event.title,
          description: event.description ?? "",
          location: event.location ?? "",
          isAllDay: true,
          startDate: startOfDay(event.date).getTime(),
          endDate: endOfDay(event.endDate ?? event.date).getTime(),
        });
        return "added";
      } catch (error) {
        return isUnimplemented(error) ? "unavailable" : "refused";
      }
    },
  };
}

export const deviceCalendar: DeviceCalendar = createDeviceCalendar(CapacitorCalendar);

// ---- browser ----

/** An event as the browser calendar kept it. */
export interface RecordedEvent {
  readonly title: string;
  readonly description: string;
  readonly location: string;
  readonly startDay: string;
  readonly endDay: string;
  readonly allDay: true;
}

export class BrowserCalendar implements DeviceCalendar {
  private readonly recorded: RecordedEvent[] = [];
  /** When set, every event is refused, as a user who denies the permission would. */
  refusing = false;

  async addAllDayEvent(event: AllDayEvent): Promise<CalendarOutcome> {
    if (this.refusing) return "refused";
    this.recorded.push({
      title: event.title,
      description: event.description ?? "",
      location: event.location ?? "",
      startDay: calendarDay(event.date),
      endDay: calendarDay(event.endDate ?? event.date),
      allDay: true,
    });
    return "added";
  }

  /** The events added so far, oldest first. */
  events(): readonly RecordedEvent[] {
    return [...this.recorded];
  }
}

export const browserCalendar = new BrowserCalendar();

export function chooseCalendar(native: boolean): DeviceCalendar {
  return native ? deviceCalendar : browserCalendar;
}
