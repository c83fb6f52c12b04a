import React, { useState, type ReactNode } from 'react';
import { render } from '@testing-library/react-native';
import { DevicesScope } from '@/state/app_scope';
import { LangScope } from '@/l10n/lang_scope';
import type { Devices } from '@/platform/devices';
import { fakeDevices } from '@/platform/fake_devices';
import { ThemeScope, lightPalette, type VyxPalette } from '@/theme';
import { FeedbackHost } from '@/ui/feedback';
import { SheetHost } from '@/ui/sheet_host';

export interface HarnessOpts {
  lang?: string;
  langs?: readonly string[];
  palette?: VyxPalette;
  /** Called after the scope switched language. */
  onSetLang?: (code: string) => void;
  hosts?: boolean;
  /** Device adapters for the widgets (`useDevices()`) and the toast host; fakes by default. */
  devices?: Devices;
}

/** The providers a widget sits in: device fakes, a language scope that really switches, the theme, the hosts. */
export function Providers({ children, opts = {} }: { children: ReactNode; opts?: HarnessOpts }) {
  const [lang, setLang] = useState(opts.lang ?? 'en');
  const [devices] = useState(() => opts.devices ?? fakeDevices());
  return (
    <DevicesScope devices={devices}>
      <LangScope
        lang={lang}
        langs={opts.langs ?? ['ru', 'en', 'az', 'he']}
        setLang={(code) => {
          setLang(code);
          opts.onSetLang?.(code);
        }}
      >
        <ThemeScope palette={opts.palette ?? lightPalette}>
          {children}
          {opts.hosts === false ? null : (
            <>
              <SheetHost />
              <FeedbackHost haptics={devices.haptics} />
            </>
          )}
        </ThemeScope>
      </LangScope>
    </DevicesScope>
  );
}

export function renderIn(ui: ReactNode, opts: HarnessOpts = {}) {
  const r = render(<Providers opts={opts}>{ui}</Providers>);
  /** Renders new children into the same providers (their state survives). */
  const rerenderIn = (next: ReactNode) => r.rerender(<Providers opts={opts}>{next}</Providers>);
  return { ...r, rerenderIn };
}
