// The first screen's page has ended its first wait: its answer is drawn, or its failure shown.
let shown: () => void = () => undefined;
const firstWaitOver = new Promise<void>((done) => {
  shown = done;
});

export function firstScreenShown(): Promise<void> {
  return firstWaitOver;
}

export function markScreenShown(): void {
  shown();
}
