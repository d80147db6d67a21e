/*
 * Checks, with Linking spied on, that a press asks the system first and opens the link only on a
 * yes.
 */
import { Linking } from 'react-native';

import { handleCallPress, handleEmailPress } from './links';

describe('link helpers', () => {
  const canOpen = jest.spyOn(Linking, 'canOpenURL');
  const open = jest.spyOn(Linking, 'openURL');

  beforeEach(() => {
    // The spies live for the whole block, so the calls and answers of one test are wiped before
    // the next.
    canOpen.mockReset();
    open.mockReset().mockResolvedValue(true);
  });

  it.each([
    ['call', () => handleCallPress('+41 22 555 01 01'), 'tel:+41 22 555 01 01'],
    ['e-mail', () => handleEmailPress('ops@operator.test'), 'mailto:ops@operator.test'],
  ])('%s opens its link when the system can', async (_kind, press, url) => {
    canOpen.mockResolvedValue(true);
    await press();
    expect(canOpen).toHaveBeenCalledWith(url);
    expect(open).toHaveBeenCalledWith(url);
  });

  it('ignores a link the system cannot open, or one that fails to open', async () => {
    canOpen.mockResolvedValue(false);
    await expect(handleCallPress('123')).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();

    // Here the question itself rejects; the helper catches that and the press still resolves.
    canOpen.mockRejectedValue(new Error('no handler'));
    await expect(handleEmailPress('x@y.z')).resolves.toBeUndefined();
  });
});
