// Labels of the Reports controls that only assistive technology reads; the visible
// texts come from the app's text table.
export const reportTexts = {
  close: 'Close',
  /** The close icon of a chart card or of the panel: "Close Total flights". */
  closeNamed: (name: string) => `Close ${name}`,
  chartMenu: (tab: string) => `${tab} menu`,
  loading: 'Loading',
} as const;
