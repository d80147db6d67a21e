import appManifest from './manifest.json';

/**
 * The app's manifest: `name` is what the root component is registered under. The
 * values live in JSON so that app.config.ts, which runs outside the bundler, reads
 * the same ones.
 */
export const manifest: { readonly name: string; readonly displayName: string } = appManifest;
