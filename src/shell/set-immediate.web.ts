/**
 * Gives the browser a `setImmediate` before any library loads. Without one, axios schedules its
 * callbacks through `window.postMessage` and listens to every message the app's window receives,
 * reading each one's data: the browser then hands over (deserializes) whatever any page in the
 * web view posts, foreign pages and floods included, before the app's own listener has judged
 * its sender. A channel of its own reaches no window listener.
 */
type Callback = (...args: unknown[]) => void;

function installSetImmediate(): void {
  const scope = globalThis as { setImmediate?: unknown };
  if (typeof scope.setImmediate === 'function') return;
  const channel = new MessageChannel();
  const queue: (() => void)[] = [];
  channel.port1.onmessage = () => {
    queue.shift()?.();
  };
  scope.setImmediate = (callback: Callback, ...args: unknown[]) => {
    queue.push(() => callback(...args));
    channel.port2.postMessage(null);
  };
}

installSetImmediate();
