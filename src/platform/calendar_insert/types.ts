export interface CalendarEvent {
  title: string;
  /** Lines separated by line breaks. */
  description: string;
  location: string;
  start: Date;
  end: Date;
  /** IANA zone name of the place; absent or empty for none. */
  timeZone?: string;
  allDay: boolean;
}

/** Opens the calendar with a new prefilled event; true when that worked. Never rejects. */
export type CalendarInsert = (ev: CalendarEvent) => Promise<boolean>;
