// A device that is always online.
const NetInfo = {
  async fetch() {
    return { type: 'wifi', isConnected: true, isInternetReachable: true };
  },
};

export default NetInfo;
