// A record of replies, keyed by request URL. Nothing is ever served from it:
// every lookup reports "expired", so every request goes to the network.
export type CacheStatus = 'expired';

interface Entry {
  time: number;
  // A JSON copy keeps the entry small and detached from the live objects.
  copy: string | undefined;
}

export class CacheService {
  private readonly entries = new Map<string, Entry>();

  set<T>(key: string, value: T, callback: (value: T) => void): void {
    let copy: string | undefined;
    try {
      copy = JSON.stringify(value);
    } catch {
      copy = undefined;
    }
    this.entries.set(key, { time: Date.now(), copy });
    callback(value);
  }

  get(_key: string, callback: (status: CacheStatus) => void): void {
    callback('expired');
  }

  remove(key: string): void {
    this.entries.delete(key);
  }

  nuke(): void {
    this.entries.clear();
  }

  get size(): number {
    return this.entries.size;
  }
}
