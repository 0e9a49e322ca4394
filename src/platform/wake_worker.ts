// A dedicated worker that only keeps time: browsers hold back a hidden page's own timers (to once a minute
// after a while) but not a worker's, so its messages wake the page on time behind another app or tab.
// Messages in: { id, ms } starts a wake every ms, { id, ms: 0 } stops it; out: the id of each wake.

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<{ id: number; ms: number }>) => void) | null;
  postMessage(id: number): void;
};
const timers = new Map<number, ReturnType<typeof setInterval>>();

scope.onmessage = (e) => {
  const { id, ms } = e.data;
  clearInterval(timers.get(id));
  timers.delete(id);
  if (ms > 0)
    timers.set(
      id,
      setInterval(() => scope.postMessage(id), ms),
    );
};
