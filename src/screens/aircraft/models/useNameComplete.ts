/*
 * Formats the owner held in the store as a name, and formats again when the owner changes.
 */
import { useMemo } from 'react';

import { useAppSelector } from '../../../store/hooks';
import { selectOwnerInfo } from '../../../store/sections/infoData';
import { formatNameComplete } from './aircraftChooser';

export function useNameComplete() {
  const owner = useAppSelector(selectOwnerInfo);
  const name = useMemo(() => formatNameComplete(owner), [owner]);
  return { name };
}
