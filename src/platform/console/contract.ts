/** The plain English technical lines the app writes. */
export interface Console {
  log(line: string): void;
  error(line: string, error?: unknown): void;
}
