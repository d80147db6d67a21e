/*
 * Holds one backend answer in a store section: the thunk asks for it, and its lifecycle actions
 * move `loading`, `data` and `error`. A new answer replaces the stored one whole, without a merge.
 */
import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { getCustom, serializeFailure } from '../backend';
import type { OpaqueResponse } from '../records';

// No flow of the app fetches this answer and no screen reads it; it is kept as received.
export interface FinancialState {
  loading: boolean;
  data: OpaqueResponse;
  error?: string;
}

/**
 * A function, so that each call gives a fresh `data` object.
 */
export const initialFinancialState = (): FinancialState => ({
  loading: false,
  data: {},
  error: undefined,
});

export const FINANCIAL_REQUEST = '/VantoriaFinancialRequest';

/**
 * A throw inside the request becomes the rejected action, its error shaped by `serializeFailure`.
 */
export const fetchInfoFinancial = createAsyncThunk<OpaqueResponse, void>(
  'infoFinancial/fetch',
  async () => getCustom(FINANCIAL_REQUEST),
  { serializeError: serializeFailure },
);

const financialSlice = createSlice({
  name: 'infoFinancial',
  initialState: initialFinancialState,
  reducers: {
    // Empties `data` alone; a request still under way files its answer when it arrives.
    cleanFinancialData(state) {
      state.data = {};
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchInfoFinancial.pending, (state) => {
        state.loading = true;
      })
      .addCase(fetchInfoFinancial.rejected, (state, action) => {
        // `loading` is left as it was.
        state.error = action.error.message;
      })
      .addCase(fetchInfoFinancial.fulfilled, (state, action) => {
        state.data = action.payload;
        state.loading = false;
      });
  },
});

export const { cleanFinancialData } = financialSlice.actions;
export const financialReducer = financialSlice.reducer;
