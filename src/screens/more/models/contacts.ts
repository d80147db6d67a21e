import type { Aircraft, ContactsInfo } from '../../../store/records';

/** The operator's contacts for an aircraft; absent without the aircraft or its contacts. */
export function getContacts(aircraft: Aircraft | undefined): ContactsInfo | undefined {
  const info = aircraft?.contactsInfo;
  return typeof info === 'object' && info !== null ? info : undefined;
}
