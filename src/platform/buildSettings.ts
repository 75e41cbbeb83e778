// The build settings compiled into this build (see scripts/build-settings.ts).
import type { BuildSettings } from '../../scripts/build-settings';

declare const __BUILD_SETTINGS__: BuildSettings;

export const buildSettings: Readonly<BuildSettings> = __BUILD_SETTINGS__;
