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

// The tokens in this copy's address must not stay in the browser's history: the
// address is kept for the app around the frame and replaced at once.
if (isInsideLoginFrame) keepCallbackAddress(window);
