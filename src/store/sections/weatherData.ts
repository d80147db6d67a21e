/*
 * Holds one weather answer in a slice of its own. Dispatching the thunk raises the loading flag,
 * and the outcome lands either in the data, replacing the previous answer whole, or in the error
 * text.
 */
import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { getCustom, serializeFailure } from '../backend';
import type { OpaqueResponse } from '../records';

// No flow of the app fetches this answer and no screen reads it; it is kept as received.
export interface WeatherState {
  loading: boolean;
  data: OpaqueResponse;
  error?: string;
}

/**
 * A function rather than a constant, so the slice and the root state each get an object of their
 * own.
 */
export const initialWeatherState = (): WeatherState => ({
  loading: false,
  data: {},
  error: undefined,
});

export const WEATHER_REQUEST = '/VantoriaWeatherRequest';

export const fetchInfoWeather = createAsyncThunk<OpaqueResponse, void>(
  'infoWeather/fetch',
  async () => getCustom(WEATHER_REQUEST),
  { serializeError: serializeFailure },
);

const weatherSlice = createSlice({
  name: 'infoWeather',
  initialState: initialWeatherState,
  reducers: {
    // Empties the answer alone; the loading flag and the error text keep their values.
    cleanWeatherData(state) {
      state.data = {};
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchInfoWeather.pending, (state) => {
        state.loading = true;
      })
      .addCase(fetchInfoWeather.rejected, (state, action) => {
        // `loading` is left as it was.
        state.error = action.error.message;
      })
      .addCase(fetchInfoWeather.fulfilled, (state, action) => {
        state.data = action.payload;
        state.loading = false;
      });
  },
});

export const { cleanWeatherData } = weatherSlice.actions;
export const weatherReducer = weatherSlice.reducer;
