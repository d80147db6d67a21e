import { keepCallbackAddress } from '../kit/login/callbackAddress';

/**
 * The login frame ends on the app's own callback address, which serves the app. That
 * copy is only read for its address and must not start a second app in the frame.
 */
export const isInsideLoginFrame: boolean = (() => {
  try {
    return window.self !== window.top;
  } catch {
    return true;
  }
})();

// The one-time code in this copy's address is kept for the app around the frame, and the
// address replaced at once, so that the page's own copy of it does not linger.
if (isInsideLoginFrame) keepCallbackAddress(window);
