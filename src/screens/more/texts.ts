// The More area's fixed texts that the app's text table does not hold: the system
// alert of the logout dialog's back action, and labels that only assistive technology
// reads.
export const moreTexts = {
  modalClosed: 'Modal has been closed.',
  call: 'Call',
  sendEmail: 'Send email to',
} as const;
