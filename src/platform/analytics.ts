import {
  type Analytics,
  getAnalytics,
  logScreenView,
  setAnalyticsCollectionEnabled,
} from '@react-native-firebase/analytics';
import { getApp } from '@react-native-firebase/app';

/**
 * The analytics service of this build, if it has one. A build made without the
 * deployment's service files has no default app (and may lack the native module):
 * analytics then stays silent rather than fail every call.
 */
function service(): Analytics | undefined {
  try {
    return getAnalytics(getApp());
  } catch {
    return undefined;
  }
}

/** Usage analytics: collection on, and one screen view per route shown. */
export class AnalyticsService {
  static async enableAnalytics(): Promise<void> {
    const analytics = service();
    if (analytics) await setAnalyticsCollectionEnabled(analytics, true);
  }

  static async logScreenView(screenName: string): Promise<void> {
    const analytics = service();
    if (analytics) {
      await logScreenView(analytics, { screen_name: screenName, screen_class: screenName });
    }
  }
}
