// Every API request the service receives, for tests to read; and the fault
// switches with which a test makes the next replies to a path misbehave.
export interface RecordedRequest {
  seq: number;
  server: string;
  method: string;
  /** The path under the API base, e.g. "/tasks/12". */
  path: string;
  query: Record<string, string | string[]>;
  rawQuery: string;
  headers: Record<string, string>;
  /** The parsed JSON of the multipart field `data`, when there is one. */
  data: unknown;
  files: { field: string; filename: string; size: number }[];
  time: number;
}

export interface Fault {
  method?: string;
  /**
   * Exact path under the API base, or a pattern such as "/tasks/:id"; a page
   * outside the API by its own path. With `static`, a path of the web build
   * instead; a final "*" matches the rest, e.g. "/assets/Filters-*" for a
   * chunk whose name ends in a build hash.
   */
  path: string;
  /** Fail a file of the web build (a chunk, a font) rather than an API path. */
  static?: boolean;
  server?: string;
  status?: number;
  /** The envelope to send (JSON). */
  envelope?: unknown;
  /** A body sent as it stands, e.g. text that is not JSON. */
  raw?: string;
  delayMs?: number;
  /** Drop the connection without a reply. */
  drop?: boolean;
  /** How many replies it applies to (default 1). */
  times?: number;
}

export function pathMatches(pattern: string, path: string): boolean {
  if (pattern === path) return true;
  const a = pattern.split('/');
  const b = path.split('/');
  if (a.length !== b.length) return false;
  return a.every((seg, i) => seg === b[i] || (seg.startsWith(':') && b[i] !== ''));
}

export class Recorder {
  requests: RecordedRequest[] = [];
  private faults: (Fault & { left: number })[] = [];
  private seq = 0;

  record(entry: Omit<RecordedRequest, 'seq' | 'time'>): RecordedRequest {
    const full = { ...entry, seq: ++this.seq, time: Date.now() };
    this.requests.push(full);
    return full;
  }

  addFault(fault: Fault): void {
    this.faults.push({ ...fault, left: fault.times ?? 1 });
  }

  /** The fault that applies to this request (an API path, or with `isStatic` a file of the web build), used up by one. */
  takeFault(server: string, method: string, path: string, isStatic = false): Fault | undefined {
    const index = this.faults.findIndex(
      (f) =>
        Boolean(f.static) === isStatic &&
        (!f.method || f.method.toUpperCase() === method) &&
        (!f.server || f.server === server) &&
        (isStatic && f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : pathMatches(f.path, path)),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.left -= 1;
    if (fault.left <= 0) this.faults.splice(index, 1);
    return fault;
  }

  clear(): void {
    this.requests = [];
    this.faults = [];
  }
}
