/**
 * Typed store hooks for every folder above this one. The store itself is put together in the
 * composition root; each slice adds its state to `AppState` where it is declared (declaration
 * merging), so these hooks know every slice without this folder importing a feature, and the
 * root checks that `AppState` is exactly the state its reducer builds.
 */
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector, useStore, type TypedUseSelectorHook } from 'react-redux';

/** The state of the whole store, one member per slice; the slices' modules fill it in. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface AppState {}

export type AppDispatch = Dispatch<UnknownAction>;

export const useAppDispatch: () => AppDispatch = useDispatch;
export const useAppSelector: TypedUseSelectorHook<AppState> = useSelector;
/** The store itself, for reading the latest state inside a callback without subscribing to it. */
export const useAppStore = () => useStore<AppState>();
