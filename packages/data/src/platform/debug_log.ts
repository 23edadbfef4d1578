/**
 * Receives each console write: one call per `debugLog`, so a block of several lines (an HTTP log
 * block) arrives as one text whose lines are joined with "\n".
 */
export type DebugLogSink = (text: string) => void;

const consoleSink: DebugLogSink = (text) => console.log(text);
let sink: DebugLogSink = consoleSink;

/** The one channel for every console line of the data layer and the app. */
export function debugLog(...parts: unknown[]): void {
  sink(parts.map((part) => (typeof part === 'string' ? part : String(part))).join(' '));
}

/** Replaces where lines go (tests capture them); gives back a function that restores the previous sink. */
export function setDebugLogSink(next: DebugLogSink | undefined): () => void {
  const previous = sink;
  sink = next ?? consoleSink;
  return () => {
    sink = previous;
  };
}
