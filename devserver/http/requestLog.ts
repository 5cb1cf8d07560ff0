import type { Field } from './form';

/** One request as it reached the server, kept for tests in the order received. */
export type LogEntry = {
  seq: number;
  /** Epoch milliseconds at arrival. */
  at: number;
  method: string;
  path: string;
  headers: Record<string, string>;
  rawBody: string;
  fields: Field[];
};

export class RequestLog {
  private entries: LogEntry[] = [];
  private seq = 0;

  add(entry: Omit<LogEntry, 'seq'>): LogEntry {
    const full = { seq: ++this.seq, ...entry };
    this.entries.push(full);
    return full;
  }

  list(): LogEntry[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }

  reset(): void {
    this.entries = [];
    this.seq = 0;
  }
}
