// The service's state in memory, seeded from the demo fixtures. An edit changes
// it and a later read shows it; a reset restores the seed.
import { coreSeed } from './seed/core';

export function createState(server: string) {
  return {
    server,
    ...coreSeed(),
  };
}

export type DevState = ReturnType<typeof createState>;

export function newId(state: DevState): number {
  state.nextId += 1;
  return state.nextId;
}
