// Handler timing.

/** Runs `fn` once per burst of calls less than `wait` ms apart: the last call, with its receiver and arguments. */
export function Debounce<A extends unknown[], T>(fn: (this: T, ...args: A) => void, wait: number): (this: T, ...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return function (this: T, ...args: A) {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn.apply(this, args);
    }, wait);
  };
}
