/*
 * Draws a panel of checkbox rows, one for each entry of CHARTS, that folds open and shut with
 * show. Each row reads its tick from the store through its chart's own flag selector and reports a
 * press upwards by label. Nothing is toggled here, so a tick changes only once the store's flag
 * does.
 */
import { Checkbox } from 'expo-checkbox';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Collapsible from 'react-native-collapsible';

import { useAppSelector } from '../../store/hooks';
import { Colors, fonts } from '../../theme';
import { CHARTS, flagOf } from './chartFlags';

export interface CollapsableReportProps {
  /**
   * Off folds the panel and also stops it from taking touches.
   */
  show: boolean;
  /** The chart toggle, called with the chart's label. */
  onClose: (title: string) => void;
}

/**
 * A component of its own so that the selector hook runs once per row, not inside the map callback
 * of the panel.
 */
function ChartRow({
  chart,
  onClose,
}: {
  chart: (typeof CHARTS)[number];
  /**
   * Receives the label alone, not the wanted state, on ticking and unticking alike.
   */
  onClose: (title: string) => void;
}) {
  // One value feeds both aria-checked and the drawn box, so the two cannot disagree.
  const checked = flagOf(useAppSelector(chart.flag));
  return (
    <Pressable
      style={styles.row}
      onPress={() => onClose(chart.label)}
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={chart.label}
    >
      {/* The row is the control; the box only draws its state. */}
      <View pointerEvents="none" importantForAccessibility="no-hide-descendants">
        <Checkbox value={checked} color={Colors.HeaderCard} style={styles.box} />
      </View>
      <Text style={styles.label}>{chart.label}</Text>
    </Pressable>
  );
}

/** The chart chooser, floating over the top right of the statistics. */
export function CollapsableReport({ show, onClose }: CollapsableReportProps) {
  // The panel stays mounted while folded, so pointerEvents 'none' lets touches through to the
  // statistics beneath it.
  return (
    <View style={styles.panel} testID="chart-chooser" pointerEvents={show ? 'auto' : 'none'}>
      <Collapsible collapsed={!show}>
        <View style={styles.body}>
          {CHARTS.map((chart) => (
            <ChartRow key={chart.key} chart={chart} onClose={onClose} />
          ))}
        </View>
      </Collapsible>
    </View>
  );
}

/**
 * The panel is positioned absolutely and takes no room in the layout. The zIndex keeps it above
 * its siblings, and elevation does the same for drawing order on Android.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 0, right: 0, width: 220, zIndex: 100, elevation: 100 },
  body: {
    backgroundColor: Colors.White,
    borderBottomLeftRadius: 8,
    paddingVertical: 6,
    shadowColor: Colors.Black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10 },
  box: { borderRadius: 2 },
  label: {
    ...fonts.avenir,
    marginLeft: 12,
    fontSize: 15,
    fontWeight: '800',
    color: Colors.DataBlack,
  },
});
