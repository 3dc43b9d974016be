// The development backend's replies that are still being worked out in-process. Some of
// its work runs off the event loop (the payment-password hash), which flushing promises
// alone does not wait for.

const pending = new Set<Promise<unknown>>();

/** Keeps `reply` among the pending replies until it settles. */
export function track<T>(reply: Promise<T>): Promise<T> {
  pending.add(reply);
  const done = () => pending.delete(reply);
  reply.then(done, done);
  return reply;
}

/** Waits until every reply pending now has settled (its failure is its caller's). */
export async function repliesSettled(): Promise<void> {
  while (pending.size > 0) await Promise.allSettled([...pending]);
}
