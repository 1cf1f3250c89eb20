/** The debug log: one line of text per call. On Android it lands in logcat, on the web in the console. */
export type Log = (line: string) => void;

export const debugLog: Log = (line) => {
  console.log(line);
};

/** Error text for a log line, whatever was thrown. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
