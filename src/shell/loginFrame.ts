/** Whether this copy of the app runs inside the login page's frame. Never on a device. */
export const isInsideLoginFrame = false;
