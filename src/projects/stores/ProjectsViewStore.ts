// The screen state of the Projects board and of the home dashboard's project
// list: first display, pull-to-refresh flags, and the default-application
// chooser that both screens share.
import { action, makeObservable, observable } from 'mobx';
import { stores } from '../../core/registry/stores';
import { getAvailableApplication, type Application } from '../../core/utils';
import { ListViewStore } from '../../core/viewStores';
import { showAlert } from '../../platform/alert';
import { crashReporter } from '../../platform/crashReporter';
import type { Id, ProjectRecord } from './ProjectsDomainStore';

export const NO_APPLICATIONS_TITLE = "You don't have any available applications in the project";

export class ProjectsViewStore extends ListViewStore {
  visibleSelectAppsModal = false;
  // Plain fields: they change only together with `visibleSelectAppsModal`.
  availableApplications: Application[] = [];
  selectedProjectIdAppsModal: Id | null = null;
  isPageShowed = false;
  isProjectsPageLoading = false;
  isRecentProjectsRefreshing = false;

  constructor() {
    super();
    makeObservable(this, {
      visibleSelectAppsModal: observable,
      isPageShowed: observable,
      isProjectsPageLoading: observable,
      isRecentProjectsRefreshing: observable,
      showSelectAppsModal: action,
      hideSelectAppsModal: action,
      updateProjectViewData: action,
    });
  }

  showSelectAppsModal(selectedId: Id | null | undefined, list: readonly Application[] | null | undefined): void {
    if (!list || list.length === 0) return;
    this.selectedProjectIdAppsModal = selectedId ?? null;
    this.availableApplications = [...list];
    this.visibleSelectAppsModal = true;
  }

  hideSelectAppsModal(): void {
    this.selectedProjectIdAppsModal = null;
    this.availableApplications = [];
    this.visibleSelectAppsModal = false;
  }

  /** Sets any field of the store by name. */
  updateProjectViewData<K extends keyof this>(name: K, value: this[K]): void {
    this[name] = value;
  }

  // The default-application chooser

  /** The "Choose application" swipe of a project row: refuses a project without applications. */
  startChooser(project: ProjectRecord): void {
    const list = getAvailableApplication(project.applications);
    if (list.length === 0) {
      showAlert(NO_APPLICATIONS_TITLE);
      return;
    }
    stores.projectsDomainStore.setSelectedProject(project.project_id);
    this.showSelectAppsModal(project.selectedApplication, list);
  }

  /** The dimmed area closes the chooser and forgets the project. */
  dismissChooser(): void {
    stores.projectsDomainStore.setSelectedProject(null);
    this.hideSelectAppsModal();
  }

  /** Stores the chosen application as the project's default and opens the project on it. */
  chooseApplication(appId: Id | undefined): void {
    const domain = stores.projectsDomainStore;
    const projectId = domain.selectedProjectId;
    if (appId !== undefined) domain.setDefaultApp(Number(appId)).catch((e: unknown) => crashReporter.recordError(e));
    this.hideSelectAppsModal();
    if (stores.navigationStore.canAction()) {
      stores.navigationStore.navigate('Project', { projectId }).catch((e: unknown) => crashReporter.recordError(e));
    }
  }
}
