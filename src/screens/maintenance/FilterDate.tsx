/*
 * Draws a row with the chosen period and a list of periods that unfolds over what lies below. The
 * choice is kept here, while the parent owns whether the list is open: closeFilter brings that
 * flag in and functionClose asks for a new one. A touch first restores the flag through the
 * capture handlers, and the press that follows then toggles the list or picks an option.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Collapsible from 'react-native-collapsible';

import { chosenProps } from '../../platform/assistive';
import { HEIGHT_SCREEN, isIpad, WIDTH_SCREEN } from '../../platform/device';
import { Colors, fonts, IconCheck, IconFilterMaintenance, strings } from '../../theme';

export interface FilterDateProps {
  /** Receives the chosen period in months. */
  onChange: (value: number) => void;
  /** Periods ahead ("Next …") instead of behind ("Last …"). */
  nextValues: boolean;
  /** The option list is open. */
  closeFilter: boolean;
  /**
   * Takes the state wanted for the list: true unfolds it, false folds it.
   */
  functionClose: (open: boolean) => void;
}

/** The period selector of a maintenance list, with its drop-down of periods. */
export function FilterDate({ onChange, nextValues, closeFilter, functionClose }: FilterDateProps) {
  const options = nextValues ? strings.filterNextDate : strings.filterLastDate;
  // The first option is the default, and onChange isn't called for it, so the parent must start
  // with that option's period for its list to agree with the label.
  const [chosenId, setChosenId] = useState<number>(options[0].id);
  // Covers an id that the current options lack, which can happen if nextValues changes while the
  // selector is mounted.
  const chosen = options.find((option) => option.id === chosenId) ?? options[0];
  const tablet = isIpad();

  // The tab closes the list on every touch that starts in it; a touch that starts on the
  // selector or the list puts back the flag it had, so the selector can toggle the list
  // and an option stays under the finger until it is released.
  const keepOpenFlag = () => {
    // Capture handlers run from the outermost view inwards, so this call follows the tab's and has
    // the last word. closeFilter is still the value of the last render, untouched by the tab's
    // call.
    functionClose(closeFilter);
    // False declines the touch, so the Pressable inside can still take it and receive its press.
    return false;
  };

  return (
    <View style={[styles.row, tablet ? styles.rowTablet : styles.rowPhone]}>
      <Text style={styles.title}>{strings.maintenance.period}</Text>
      <View
        onStartShouldSetResponderCapture={keepOpenFlag}
        style={tablet ? styles.selectorTablet : styles.selectorPhone}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings.maintenance.period}
          aria-expanded={closeFilter}
          onPress={() => functionClose(!closeFilter)}
          style={styles.selector}
        >
          <Text style={styles.selectorText} numberOfLines={1}>
            {chosen.label}
          </Text>
          <IconFilterMaintenance size={24} />
        </Pressable>
      </View>
      <View
        onStartShouldSetResponderCapture={keepOpenFlag}
        style={[styles.list, tablet ? styles.selectorTablet : styles.selectorPhone]}
        testID="period-options"
      >
        <Collapsible collapsed={!closeFilter} renderChildrenCollapsed={false}>
          {options.map((option) => {
            // Compared with the option in effect rather than the stored id, so the fallback option
            // is marked too.
            const selected = option.id === chosen.id;
            return (
              <Pressable
                key={option.id}
                accessibilityRole="button"
                accessibilityLabel={option.label}
                {...chosenProps(selected)}
                onPress={() => {
                  // The start of this touch put the open flag back, so the list has to be folded
                  // here. The id stays in this component, and the parent gets only the number of
                  // months.
                  functionClose(false);
                  setChosenId(option.id);
                  onChange(option.value);
                }}
                style={[styles.option, selected && styles.optionSelected]}
              >
                <Text style={styles.optionText}>{option.label}</Text>
                {selected ? <IconCheck size={15} color={Colors.Black} testID="icon-check" /> : null}
              </Pressable>
            );
          })}
        </Collapsible>
      </View>
    </View>
  );
}

/**
 * Five percent of the screen height, but at least 44: a height of 800 would give 40 and is raised
 * to 44, while 1200 gives 60.
 */
const ROW_HEIGHT = Math.max(44, HEIGHT_SCREEN * 0.05);

/**
 * The list is positioned absolutely, so unfolding it moves nothing else. Its right offset equals
 * the row's horizontal padding and it shares the selector's width, which keeps the two aligned.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginVertical: 12,
    minHeight: 40,
    // The list lies over the months below the row.
    zIndex: 1,
  },
  rowPhone: { justifyContent: 'space-between' },
  rowTablet: { justifyContent: 'flex-end', gap: 16 },
  title: { ...fonts.avenir, fontSize: 20, fontWeight: '900', color: Colors.TitleBlack },
  selectorPhone: { width: WIDTH_SCREEN / 2 },
  selectorTablet: { width: WIDTH_SCREEN / 4 },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.White,
    borderWidth: 1,
    borderColor: Colors.CheckboxBackground,
    borderRadius: 5,
    height: 36,
    paddingLeft: 12,
    paddingRight: 6,
  },
  selectorText: { ...fonts.avenir, fontSize: 15, color: Colors.TextColor, flexShrink: 1 },
  list: {
    position: 'absolute',
    top: 40,
    right: 16,
    backgroundColor: Colors.White,
    borderRadius: 5,
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.25)',
    overflow: 'hidden',
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: ROW_HEIGHT,
    paddingHorizontal: 12,
    backgroundColor: Colors.White,
  },
  optionSelected: { backgroundColor: Colors.Background },
  optionText: { ...fonts.avenir, fontSize: 15, color: Colors.TextColor },
});
