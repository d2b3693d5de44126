/** The app-wide debug-message function. Start-up silences it, so texts handed to it appear nowhere. */
let sink: (message: string) => void = (message) => console.debug(message);

export function globalErrorCallback(message: string): void {
  sink(message);
}

export function silenceGlobalErrorCallback(): void {
  sink = () => {};
}
