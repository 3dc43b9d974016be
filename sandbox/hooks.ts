// Where one area reacts to what another did. The acting area emits a named event on the
// world's context; the areas that care register for it when the world is made, so no
// area patches another's code and every world has its own listeners. Each area declares
// the events it emits by merging into `SandboxEvents`:
//   declare module '../../hooks' { interface SandboxEvents { 'order.refunded': OrderEvent } }

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the area modules
export interface SandboxEvents {}

export type Listener<K extends keyof SandboxEvents> = (event: SandboxEvents[K]) => void;

export interface Hooks {
  /** Runs `listener` on every later `emit` of `name`, in the order of registration. */
  on<K extends keyof SandboxEvents>(name: K, listener: Listener<K>): void;
  emit<K extends keyof SandboxEvents>(name: K, event: SandboxEvents[K]): void;
}

export function createHooks(): Hooks {
  const listeners = new Map<PropertyKey, Array<(event: never) => void>>();
  return {
    on(name, listener) {
      listeners.set(name, [...(listeners.get(name) ?? []), listener as (event: never) => void]);
    },
    emit(name, event) {
      for (const listener of listeners.get(name) ?? []) (listener as Listener<typeof name>)(event);
    },
  };
}
