export { Colors } from './colors';
export { darkStyleScript } from './darkStyleScript';
export { ModalList } from './ModalList';
export { ModalListItem } from './ModalListItem';
export { NavigationBar } from './NavigationBar';
export { decideNavigation } from './navigationFilter';
export { SFLoginComponent } from './SFLoginComponent';
export type { SFLoginComponentProps } from './SFLoginComponent';
export type {
  ErrorLoginCallbackValues,
  LinkEvent,
  ListItem,
  LoginCallbackValues,
  LoginConfig,
  LoginConnection,
} from './types';
export {
  enableOnlySelectedItemAtIndex,
  getErrorLoginCallbackValuesForEvent,
  getListItemsForConfig,
  getLoginCallbackValuesForEvent,
  getSalesforceURI,
  getValueForURLQuery,
} from './urlUtilities';
