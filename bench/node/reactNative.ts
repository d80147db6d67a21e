// What the store takes from React Native: an app that stays in the foreground.
export const AppState = {
  currentState: 'active',
  addEventListener(): { remove(): void } {
    return { remove: () => undefined };
  },
};
