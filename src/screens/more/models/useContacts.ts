import { useAppSelector } from '../../../store/hooks';
import { selectSelectedAircraftRecord } from '../../../store/infoData';
import { getContacts } from './contacts';

export function useContacts() {
  const aircraft = useAppSelector(selectSelectedAircraftRecord);
  return { contacts: getContacts(aircraft) };
}
