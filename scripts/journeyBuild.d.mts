/*
 * Types the build helper for TypeScript callers, which could not check the plain module.
 */
import type { ExecFileSyncOptions } from 'node:child_process';

export function journeyDist(): string;
export function journeyBuildCommand(outDir?: string): [string, string[], ExecFileSyncOptions];
export function buildForJourneys(outDir?: string): Promise<{ code: number; out: string }>;
