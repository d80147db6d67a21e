import {
  getAnalytics,
  logScreenView,
  setAnalyticsCollectionEnabled,
} from '@react-native-firebase/analytics';

/** Usage analytics: collection on, and one screen view per route shown. */
export class AnalyticsService {
  static async enableAnalytics(): Promise<void> {
    await setAnalyticsCollectionEnabled(getAnalytics(), true);
  }

  static async logScreenView(screenName: string): Promise<void> {
    await logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName });
  }
}
