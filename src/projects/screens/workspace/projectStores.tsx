// The two stores of an open project, handed to every screen of its workspace.
import { createContext, useContext } from 'react';
import type { ProjectDomainStore } from '../../stores/ProjectDomainStore';
import type { ProjectViewStore } from './ProjectViewStore';

export interface ProjectStores {
  projectDomainStore: ProjectDomainStore;
  projectViewStore: ProjectViewStore;
}

export const ProjectStoresContext = createContext<ProjectStores | null>(null);

export function useProjectStores(): ProjectStores {
  const found = useContext(ProjectStoresContext);
  if (!found) throw new Error('A project screen was drawn outside its workspace');
  return found;
}
