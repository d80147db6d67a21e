/*
 * Renders the summary card of one month as read-only text. The month object comes in as a prop,
 * and its eight figures go one by one to a small helper that stacks a caption over a value. The
 * card holds no state and does no formatting or arithmetic, so numbers appear exactly as they
 * arrive.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, fonts, strings } from '../../theme';
import type { OperationsMonthDetail } from './models/operationsReport';

const labels = strings.screenReport.cardDetail;

/**
 * Leaving out `flights` lets a caller pass the totals alone; the card never reads the flight list.
 */
export type CardDetailData = Omit<OperationsMonthDetail, 'flights'>;

/**
 * Only undefined turns into blank text, and the caption stays in place. A total of 0 is a real
 * figure and shows as "0", which a plain truthiness test would lose.
 */
function Pair({ label, value }: { label: string; value: string | number | undefined }) {
  return (
    <View style={styles.pair}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value === undefined ? '' : String(value)}</Text>
    </View>
  );
}

/** A month's figures in two columns of labelled values. */
export function CardDetail({ dataDetail }: { dataDetail: CardDetailData }) {
  return (
    <View style={styles.card} testID="card-detail">
      <View style={styles.column}>
        <Pair label={labels.titleDate} value={dataDetail.date} />
        <Pair label={labels.titleTotalHours} value={dataDetail.totalHours} />
        <Pair label={labels.titleCharterFlights} value={dataDetail.charterFlights} />
        <Pair label={labels.titlePrivateHours} value={dataDetail.privateHours} />
      </View>
      <View style={styles.column}>
        <Pair label={labels.titleTotalFlights} value={dataDetail.totalFlights} />
        <Pair label={labels.titleTotalDistance} value={dataDetail.totalDistance} />
        <Pair label={labels.titleAverageDistance} value={dataDetail.averageDistance} />
        <Pair label={labels.titlePrivateFlights} value={dataDetail.privateFlights} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: Colors.White,
    borderWidth: 1,
    borderColor: Colors.HeaderCard,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  column: { flex: 1 },
  pair: { marginVertical: 8 },
  label: { ...fonts.avenir, fontSize: 13, fontWeight: '800', color: Colors.TitleColor },
  value: {
    ...fonts.avenir,
    fontSize: 16,
    fontWeight: '800',
    color: Colors.DataBlack,
    marginTop: 3,
  },
});
