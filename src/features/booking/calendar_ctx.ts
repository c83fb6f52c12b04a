import { useMemo } from 'react';
import { AppScope, useDevices } from '@/state/app_scope';
import { addWithPlugin, type CalendarCtx } from './calendar';
import { failed } from '@/ui/feedback';
import { useScreenCtx } from '@/ui/screen_ctx_hook';

/** What a screen hands the calendar export: its own context, the app's client and the phone's calendar. */
export function useCalendarCtx(): CalendarCtx {
  const ctx = useScreenCtx();
  const app = AppScope.read();
  const { calendarInsert } = useDevices();
  return useMemo<CalendarCtx>(
    () => ({
      get lang() {
        return ctx.lang;
      },
      mounted: () => ctx.mounted(),
      api: app.api,
      add: addWithPlugin(calendarInsert),
      fail: (key) => failed(ctx, null, key),
    }),
    [ctx, app, calendarInsert],
  );
}
