import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type PressableProps } from 'react-native';

import { chosenProps, useEscape, useFocusBack } from '../../platform/assistive';
import { Colors, fonts, IconCheck, IconFilter, strings } from '../../theme';
import type { ChooserEntry } from './models/aircraftChooser';
import { orNotAvailable } from '../shared/texts';

/** The chooser's caption and the box that shows the selection and opens the list. */
export function ChooserHeader({
  label,
  open,
  onPress,
  onClose,
  dark,
}: {
  label: string | null | undefined;
  open: boolean;
  onPress: () => void;
  /** Escape closes the open list. */
  onClose: () => void;
  /** On the side menu's dark ground. */
  dark?: boolean;
}) {
  const box = useRef<View>(null);
  useEscape(open, onClose);
  useFocusBack(box, open);
  return (
    <View style={styles.header}>
      <Text style={[styles.caption, dark && styles.captionDark]}>
        {strings.filterAircraft.aircraftTail}
      </Text>
      <Pressable
        ref={box}
        style={[styles.box, dark && styles.boxDark]}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={strings.filterAircraft.aircraftTail}
        aria-expanded={open}
        testID="chooser-box"
      >
        <Text style={[styles.boxText, dark && styles.boxTextDark]} numberOfLines={1}>
          {label ?? ''}
        </Text>
        <IconFilter
          width={10}
          height={5}
          color={dark ? Colors.White : Colors.Primary}
          marginLeft={8}
        />
      </Pressable>
    </View>
  );
}

// A row's hold must be known before the side menu's close is drawn. The browser's
// pressables wait a moment before a press begins unless told not to; the prop is theirs
// alone, so the device's types do not list it.
const PRESS_AT_ONCE = { delayPressIn: 0 } as unknown as Partial<PressableProps>;

/**
 * One row per aircraft; a row is highlighted when its label is the selected one, so two
 * aircraft of one registration light up together.
 */
export function ChooserRows({
  entries,
  selectedLabel,
  width,
  onPick,
  onHold,
}: {
  entries: readonly ChooserEntry[];
  selectedLabel: string | null | undefined;
  width: number;
  onPick: (entry: ChooserEntry) => void;
  /** A touch on a row begins and ends. */
  onHold?: (holding: boolean) => void;
}) {
  return (
    <View style={[styles.list, { width }]} testID="chooser-list">
      {entries.map((entry) => {
        const selected = entry.label !== undefined && entry.label === selectedLabel;
        const label = orNotAvailable(entry.label);
        return (
          <Pressable
            key={entry.id}
            style={[styles.row, selected && styles.rowSelected]}
            onPress={() => onPick(entry)}
            {...PRESS_AT_ONCE}
            onPressIn={() => onHold?.(true)}
            onPressOut={() => onHold?.(false)}
            accessibilityRole="button"
            accessibilityLabel={label}
            {...chosenProps(selected)}
          >
            <Text style={[styles.rowText, selected && styles.rowTextSelected]} numberOfLines={1}>
              {label}
            </Text>
            {selected && <IconCheck size={14} testID={`chooser-check-${entry.id}`} />}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  caption: {
    ...fonts.avenir,
    fontSize: 14,
    fontWeight: '800',
    color: Colors.TitleBlack,
    marginRight: 12,
  },
  captionDark: { color: Colors.White, marginRight: 0, marginBottom: 6, fontSize: 12 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: 110,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Colors.BorderFilter,
    backgroundColor: Colors.FilterColor,
  },
  boxDark: { flexGrow: 1, backgroundColor: Colors.BackgroundBlue },
  boxText: {
    ...fonts.avenir,
    flexShrink: 1,
    fontSize: 14,
    fontWeight: '700',
    color: Colors.Primary,
  },
  boxTextDark: { color: Colors.White },
  list: {
    backgroundColor: Colors.White,
    borderRadius: 6,
    paddingVertical: 4,
    shadowColor: Colors.Black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  rowSelected: { backgroundColor: Colors.BackgroundSelected },
  rowText: { ...fonts.avenir, flexShrink: 1, fontSize: 14, color: Colors.DataBlack },
  rowTextSelected: { fontWeight: '800', color: Colors.Primary },
});
