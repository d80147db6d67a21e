/*
 * Joins the selected aircraft's record from the store with the lookup of its contacts.
 */
import { useAppSelector } from '../../../store/hooks';
import { selectSelectedAircraftRecord } from '../../../store/sections/infoData';
import { getContacts } from './contacts';

export function useContacts() {
  const aircraft = useAppSelector(selectSelectedAircraftRecord);
  // The value is undefined when no aircraft is selected or its contacts are not an object, so
  // callers must handle that case.
  return { contacts: getContacts(aircraft) };
}
