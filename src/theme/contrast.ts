/**
 * Whether the system asks for more contrast. Device builds keep the standard palette:
 * their setting is only answered asynchronously, after the styles have been made.
 */
export function prefersMoreContrast(): boolean {
  return false;
}
