// Small record helpers the screens use through their global `setData`.

/** Assigns the members of `data` onto `target` (a component's state) and returns it. */
export function setData<T extends object>(target: T, data: Partial<T>): T {
  return Object.assign(target, data);
}
