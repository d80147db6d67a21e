export interface ScreenViewEvent {
  screen_name: string;
  screen_class: string;
}

/** What the browser build records instead of sending: browser tests read it. */
export interface AnalyticsRecord {
  enabled: boolean;
  screenViews: ScreenViewEvent[];
}

declare global {
  interface Window {
    __vantoriaAnalytics?: AnalyticsRecord;
  }
}

function record(): AnalyticsRecord {
  if (!window.__vantoriaAnalytics) {
    window.__vantoriaAnalytics = { enabled: false, screenViews: [] };
  }
  return window.__vantoriaAnalytics;
}

/** The web build sends nothing; it keeps the events in the page. */
export class AnalyticsService {
  static async enableAnalytics(): Promise<void> {
    record().enabled = true;
  }

  static async logScreenView(screenName: string): Promise<void> {
    record().screenViews.push({ screen_name: screenName, screen_class: screenName });
  }
}
