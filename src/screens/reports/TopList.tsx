/*
 * Draws a ranking for any kind of row, as a short card on the phone or a full table on the tablet.
 * Both variants go through the same three stages: an indicator while the rows are undefined, a
 * text when the list is empty, then the rows themselves. How a row looks, and where the phone's
 * full list opens, is left to the caller.
 */
import { NavigationContext, StackActions } from '@react-navigation/native';
import { type ReactNode, useContext } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MAIN_TABS_NAVIGATOR, type MainTabsParamList } from '../../navigation/routes';
import { Colors, fonts, IconRight, strings } from '../../theme';
import { reportTexts } from './texts';

/**
 * An upper limit: a ranking of 12 shows 5 rows, one of 3 shows all 3.
 */
const PHONE_ROWS = 5;

interface TopListProps<T> {
  /** Absent until the statistics record has been read. */
  rows: T[] | undefined;
  noData: string;
  testID: string;
}

/**
 * The suffix gives the indicator a test id distinct from the card that later takes its place.
 */
function Waiting({ testID }: { testID: string }) {
  return (
    <ActivityIndicator
      size="large"
      color={Colors.Blue}
      style={styles.waiting}
      accessibilityLabel={reportTexts.loading}
      testID={`${testID}-loading`}
    />
  );
}

function NoData({ text }: { text: string }) {
  return <Text style={styles.noData}>{text}</Text>;
}

/**
 * The row function is passed straight to map, so the element it returns has to carry its own key.
 */
interface PhoneProps<T> extends TopListProps<T> {
  row: (item: T) => ReactNode;
  /** Where the full list opens, with every row as its parameters. */
  fullList: (rows: T[]) => {
    screen: keyof MainTabsParamList;
    params: MainTabsParamList[keyof MainTabsParamList];
  };
}

/** The first rows of a ranking and the way to all of them. */
export function TopListPhone<T>({ rows, noData, testID, row, fullList }: PhoneProps<T>) {
  // Read from the context directly, which yields undefined outside a navigator where useNavigation
  // would throw. The list can then still be drawn, and pressing the button does nothing.
  const navigation = useContext(NavigationContext);
  // Undefined means not read yet, while an empty list is a finished answer; merging the two checks
  // would leave an empty ranking waiting for good.
  if (rows === undefined) return <Waiting testID={testID} />;
  if (rows.length === 0) return <NoData text={noData} />;
  // A new entry of the main tabs on the root stack: going back finds the statistics as left.
  const open = () => navigation?.dispatch(StackActions.push(MAIN_TABS_NAVIGATOR, fullList(rows)));
  // The button appears even when all rows already fit. It passes on the complete list, not the
  // shortened one.
  return (
    <View style={styles.card} testID={testID}>
      {rows.slice(0, PHONE_ROWS).map(row)}
      <Pressable
        style={styles.button}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={strings.topLocation.button}
        testID={`${testID}-full-list`}
      >
        <Text style={styles.buttonText}>{strings.topLocation.button}</Text>
        <IconRight color={Colors.Tapped} />
      </Pressable>
    </View>
  );
}

interface TabletProps<T> extends TopListProps<T> {
  header: ReactNode;
  row: (item: T) => ReactNode;
}

/** The whole ranking as a table. */
export function TopListTablet<T>({ rows, noData, testID, header, row }: TabletProps<T>) {
  if (rows === undefined) return <Waiting testID={testID} />;
  if (rows.length === 0) return <NoData text={noData} />;
  // The header belongs to the filled table; it is not drawn while waiting or when there are no
  // rows.
  return (
    <View style={styles.card} testID={testID}>
      {header}
      {rows.map(row)}
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { marginVertical: 20 },
  noData: { ...fonts.avenir, fontSize: 15, fontWeight: '500', color: Colors.TextSecondary },
  card: {
    backgroundColor: Colors.White,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
  },
  buttonText: { ...fonts.avenir, fontSize: 15, fontWeight: '800', color: Colors.Tapped },
});
