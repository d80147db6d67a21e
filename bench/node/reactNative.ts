// What the store and the kit take from React Native: an app that stays in the foreground.
export const AppState = {
  currentState: 'active',
  addEventListener(): { remove(): void } {
    return { remove: () => undefined };
  },
};

export const Platform = {
  OS: 'ios',
  select<T>(choices: { ios?: T; default?: T }): T | undefined {
    return choices.ios ?? choices.default;
  },
};
