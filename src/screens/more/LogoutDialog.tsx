/*
 * Shows the question before logging out as a modal box with two answers. It keeps no open or
 * closed state: visible comes from the owner, and the two answers and the system back action are
 * only reported through callbacks. The box and its title are tied together for assistive
 * technology through a ref and a shared ID.
 */
import { useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useModalName } from '../../platform/assistive';
import { isIpad, WIDTH_SCREEN } from '../../platform/device';
import { Colors, fonts, strings } from '../../theme';

// The palette has no red: "No" takes the red of the platform's own alert buttons.
const ANSWER_NO = '#FF3B30';
// The screen behind stays visible through the dialog's background.
const SEE_THROUGH = 'rgba(0, 0, 0, 0.4)';
/**
 * Used twice, as the title's nativeID and in the useModalName call; the two must stay equal for
 * the title to be found as the box's name.
 */
const TITLE_ID = 'logout-dialog-title';

/**
 * None of the callbacks closes the dialog here. It stays on screen until the owner passes visible
 * as false, which lets it remain open when a log-out does not go through.
 */
interface LogoutDialogProps {
  visible: boolean;
  onNo: () => void;
  onYes: () => void;
  /** The system back action while the dialog is open. */
  onBack: () => void;
}

/** "Are you sure you want to log out?", sliding in over a see-through background. */
export function LogoutDialog({ visible, onNo, onYes, onBack }: LogoutDialogProps) {
  const texts = strings.screenMore.modalLogout;
  const tablet = isIpad();
  const box = useRef<View>(null);
  // Called on every render, also while the dialog is closed, because hooks may not be conditional;
  // visible tells it which of the two states applies.
  useModalName(box, TITLE_ID, visible);
  // The transparent modal is what lets the screen behind show through the backdrop colour. The box
  // width and the weight of the answers depend on the device, the rest is shared.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onBack}>
      <View style={styles.backdrop}>
        <View
          ref={box}
          style={[styles.box, tablet ? styles.boxTablet : styles.boxPhone]}
          accessibilityRole="alert"
          accessibilityViewIsModal
          testID="logout-dialog"
        >
          <Text style={styles.title} nativeID={TITLE_ID}>
            {texts.title}
          </Text>
          <Text style={styles.subtitle}>{texts.subtitle}</Text>
          <View style={styles.answers}>
            <Pressable
              style={styles.answer}
              onPress={onNo}
              accessibilityRole="button"
              accessibilityLabel={texts.no}
            >
              <Text style={[styles.answerText, styles.no, tablet && styles.bold]}>{texts.no}</Text>
            </Pressable>
            <View style={styles.separator} />
            <Pressable
              style={styles.answer}
              onPress={onYes}
              accessibilityRole="button"
              accessibilityLabel={texts.yes}
            >
              <Text style={[styles.answerText, styles.yes, tablet && styles.bold]}>
                {texts.yes}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The phone box takes 70 % of the screen width, so 273 on a screen 390 wide, while the tablet box
 * is fixed at 320. Both answers have flex: 1 and share the width equally on either side of the
 * hairline.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SEE_THROUGH,
  },
  box: { backgroundColor: Colors.White, borderRadius: 14, overflow: 'hidden' },
  boxPhone: { width: WIDTH_SCREEN * 0.7 },
  boxTablet: { width: 320 },
  title: {
    ...fonts.avenir,
    marginTop: 19,
    marginHorizontal: 16,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '700',
    color: Colors.Black,
  },
  subtitle: {
    ...fonts.avenir,
    marginTop: 4,
    marginBottom: 19,
    marginHorizontal: 16,
    textAlign: 'center',
    fontSize: 13,
    color: Colors.Black,
  },
  answers: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.SubtitleGray,
  },
  answer: { flex: 1, alignItems: 'center', paddingVertical: 11 },
  separator: { width: StyleSheet.hairlineWidth, backgroundColor: Colors.SubtitleGray },
  answerText: { ...fonts.avenir, fontSize: 17 },
  no: { color: ANSWER_NO },
  yes: { color: Colors.Blue },
  bold: { fontWeight: '700' },
});
