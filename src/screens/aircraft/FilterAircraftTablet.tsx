import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WIDTH_SCREEN } from '../../platform/device';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  changeStatusFilterTablet,
  selectSelectedAircraft,
  selectStatusFilterTablet,
} from '../../store/sections/infoData';
import { ChooserHeader, ChooserRows } from './ChooserRows';
import { useFilter } from './models/useFilter';

/** The tablet aircraft chooser in the side menu; its open state lives in the store. */
export function FilterAircraftTablet() {
  const { aircraftList, addAircraftSelectedRequest } = useFilter();
  const selected = useAppSelector(selectSelectedAircraft);
  const open = useAppSelector(selectStatusFilterTablet);
  const dispatch = useAppDispatch();
  // The side menu closes the list as any touch in it starts, a touch on a row too; the
  // row stays until the touch has ended. The browser sends the press (a click) after the
  // touch's end, so the row goes only once that has been handled.
  const [holding, setHolding] = useState(false);
  const hold = (touching: boolean) => {
    if (touching) setHolding(true);
    else setTimeout(() => setHolding(false), 0);
  };
  return (
    <View style={styles.place} testID="filter-aircraft-tablet">
      <ChooserHeader
        dark
        label={selected.label}
        open={open}
        // The side menu closes the list as the touch starts; the status read while
        // drawing still says whether it was open.
        onPress={() => dispatch(changeStatusFilterTablet({ status: !open }))}
        onClose={() => dispatch(changeStatusFilterTablet({ status: false }))}
      />
      {(open || holding) && (
        <View style={styles.dropdown}>
          <ChooserRows
            entries={aircraftList}
            selectedLabel={selected.label}
            width={WIDTH_SCREEN * 0.17}
            onHold={hold}
            onPick={(entry) => {
              addAircraftSelectedRequest({ aircraftId: entry.aircraftId, label: entry.label });
              dispatch(changeStatusFilterTablet({ status: false }));
            }}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  place: { minHeight: 48, zIndex: 2 },
  dropdown: { position: 'absolute', top: '100%', left: 0, marginTop: 4, zIndex: 2 },
});
