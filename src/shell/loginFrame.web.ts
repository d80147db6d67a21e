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
