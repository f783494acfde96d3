import { createContext, useContext } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { isAreaState, type AreaState, type ShellState, type ShellStore } from './shellStore';

export const ShellStoreContext = createContext<ShellStore | undefined>(undefined);

/** The store itself, for operations that read the current state when they run. */
export function useShellStore(): ShellStore {
  const store = useContext(ShellStoreContext);
  if (!store) throw new Error('useShell needs a ShellStoreContext provider');
  return store;
}

/** One value of the shell store; the component redraws only when it changes. */
export function useShell<T>(select: (state: ShellState) => T): T {
  return useStore(useShellStore(), select);
}

/**
 * An object of shell values, kept while every member is the same (compared one by one):
 * a screen's inputs, so a tick that leaves them alone redraws nothing.
 */
export function useShellInputs<T extends object>(select: (state: ShellState) => T): T {
  return useStore(useShellStore(), useShallow(select));
}

/** A routed screen's inputs; undefined outside the main view. */
export function useAreaInputs<T extends object>(select: (state: AreaState) => T): T | undefined {
  return useStore(
    useShellStore(),
    useShallow((state: ShellState) => (isAreaState(state) ? select(state) : undefined)),
  );
}
