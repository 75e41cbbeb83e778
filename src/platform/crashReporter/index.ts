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
const record: CrashRecord = { logs: [], errors: [], userId: null };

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
    record.logs.push(line);
    if (record.logs.length > LIMIT) record.logs.shift();
  },
  recordError(error) {
    record.errors.push(toError(error));
    if (record.errors.length > LIMIT) record.errors.shift();
  },
  setUserId(id) {
    record.userId = id === null ? null : String(id);
  },
};

/** What has been reported so far (read by tests and the problem report). */
export function crashRecord(): Readonly<CrashRecord> {
  return record;
}

export function resetCrashRecord(): void {
  record.logs.length = 0;
  record.errors.length = 0;
  record.userId = null;
}
