// Saving a file from an address on the device, with progress. On web the
// bytes are fetched (progress read from the response stream) and handed to
// the browser's own download under a safe file name.
import { swappableLayer } from '../swappableLayer';

export interface DownloadRequest {
  url: string;
  /** The file name to save under; made safe by `safeFileName`. */
  name: string;
  mimeType?: string;
  /** Called with received / total, at most `MAX_PROGRESS_REPORTS` times. */
  onProgress?: (fraction: number) => void;
}

export interface DownloadLayer {
  /** Resolves with the name the file was saved under. */
  download(request: DownloadRequest): Promise<string>;
}

export const MAX_PROGRESS_REPORTS = 5;

/**
 * The last segment of `name` with control characters removed; "." and ".."
 * (and names left empty) are refused, so nothing lands outside the target.
 */
export function safeFileName(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const cleaned = base.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  if (cleaned === '' || cleaned === '.' || cleaned === '..')
    throw new Error(`Not a file name: ${JSON.stringify(name)}`);
  return cleaned;
}

/** `name`, or "name (2).ext", "name (3).ext"… when the taken names hold it. */
export function uniqueFileName(name: string, taken: ReadonlySet<string>): string {
  if (!taken.has(name)) return name;
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const ext = dot > 0 ? name.slice(dot) : '';
  for (let n = 2; ; n++) {
    const candidate = `${stem} (${n})${ext}`;
    if (!taken.has(candidate)) return candidate;
  }
}

/** Progress reports thinned to at most `MAX_PROGRESS_REPORTS`, each at a further fifth of the total. */
export function progressReporter(total: number, report?: (fraction: number) => void): (received: number) => void {
  let sent = 0;
  return (received) => {
    if (!report || total <= 0 || sent >= MAX_PROGRESS_REPORTS) return;
    const fraction = Math.min(1, received / total);
    if (fraction >= (sent + 1) / MAX_PROGRESS_REPORTS || received >= total) {
      sent += 1;
      report(fraction);
    }
  };
}

export interface WebDownloadDeps {
  fetch: typeof fetch;
  /** Hands the bytes to the browser's download under `name`. */
  save(blob: Blob, name: string): void;
}

export function createWebDownload(deps: WebDownloadDeps): DownloadLayer {
  // The names saved in this session, so a second file of one name gets a suffix.
  const saved = new Set<string>();
  return {
    async download({ url, name, mimeType, onProgress }) {
      const target = uniqueFileName(safeFileName(name), saved);
      const response = await deps.fetch(url);
      if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
      const total = Number(response.headers.get('content-length') ?? 0);
      const progress = progressReporter(total, onProgress);
      const chunks: Uint8Array[] = [];
      const reader = response.body?.getReader();
      if (reader) {
        let received = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.length;
          progress(received);
        }
      } else {
        chunks.push(new Uint8Array(await response.arrayBuffer()));
      }
      const type = mimeType || response.headers.get('content-type') || 'application/octet-stream';
      deps.save(new Blob(chunks as BlobPart[], { type }), target);
      saved.add(target);
      return target;
    },
  };
}

function saveInBrowser(blob: Blob, name: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(href), 1000);
}

export const webDownload: DownloadLayer = createWebDownload({
  fetch: (...args) => fetch(...args),
  save: saveInBrowser,
});

/** `useDownload` replaces the implementation (tests install `createDownloadDouble()`). */
export const { layer: download, use: useDownload, reset: resetDownload } = swappableLayer<DownloadLayer>(webDownload);

export interface DownloadDouble extends DownloadLayer {
  readonly requests: DownloadRequest[];
  /** The next download fails with this error. */
  failNext(error: Error): void;
}

export function createDownloadDouble(): DownloadDouble {
  let failure: Error | null = null;
  const saved = new Set<string>();
  const double: DownloadDouble = {
    requests: [],
    failNext(error) {
      failure = error;
    },
    download(request) {
      double.requests.push(request);
      if (failure) {
        const e = failure;
        failure = null;
        return Promise.reject(e);
      }
      const name = uniqueFileName(safeFileName(request.name), saved);
      saved.add(name);
      request.onProgress?.(1);
      return Promise.resolve(name);
    },
  };
  return double;
}
