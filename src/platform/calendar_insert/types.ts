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
  /** Not yet confirmed by the other side. */
  tentative?: boolean;
  /** Minutes before the start at which the calendar reminds; absent for no reminder. */
  remindBefore?: number;
}

/** Opens the calendar with a new prefilled event; true when that worked. Never rejects. */
export type CalendarInsert = (ev: CalendarEvent) => Promise<boolean>;
