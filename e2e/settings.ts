// What the runner's configuration, its set-up and the journeys' fixtures share.
import { resolve } from 'node:path';
import { journeyDist } from '../scripts/journeyBuild.mjs';

export const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };

export const DEMO = { email: 'demo@morvane.example', password: 'demo-password' };

export const ROOT = resolve(import.meta.dirname, '..');

/** The web build the services serve; a folder of one's own lets several runs share the tree (E2E_DIST=/tmp/x). */
export const DIST_DIR = journeyDist();
