/*
 * Shows one list of maintenance cards by start month, narrowed to a period. Incoming data is
 * copied into the state of useFilter, which returns a map of months; monthSections turns that map
 * into sections, drawn as a vertical list on a phone and as a horizontal row of months on an iPad.
 * FilterDate reports a new period through setNewPeriod, which regroups the same data. The
 * in-progress tab draws no filter, so it stays at the hook's starting period of 12 months.
 */
import { useLayoutEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  SectionList,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { HEIGHT_SCREEN, isIpad } from '../../platform/device';
import { usePullToRefresh } from '../../store/hooks';
import { sharedTexts } from '../shared/texts';
import { Colors, fonts, strings } from '../../theme';
import { CardMaintenance } from '../shared/CardMaintenance';
import type { MaintenanceState } from '../shared/endpointsFormatter';
import { FilterDate } from './FilterDate';
import type { MaintenanceListRecord } from './models/maintenanceList';
import type { MonthGroups } from './models/periodFilter';
import { useFilter } from './models/useFilter';

export interface TabMaintenanceProps {
  /**
   * Compared by identity: a new array is copied into the filter and grouped again, even when its
   * records are the same.
   */
  data: readonly MaintenanceListRecord[];
  dataLoading: boolean;
  /**
   * Sets the direction of the period, whether the filter is drawn, the end of the empty text and
   * the test ids.
   */
  state: MaintenanceState;
}

interface MonthSection {
  /**
   * The whole group key, such as "December 2022", which keeps the same month of two years apart.
   */
  key: string;
  /** The month name alone: the year is read from the order of the sections. */
  title: string;
  data: MaintenanceListRecord[];
}

/**
 * Groups are undefined until the first setAllData, which gives no sections. A Map iterates in
 * insertion order, so the sections keep the month order of the filter. The key "December 2022"
 * yields the title "December".
 */
function monthSections(groups: MonthGroups | undefined): MonthSection[] {
  if (!groups) return [];
  return [...groups].map(([key, data]) => ({ key, title: key.split(' ')[0], data }));
}

/** One state's maintenance, month by month, within the chosen period. */
export function TabMaintenance({ data, dataLoading, state }: TabMaintenanceProps) {
  // Only planned events are limited ahead; the other two states are limited by how far back their
  // start month lies.
  const { filteredList, setAllData, setNewPeriod } = useFilter(state === 'planned');
  // Held here rather than inside FilterDate, so that a touch anywhere in the tab can reset it.
  const [listOpen, setListOpen] = useState(false);
  // Before the first paint, so a tab with events never flashes its empty text.
  useLayoutEffect(() => setAllData(data), [data, setAllData]);
  // Keeps the same sections array while the groups are unchanged, so a change of listOpen alone
  // gives the lists no new data.
  const sections = useMemo(() => monthSections(filteredList), [filteredList]);

  // This return must stay below the hooks above, because React needs the same hooks in the same
  // order at each draw.
  if (dataLoading) {
    return (
      <View style={styles.busy} testID={`maintenance-busy-${state}`}>
        <ActivityIndicator
          size="large"
          color={Colors.Blue}
          accessibilityLabel={sharedTexts.loading}
        />
      </View>
    );
  }

  // The empty text covers both an empty list and a period that leaves nothing over. It ends with
  // the state itself, for example "in progress", so the state strings are also visible wording.
  return (
    <View
      style={styles.tab}
      testID={`maintenance-tab-${state}`}
      onStartShouldSetResponderCapture={() => {
        // The capture phase runs from the outside in, so this happens before a child handles the
        // touch. Returning false then lets the touch go on to the card or filter under it; true
        // would claim it for this view.
        setListOpen(false);
        return false;
      }}
    >
      {state === 'in progress' ? null : (
        <FilterDate
          nextValues={state === 'planned'}
          onChange={setNewPeriod}
          closeFilter={listOpen}
          functionClose={setListOpen}
        />
      )}
      {sections.length === 0 ? (
        <Text style={styles.empty}>{`${strings.noMaintenance} ${state}`}</Text>
      ) : isIpad() ? (
        <MonthRowsTablet sections={sections} />
      ) : (
        <MonthListPhone sections={sections} />
      )}
    </View>
  );
}

/**
 * The record id is the item key, so ids must be unique among the records shown. The
 * pull-to-refresh hook is called here, and so runs only while the phone list is drawn.
 */
function MonthListPhone({ sections }: { sections: MonthSection[] }) {
  const pull = usePullToRefresh();
  return (
    <SectionList
      refreshControl={<RefreshControl {...pull} />}
      sections={sections}
      keyExtractor={(record) => record.maintenance.id}
      showsVerticalScrollIndicator={false}
      stickySectionHeadersEnabled={false}
      contentContainerStyle={styles.phoneContent}
      renderSectionHeader={({ section }) => (
        <Text style={styles.month} role="heading" aria-level={2}>
          {section.title}
        </Text>
      )}
      renderItem={({ item }) => (
        <View style={styles.phoneCard}>
          <CardMaintenance maintenance={item.maintenance} />
        </View>
      )}
    />
  );
}

/**
 * Each list item is a whole month. Its cards are drawn by a plain map, so they mount together with
 * their month rather than one by one while scrolling.
 */
function MonthRowsTablet({ sections }: { sections: MonthSection[] }) {
  return (
    <FlatList
      horizontal
      data={sections}
      keyExtractor={(section) => section.key}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.tabletContent}
      renderItem={({ item: section }) => (
        <View>
          <Text style={styles.month} role="heading" aria-level={2}>
            {section.title}
          </Text>
          <View style={styles.tabletRow}>
            {section.data.map((record) => (
              <CardMaintenance key={record.maintenance.id} maintenance={record.maintenance} />
            ))}
          </View>
        </View>
      )}
    />
  );
}

/**
 * The two heights are worked out once, when the module loads. A HEIGHT_SCREEN of 1000 would give
 * 500 for the busy view and 600 for the tablet row.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: Colors.Background },
  busy: {
    height: HEIGHT_SCREEN / 2,
    justifyContent: 'center',
    alignItems: 'center',
  },
  empty: {
    ...fonts.avenir,
    textAlign: 'center',
    fontSize: 16,
    color: Colors.TextColor,
    marginTop: 32,
    paddingHorizontal: 16,
  },
  month: {
    ...fonts.avenir,
    fontSize: 20,
    fontWeight: '900',
    color: Colors.TitleBlack,
    marginBottom: 12,
    marginTop: 8,
  },
  phoneContent: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  phoneCard: { marginBottom: 16 },
  tabletContent: { paddingHorizontal: 16, paddingTop: 8, gap: 32 },
  tabletRow: { flexDirection: 'row', gap: 16, height: HEIGHT_SCREEN * 0.6 },
});
