// The two stores of an open project, handed to every screen of its workspace.
import { storeScope } from '../../../core/registry/storeScope';
import type { ProjectDomainStore } from '../../stores/ProjectDomainStore';
import type { ProjectViewStore } from './ProjectViewStore';

export interface ProjectStores {
  projectDomainStore: ProjectDomainStore;
  projectViewStore: ProjectViewStore;
}

const scope = storeScope<ProjectStores>('A project screen was drawn outside its workspace');

export const ProjectStoresContext = scope.Context;

export const useProjectStores = scope.useStores;
