import { configureStore, type ThunkAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppAction } from './actions';
import { Login, Register, Userdetails } from './reducers';

/** Creates the state store: one per process in the app, a fresh one per test. */
export function createAppStore() {
  return configureStore({ reducer: { Login, Register, Userdetails } });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
/** An operation: the store runs it with its dispatch and state reader. */
export type AppThunk<R> = ThunkAction<R, RootState, unknown, AppAction>;

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();
