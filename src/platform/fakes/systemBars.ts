import type { SystemBarsService } from "../systemBars";

/** Records what the app last asked the system to show. */
export const fakeSystemBars = {
  shown: null as { scheme: "light" | "dark"; background: string } | null,
  reset(): void {
    this.shown = null;
  },
};

export const systemBars: SystemBarsService = {
  show(scheme, background) {
    fakeSystemBars.shown = { scheme, background };
  },
};
