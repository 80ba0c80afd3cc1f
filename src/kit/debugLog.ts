/**
 * Developer diagnostics. Silent in production builds; tests capture the lines.
 * Never pass a token, a password or an Authorization header.
 */
type Sink = (line: string) => void;

const defaultSink: Sink = (line) => {
  if (__DEV__) console.log(line);
};

let sink: Sink = defaultSink;

export function debugLog(line: string): void {
  sink(line);
}

/** Collects every line written from now on; call the returned stop() to restore. */
export function captureDebugLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  sink = (line) => lines.push(line);
  return {
    lines,
    stop: () => {
      sink = defaultSink;
    },
  };
}

/** The text of a caught error, as it describes itself. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
