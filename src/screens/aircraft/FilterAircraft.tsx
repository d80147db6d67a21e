/*
 * Shows the selected aircraft in a box and, while open, the list to choose from. The selection is
 * read from the store and a pick is sent through the filter hook, so the new label comes back by
 * way of the store. Only the open flag belongs to the parent screen.
 */
import { StyleSheet, View } from 'react-native';

import { WIDTH_SCREEN } from '../../platform/device';
import { useAppSelector } from '../../store/hooks';
import { selectSelectedAircraft } from '../../store/sections/infoData';
import { ChooserHeader, ChooserRows } from './ChooserRows';
import { useFilter } from './models/useFilter';

export interface FilterAircraftProps {
  open: boolean;
  setOpen: (open: boolean) => void;
}

/** The phone's aircraft chooser at the top of the Aircraft screen; its screen holds the open flag. */
export function FilterAircraft({ open, setOpen }: FilterAircraftProps) {
  const { aircraftList, addAircraftSelectedRequest } = useFilter();
  const selected = useAppSelector(selectSelectedAircraft);
  return (
    <View style={styles.chooser} testID="filter-aircraft">
      <ChooserHeader
        label={selected.label}
        open={open}
        onPress={() => setOpen(!open)}
        onClose={() => setOpen(false)}
      />
      {open && (
        <View style={styles.dropdown}>
          <ChooserRows
            entries={aircraftList}
            selectedLabel={selected.label}
            width={WIDTH_SCREEN * 0.34}
            onPick={(entry) => {
              // Both the id and the label are sent, because the box and the row highlight work
              // from the label alone.
              addAircraftSelectedRequest({ aircraftId: entry.aircraftId, label: entry.label });
              setOpen(false);
            }}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The list hangs from the chooser's lower edge and is positioned absolutely, so it covers the
 * content below instead of pushing it down.
 */
const styles = StyleSheet.create({
  chooser: { paddingHorizontal: 20, paddingVertical: 12, zIndex: 2 },
  dropdown: { position: 'absolute', top: '100%', right: 20, zIndex: 2 },
});
