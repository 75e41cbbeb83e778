// Picking a file on the device: a photo from the camera, a picture of the
// library, or any document. On web each source is a file input (with
// `capture` for the camera and images only for the library); the picked file
// is handed on with an object URL as its address.
import { swappableLayer } from '../swappableLayer';

export type PickSource = 'camera' | 'library' | 'documents';

/** What a picker gives for one file, as it gives it. */
export interface PickedFile {
  /** The picker's own address of the file; the upload reads it. */
  uri: string;
  /** The file name, when the picker gives one. */
  fileName?: string;
  /** The document picker's display name, when it gives one. */
  name?: string;
  /** The MIME type, when the picker knows it. */
  type?: string;
  size?: number;
  /** Encoded image data some image pickers add. */
  base64?: string;
  data?: string;
  [field: string]: unknown;
}

export type PickResult =
  { kind: 'picked'; file: PickedFile } | { kind: 'cancelled' } | { kind: 'error'; message: string };

export interface PickOptions {
  /** The document picker offers images only. */
  imagesOnly?: boolean;
}

export interface FilePickerLayer {
  pick(source: PickSource, options?: PickOptions): Promise<PickResult>;
  /** Whether the app's page of the system settings can be opened here. */
  canOpenSettings(): boolean;
  openSettings(): Promise<void>;
}

const ACCEPT: Record<PickSource, string | null> = { camera: 'image/*', library: 'image/*', documents: null };

interface FileInputDocument {
  createElement(tag: 'input'): HTMLInputElement;
  body: HTMLElement;
}

export function createWebFilePicker(
  doc: FileInputDocument | undefined,
  objectUrl: (file: Blob) => string = (file) => URL.createObjectURL(file),
): FilePickerLayer {
  return {
    pick(source, options) {
      if (!doc) return Promise.resolve({ kind: 'error', message: 'No file picker here' });
      return new Promise((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        const accept = options?.imagesOnly ? 'image/*' : ACCEPT[source];
        if (accept) input.accept = accept;
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        input.setAttribute('data-file-picker', source);
        let settled = false;
        const finish = (result: PickResult) => {
          if (settled) return;
          settled = true;
          input.remove();
          resolve(result);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          if (!file) return finish({ kind: 'cancelled' });
          const uri = objectUrl(file);
          finish({
            kind: 'picked',
            file: { uri, fileName: file.name, name: file.name, type: file.type || undefined, size: file.size },
          });
        });
        input.addEventListener('cancel', () => finish({ kind: 'cancelled' }));
        doc.body.appendChild(input);
        input.click();
      });
    },
    // A browser has no settings page of the app.
    canOpenSettings: () => false,
    openSettings: () => Promise.reject(new Error('No settings page here')),
  };
}

export const webFilePicker: FilePickerLayer = createWebFilePicker(
  typeof document !== 'undefined' ? document : undefined,
);

/** `useFilePicker` replaces the implementation (tests install `createFilePickerDouble()`). */
export const {
  layer: filePicker,
  use: useFilePicker,
  reset: resetFilePicker,
} = swappableLayer<FilePickerLayer>(webFilePicker);

export interface FilePickerDouble extends FilePickerLayer {
  /** The sources asked for, in order. */
  readonly asked: PickSource[];
  /** The options of each pick, in order. */
  readonly options: (PickOptions | undefined)[];
  /** What the next pick of that source answers (cancelled when nothing is queued). */
  answer(source: PickSource, result: PickResult): void;
  settingsOpened: number;
}

export function createFilePickerDouble({ settings = false } = {}): FilePickerDouble {
  const queued: Record<PickSource, PickResult[]> = { camera: [], library: [], documents: [] };
  const double: FilePickerDouble = {
    asked: [],
    options: [],
    settingsOpened: 0,
    answer(source, result) {
      queued[source].push(result);
    },
    pick(source, options) {
      double.asked.push(source);
      double.options.push(options);
      return Promise.resolve(queued[source].shift() ?? { kind: 'cancelled' });
    },
    canOpenSettings: () => settings,
    openSettings() {
      double.settingsOpened += 1;
      return Promise.resolve();
    },
  };
  return double;
}
