/*
 * Picks the layout by device: the tablet report on an iPad, the phone report elsewhere.
 */
import { isIpad } from '../../platform/device';
import { ReportOperationPhone } from './ReportOperationPhone';
import { ReportOperationTablet } from './ReportOperationTablet';

export function Operations() {
  return isIpad() ? <ReportOperationTablet /> : <ReportOperationPhone />;
}
