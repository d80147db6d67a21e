import {
  createAsyncThunk,
  createSelector,
  createSlice,
  type PayloadAction,
} from '@reduxjs/toolkit';

import { getCustom, serializeFailure } from '../backend';
import { isRecord } from '../recordLists';
import { plain } from './drafts';
import { keepingUnchanged, mergeInfoResponse } from './infoMerge';
import { typedAircrafts, typedInfoResponse, type Aircraft, type InfoResponse } from '../records';
import type { RootState } from '../store';

export interface SelectedAircraft {
  aircraftId: string | null;
  label: string | null;
}

export interface StatusRecord {
  status: boolean;
}

export interface InfoState {
  loading: boolean;
  data: InfoResponse;
  error?: string;
  selectedAircraft: SelectedAircraft;
  periodSelected: { label: string | number };
  statusLogin: StatusRecord;
  statusCalendar: StatusRecord;
  dayCalendar: { value: Date };
  /** "YYYY-MM". */
  selectedMonth: { value: string };
  statusTotalFlights: StatusRecord;
  statusDistance: StatusRecord;
  statusAverageHours: StatusRecord;
  statusFlightHours: StatusRecord;
  statusFuelBurn: StatusRecord;
  statusFilterTablet: StatusRecord;
}

function yearMonthUTC(now: Date): string {
  return `${now.getUTCFullYear()}-${String(now.getUTCMonth() + 1).padStart(2, '0')}`;
}

/** The section at the given start instant; the store computes it once when it is created. */
export function initialInfoState(now: Date): InfoState {
  return {
    loading: false,
    data: {},
    error: undefined,
    selectedAircraft: { aircraftId: null, label: null },
    periodSelected: { label: '' },
    statusLogin: { status: false },
    statusCalendar: { status: false },
    dayCalendar: { value: new Date(now.getTime()) },
    selectedMonth: { value: yearMonthUTC(now) },
    statusTotalFlights: { status: true },
    statusDistance: { status: true },
    statusAverageHours: { status: true },
    statusFlightHours: { status: true },
    statusFuelBurn: { status: true },
    statusFilterTablet: { status: false },
  };
}

export const INFO_REQUEST = 'VantoriaInfoRequest';

/** The app version values the backend expects with every info request. */
export const INFO_VERSION_PARAMETERS = { APIver: '2.0', APPver: '1.28', APPBuild: 247 } as const;

export const fetchInfoData = createAsyncThunk<InfoResponse, string>(
  'infoData/fetch',
  async (ts) => {
    const answer = await getCustom(INFO_REQUEST, { ts, ...INFO_VERSION_PARAMETERS });
    if (answer.aircrafts !== undefined && !Array.isArray(answer.aircrafts)) {
      throw new Error('Malformed info answer: aircrafts is not a list');
    }
    return typedInfoResponse(answer);
  },
  { serializeError: serializeFailure },
);

// The section's own name for its actions is "info": the root reset listens for "info/reset".
const infoSlice = createSlice({
  name: 'info',
  initialState: () => initialInfoState(new Date()),
  reducers: {
    selectAircraft(state, action: PayloadAction<SelectedAircraft>) {
      state.selectedAircraft = action.payload;
    },
    periodSelected(state, action: PayloadAction<InfoState['periodSelected']>) {
      state.periodSelected = action.payload;
    },
    statusLogin(state, action: PayloadAction<StatusRecord>) {
      state.statusLogin = action.payload;
    },
    statusCalendar(state, action: PayloadAction<StatusRecord>) {
      state.statusCalendar = action.payload;
    },
    dayCalendar(state, action: PayloadAction<InfoState['dayCalendar']>) {
      state.dayCalendar = action.payload;
    },
    selectedMonth(state, action: PayloadAction<InfoState['selectedMonth']>) {
      state.selectedMonth = action.payload;
    },
    statusTotalFlights(state, action: PayloadAction<StatusRecord>) {
      state.statusTotalFlights = action.payload;
    },
    statusDistance(state, action: PayloadAction<StatusRecord>) {
      state.statusDistance = action.payload;
    },
    statusAverageHours(state, action: PayloadAction<StatusRecord>) {
      state.statusAverageHours = action.payload;
    },
    statusFlightHours(state, action: PayloadAction<StatusRecord>) {
      state.statusFlightHours = action.payload;
    },
    statusFuelBurn(state, action: PayloadAction<StatusRecord>) {
      state.statusFuelBurn = action.payload;
    },
    changeStatusFilterTablet(state, action: PayloadAction<StatusRecord>) {
      state.statusFilterTablet = action.payload;
    },
    setError(state, action: PayloadAction<string | undefined>) {
      state.error = action.payload;
    },
    // The root reducer answers this one by returning the whole store to its start.
    reset() {},
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchInfoData.pending, (state) => {
        state.loading = true;
      })
      .addCase(fetchInfoData.rejected, (state) => {
        // Stays true after a failure; the update cycle decides what follows.
        state.loading = true;
      })
      .addCase(fetchInfoData.fulfilled, (state, action) => {
        // The merge reads plain values: walking the draft would proxy every id.
        const previous = plain(state.data);
        const answer = typedInfoResponse(action.payload);
        state.data = keepingUnchanged(previous, mergeInfoResponse(previous, answer));
        state.loading = false;
        state.periodSelected = { label: 12 };
        state.statusLogin = { status: true };
      });
  },
});

export const {
  selectAircraft,
  periodSelected,
  statusLogin,
  statusCalendar,
  dayCalendar,
  selectedMonth,
  statusTotalFlights,
  statusDistance,
  statusAverageHours,
  statusFlightHours,
  statusFuelBurn,
  changeStatusFilterTablet,
  setError,
  reset,
} = infoSlice.actions;

export const infoReducer = infoSlice.reducer;

const noAircraft: readonly Aircraft[] = [];

/**
 * Absent when the account is not set up for the app; see `selectAircraftList` for walking.
 * Each aircraft is read by its type, and one whose id cannot be filed is left out: a
 * restored copy may hold what an older version took in unread.
 */
export const selectAircrafts = (state: RootState): Aircraft[] | undefined =>
  Array.isArray(state.infoData.data.aircrafts)
    ? typedAircrafts(state.infoData.data.aircrafts)
    : undefined;
export const selectAircraftList = (state: RootState): readonly Aircraft[] =>
  selectAircrafts(state) ?? noAircraft;
export const selectOwnerInfo = (state: RootState) => state.infoData.data.ownerInfo;
export const selectInfoError = (state: RootState) => state.infoData.error;
export const selectSelectedAircraft = (state: RootState) => state.infoData.selectedAircraft;
export const selectSelectedAircraftId = (state: RootState) =>
  state.infoData.selectedAircraft.aircraftId;
export const selectStatusLogin = (state: RootState) => state.infoData.statusLogin.status;
export const selectStatusCalendar = (state: RootState) => state.infoData.statusCalendar.status;
export const selectDayCalendar = (state: RootState) => state.infoData.dayCalendar.value;
export const selectSelectedMonth = (state: RootState) => state.infoData.selectedMonth.value;
export const selectStatusFilterTablet = (state: RootState) =>
  state.infoData.statusFilterTablet.status;

/** The selected aircraft's record in the aircraft list, if it is still there. */
export const selectSelectedAircraftRecord = createSelector(
  [selectAircraftList, selectSelectedAircraftId],
  (aircrafts, aircraftId): Aircraft | undefined =>
    aircraftId === null
      ? undefined
      : aircrafts.find((aircraft) => isRecord(aircraft) && aircraft.aircraftId === aircraftId),
);
