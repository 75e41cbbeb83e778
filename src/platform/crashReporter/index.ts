// Crash and log reporting. The web build keeps an in-memory record (there is no
// crash service to send to); tests read the same record. Never the console.
export interface CrashRecord {
  logs: string[];
  errors: Error[];
  userId: string | null;
}

export interface CrashReporter {
  log(line: string): void;
  recordError(error: unknown): void;
  setUserId(id: string | number | null): void;
}

const LIMIT = 500;
const kept: CrashRecord = { logs: [], errors: [], userId: null };

function toError(error: unknown): Error {
  if (error instanceof Error) return error;
  if (typeof error === 'string') return new Error(error);
  try {
    return new Error(JSON.stringify(error));
  } catch {
    return new Error(String(error));
  }
}

export const crashReporter: CrashReporter = {
  log(line) {
    kept.logs.push(line);
    if (kept.logs.length > LIMIT) kept.logs.shift();
  },
  recordError(error) {
    kept.errors.push(toError(error));
    if (kept.errors.length > LIMIT) kept.errors.shift();
  },
  setUserId(id) {
    kept.userId = id === null ? null : String(id);
  },
};

/** Records a failure nothing else reports, as `.catch(record)`. */
export function record(error: unknown): void {
  crashReporter.recordError(error);
}

/** What has been reported so far (read by tests and the problem report). */
export function crashRecord(): Readonly<CrashRecord> {
  return kept;
}

export function resetCrashRecord(): void {
  kept.logs.length = 0;
  kept.errors.length = 0;
  kept.userId = null;
}
