import { isDraft, original, type Draft } from '@reduxjs/toolkit';

/**
 * The plain value behind a draft. Merges read stored values this way: walking a draft
 * would wrap every record read in a proxy.
 */
export function plain<T>(value: T): T {
  return isDraft(value) ? (original(value as Draft<T>) as T) : value;
}
