import type { Aircraft, CompanyInfo, Contact, ContactsInfo } from '../../../store/records';

/** The operator's contacts for an aircraft; absent without the aircraft or its contacts. */
export function getContacts(aircraft: Aircraft | undefined): ContactsInfo | undefined {
  const info = aircraft?.contactsInfo;
  return typeof info === 'object' && info !== null ? info : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field of a contact record as display text; anything but text or a number is empty. */
export function contactText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The company card's record, when the contacts hold one. */
export function companyOf(info: ContactsInfo | undefined): CompanyInfo | undefined {
  const company: unknown = info?.companyInfo;
  return isRecord(company) ? company : undefined;
}

/** The people's records in list order; entries that are not records are left out. */
export function peopleOf(info: ContactsInfo | undefined): Contact[] {
  const people: unknown = info?.contacts;
  return Array.isArray(people) ? (people.filter(isRecord) as Contact[]) : [];
}
