// One development service for the whole unit run; tests reach it through
// test/devService.ts and reset it between cases.
import type { TestProject } from 'vitest/node';
import { startDevService, type DevService } from '../dev-service/server';

let service: DevService | undefined;

export async function setup(project: TestProject) {
  service = await startDevService();
  project.provide('devServiceUrl', service.url);
}

export async function teardown() {
  await service?.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    devServiceUrl: string;
  }
}
