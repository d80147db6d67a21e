/**
 * Whether the browser asks for more contrast (`prefers-contrast: more`), read once when the
 * palette is made: the screens' styles are made from it as their modules load.
 */
export function prefersMoreContrast(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.('(prefers-contrast: more)').matches;
}
