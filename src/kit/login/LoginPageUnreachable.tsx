/*
 * Renders a centred message and one button from the shared texts, and keeps no state: a press goes
 * straight to `onTryAgain`, so loading again is up to the owner.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from './colors';
import { texts } from './texts';

/** Shown in place of the login page when it could not be loaded: the app's words, a way back. */
export function LoginPageUnreachable({ onTryAgain }: { onTryAgain: () => void }) {
  // The button's label and its visible text are the same string, so a search by role and name
  // finds it by the words on screen.
  return (
    <View style={styles.container}>
      <Text style={styles.message} accessibilityRole="alert">
        {texts.pageUnreachable}
      </Text>
      <Pressable
        onPress={onTryAgain}
        accessibilityRole="button"
        accessibilityLabel={texts.tryAgain}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{texts.tryAgain}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because the styles are read at render
 * time, after the module has finished loading.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Colors.listBackgroundLight,
  },
  message: {
    fontSize: 17,
    textAlign: 'center',
    color: 'black',
    marginBottom: 20,
    maxWidth: 420,
  },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: Colors.action,
  },
  buttonText: { color: 'white', fontSize: 17, fontWeight: '600' },
});
