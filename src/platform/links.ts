import { Linking } from 'react-native';

async function openIfPossible(url: string): Promise<void> {
  try {
    if (await Linking.canOpenURL(url)) {
      await Linking.openURL(url);
    }
  } catch {
    // A link the system cannot take is ignored.
  }
}

/** Opens the phone dialler on the number. */
export function handleCallPress(phone: string): Promise<void> {
  return openIfPossible(`tel:${phone}`);
}

/** Opens the mail composer on the address. */
export function handleEmailPress(email: string): Promise<void> {
  return openIfPossible(`mailto:${email}`);
}
