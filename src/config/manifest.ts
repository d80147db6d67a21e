/** The app's manifest: `name` is what the root component is registered under. */
export const manifest = {
  name: 'Vantoria',
  displayName: 'Vantoria',
} as const;
