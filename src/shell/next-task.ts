// Settles in a task of its own: work split at such a step leaves the page free to paint and to take
// a tap in between, where one long task would hold it.
export function nextTask(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0));
}
