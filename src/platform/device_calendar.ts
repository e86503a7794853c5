import { log } from '#/platform/log';
import { isNative } from '#/platform/runtime';
import { testHooksEnabled } from '#/platform/test_hooks';

/** One event for the phone's calendar. For a whole-day event, `start` and `end` fall on its first and last day. */
export interface DeviceEvent {
  readonly title: string;
  readonly location: string;
  readonly start: number;
  readonly end: number;
  readonly allDay: boolean;
}

/** What adding events came to: in the phone's calendar, refused, handed over as a file, or failed. */
export type CalendarAnswer = 'added' | 'denied' | 'saved' | 'failed';

export interface CalendarFile {
  readonly name: string;
  /** The iCalendar text, built only where a file is handed over. */
  readonly text: () => string;
}

declare global {
  interface Window {
    /** Under test hooks: every calendar file handed to the browser, by name. */
    __velmoraCalendarFiles?: { name: string; text: string }[];
  }
}

/** The calendar plugin, loaded when first used: most users never add a schedule to a calendar. */
async function addOnDevice(events: readonly DeviceEvent[]): Promise<CalendarAnswer> {
  const { CapacitorCalendar } = await import('@ebarooni/capacitor-calendar');
  // Writing to the default calendar also reads which one that is, so full access is asked.
  const { result } = await CapacitorCalendar.requestFullCalendarAccess();
  if (result !== 'granted') return 'denied';
  for (const event of events) {
    await CapacitorCalendar.createEvent({
      title: event.title,
      location: event.location || undefined,
      startDate: event.start,
      endDate: event.end,
      isAllDay: event.allDay,
    });
  }
  return 'added';
}

/** Through the downloader's own save path, the chunk the browser loads at start-up anyway. */
async function saveInBrowser(file: CalendarFile): Promise<CalendarAnswer> {
  const { openBlobInBrowser } = await import('#/platform/downloader/downloader_web');
  const text = file.text();
  if (__E2E__ && typeof window !== 'undefined' && testHooksEnabled()) {
    (window.__velmoraCalendarFiles ??= []).push({ name: file.name, text });
  }
  const blob = new Blob([text], { type: 'text/calendar;charset=utf-8' });
  return openBlobInBrowser(blob, file.name) ? 'saved' : 'failed';
}

/**
 * Adds events to the user's calendar: on the device one event each in the phone's calendar (its
 * permission asked first), in a browser an iCalendar file to download.
 */
export async function addToCalendar(
  events: readonly DeviceEvent[],
  file: CalendarFile,
): Promise<CalendarAnswer> {
  try {
    return await (isNative ? addOnDevice(events) : saveInBrowser(file));
  } catch (error) {
    log.warn('calendar events not added', error);
    return 'failed';
  }
}
