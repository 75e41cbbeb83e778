// The workspace of one open project: it makes the project's store and view
// store, loads the project, and shows a stack of the project's application
// screens starting at the project's start route.
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { appConfig } from '../../core/config/appConfig';
import { stores } from '../../core/registry/stores';
import { showAlert } from '../../platform/alert';
import { record as recordError } from '../../platform/crashReporter';
import { linking } from '../../platform/linking';
import { BackButton } from '../../ui/buttons/Buttons';
import { WholePlaceContainer } from '../../ui/containers/StyledContainers';
import { ContainerLoader, LoadFailedNotice } from '../../ui/loaders/Loaders';
import { ProjectDomainStore } from '../stores/ProjectDomainStore';
import { ProjectViewStore } from './workspace/ProjectViewStore';
import { ProjectStoresContext, type ProjectStores } from './workspace/projectStores';
import { projectHomeUrl } from './workspace/projectHomeUrl';
import { WORKSPACE_SCREENS, type WorkspaceScreen } from './workspace/workspaceRoutes';
import { BOARD_STACK_OPTIONS } from '../../core/navigation/boardStack';
import { RouteStack } from '../../core/navigation/routeStack';

export const UNSUPPORTED_PROJECT_MESSAGE =
  'This project does not contain any supported applications - Tasks, Calendar, Discussions, Milestones. Do you want to open this project in the browser?';

export const PROJECT_NOT_LOADED = 'The project could not be loaded';

export interface WorkspaceNavigation {
  goBack(): void;
}

export interface ProjectWorkspaceProps {
  route: { params?: { projectId?: number | string } };
  navigation: WorkspaceNavigation;
  /** The application screens of the stack, in their order; the first is the fallback start. */
  screens?: readonly WorkspaceScreen[];
  createStores?: (projectId: number | string) => ProjectStores;
}

export function createProjectStores(projectId: number | string): ProjectStores {
  return { projectDomainStore: new ProjectDomainStore(projectId), projectViewStore: new ProjectViewStore() };
}

function offerBrowser(store: ProjectDomainStore): void {
  const project = store.projectData;
  const group = stores.projectsDomainStore.getProjectGroupById(project?.group_id);
  if (!group) return;
  showAlert('', UNSUPPORTED_PROJECT_MESSAGE, [
    { text: 'No', style: 'cancel' },
    {
      text: 'Yes',
      onPress: () => {
        const url = projectHomeUrl(appConfig.domain, group.group_unique_name, project?.project_unique_name);
        if (url) linking.openURL(url).catch(recordError);
      },
    },
  ]);
}

/** The start route: the project's own while the stack holds it, else the stack's first route. */
export function startRoute(initial: string | null | undefined, screens: readonly WorkspaceScreen[]): string {
  return screens.some((s) => s.name === initial) ? (initial as string) : screens[0].name;
}

export const ProjectDrawerNavigator = observer(function ProjectDrawerNavigator({
  route,
  navigation,
  screens = WORKSPACE_SCREENS,
  createStores = createProjectStores,
}: ProjectWorkspaceProps) {
  const projectId = route.params?.projectId ?? 0;
  const [scope] = useState(() => createStores(projectId));
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [initialRoute, setInitialRoute] = useState<string | null>(null);

  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    stores.projectsDomainStore.setSelectedProject(Number(projectId));
    scope.projectDomainStore.getNotifications().catch(recordError);
    return () => {
      stores.taskListsDomainStore?.clearSelectedTaskGroup();
      stores.projectsDomainStore.clearDataForTasksBoard();
    };
    // The workspace loads its project once; its scope lives as long as it does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    let active = true;
    const store = scope.projectDomainStore;
    setFailed(false);
    store
      .getProjectDetails()
      .then(() => {
        if (!active) return;
        if (store.supportedProject) {
          setInitialRoute(startRoute(store.initialRouteName, screens));
          setLoading(false);
          return;
        }
        navigation.goBack();
        offerBrowser(store);
      })
      .catch((e: unknown) => {
        recordError(e);
        if (active) setFailed(true);
      });
    return () => {
      active = false;
    };
    // Loaded again only when the user asks to try again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  if (loading || initialRoute === null) {
    return (
      <WholePlaceContainer>
        {failed ? (
          <View style={{ flex: 1, justifyContent: 'center' }}>
            <LoadFailedNotice message={PROJECT_NOT_LOADED} onRetry={() => setAttempt((n) => n + 1)} />
            {/* The web build has no hardware back button: the way out must show. */}
            <View style={{ position: 'absolute', top: 8, left: 8 }}>
              <BackButton testID="project.back" onPress={() => navigation.goBack()} />
            </View>
          </View>
        ) : (
          <ContainerLoader />
        )}
      </WholePlaceContainer>
    );
  }

  return (
    <ProjectStoresContext.Provider value={scope}>
      <RouteStack
        screens={screens}
        initialRouteName={initialRoute}
        screenOptions={{ ...BOARD_STACK_OPTIONS, headerLeft: () => null, animation: 'none' }}
      />
    </ProjectStoresContext.Provider>
  );
});
