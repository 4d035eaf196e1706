/** One turn of the event loop: every pending microtask and zero-delay task runs first (real timers only). */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
