// A device that is always online.
const NetInfo = {
  async fetch() {
    return { type: 'wifi', isConnected: true, isInternetReachable: true };
  },
  addEventListener(): () => void {
    return () => undefined;
  },
};

export default NetInfo;
