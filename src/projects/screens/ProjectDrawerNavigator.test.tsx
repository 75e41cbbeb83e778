/*
 * Opens the project workspace in a navigation container, with a fake project store in place of one
 * that loads, and follows start route, closing, failed load and unsupported project.
 * `drawWorkspace` puts a Home screen under the workspace, so there is somewhere to go back to, and
 * opens the project by a press. The shared `stores` get fresh instances before each test, and
 * `made` collects the scopes the workspace asks for. A table at the end checks `projectHomeUrl`
 * alone.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { TouchableOpacity } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { stores } from '../../core/registry/stores';
import { openAlerts, pressAlert } from '../../platform/alert';
import { AppText } from '../../ui/text/AppText';
import { ProjectsDomainStore } from '../stores/ProjectsDomainStore';
import { TaskListsDomainStore } from '../stores/TaskListsDomainStore';
import type { ProjectDomainStore } from '../stores/ProjectDomainStore';
import { ProjectDrawerNavigator, UNSUPPORTED_PROJECT_MESSAGE, PROJECT_NOT_LOADED } from './ProjectDrawerNavigator';
import { ProjectViewStore } from './workspace/ProjectViewStore';
import { useProjectStores, type ProjectStores } from './workspace/projectStores';
import { projectHomeUrl } from './workspace/projectHomeUrl';

/**
 * `vi.mock` is moved above the imports, so its factory can only use a mock that `vi.hoisted` made
 * before it. It returns a promise because the workspace chains `.catch` on the call.
 */
const openURL = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('../../platform/linking', () => ({ linking: { openURL, canOpenURL: () => Promise.resolve(true) } }));

function Probe({ name }: { name: string }) {
  // The id is read from the context, so a text such as "ProjectTasks of 11" shows both the route
  // drawn and the scope provided to it.
  const { projectDomainStore } = useProjectStores();
  const navigation = useNavigation();
  // The parent is the outer stack; going back there closes the whole workspace, not a screen
  // within it.
  return (
    <TouchableOpacity onPress={() => navigation.getParent()?.goBack()}>
      <AppText>{`${name} of ${String(projectDomainStore.projectId)}`}</AppText>
    </TouchableOpacity>
  );
}
/**
 * `ProjectTasks` stands first and is therefore the fallback start; `ProjectMilestones` is absent
 * so that a start route can miss.
 */
const SCREENS = ['ProjectTasks', 'ProjectCalendar', 'ProjectIssue'].map((name) => ({
  name,
  component: () => <Probe name={name} />,
}));

interface FakeProject {
  projectId: number;
  projectData: Record<string, unknown> | null;
  supportedProject: boolean;
  initialRouteName: string | null;
  getNotifications: () => Promise<void>;
  getProjectDetails: () => Promise<void>;
}

/**
 * Notifications fail by default, so the tests that open a project also show that this failure does
 * not stop it. The overrides are spread last, so even a null replaces its default.
 */
function fakeProject(fields: Partial<FakeProject> = {}): FakeProject {
  return {
    projectId: 11,
    projectData: { project_id: 11, group_id: 1, project_unique_name: 'mobile-app' },
    supportedProject: true,
    initialRouteName: 'ProjectTasks',
    getNotifications: vi.fn(() => Promise.reject(new Error('offline'))),
    getProjectDetails: vi.fn(() => Promise.resolve()),
    ...fields,
  };
}

const Stack = createStackNavigator();
let made: ProjectStores[] = [];

function drawWorkspace(project: FakeProject) {
  const createStores = (projectId: number | string) => {
    // The id comes from the route, not from the fake. The copy shares the fake's functions, so
    // calls can still be counted on the mocks a test passed in.
    const scope = {
      projectDomainStore: { ...project, projectId: Number(projectId) } as unknown as ProjectDomainStore,
      projectViewStore: new ProjectViewStore(),
    };
    made.push(scope);
    return scope;
  };
  function Home({ navigation }: { navigation: { navigate: (r: string, p: object) => void } }) {
    return (
      <TouchableOpacity onPress={() => navigation.navigate('Project', { projectId: 11 })}>
        <AppText>Open project</AppText>
      </TouchableOpacity>
    );
  }
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Project">
          {(props) => <ProjectDrawerNavigator {...props} screens={SCREENS} createStores={createStores} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.click(screen.getByText('Open project'));
}

// Group 1 matches the fake project's `group_id`; the browser offer needs that group and its unique
// name. `mockClear` forgets earlier calls but keeps the resolved promise.
beforeEach(() => {
  made = [];
  openURL.mockClear();
  stores.projectsDomainStore = new ProjectsDomainStore();
  stores.taskListsDomainStore = new TaskListsDomainStore();
  stores.projectsDomainStore.updateProjectDomainData('projectGroups', [
    { group_id: 1, name: 'Product', group_unique_name: 'product', owner_id: 101, projects: [11] },
  ] as never);
});

describe('the project workspace', () => {
  // Neither `ProjectMilestones` nor null names an entry of `SCREENS`, so `startRoute` answers with
  // `screens[0]`, here `ProjectTasks`.
  it.each([
    ['the project start route', 'ProjectIssue', 'ProjectIssue of 11'],
    ['the first route when the start route has no screen yet', 'ProjectMilestones', 'ProjectTasks of 11'],
    ['the first route without a start route', null, 'ProjectTasks of 11'],
  ])('opens at %s', async (_name, initialRouteName, shown) => {
    drawWorkspace(fakeProject({ initialRouteName }));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('makes its stores once, selects the project, and on close clears the selection and the list being edited', async () => {
    // The spy must come after `beforeEach` has replaced the store and before the workspace closes,
    // since the cleanup looks the store up through `stores` at that moment.
    const clear = vi.spyOn(stores.taskListsDomainStore, 'clearSelectedTaskGroup');
    drawWorkspace(fakeProject());
    await screen.findByText('ProjectTasks of 11');
    expect(made).toHaveLength(1);
    expect(stores.projectsDomainStore.selectedProjectId).toBe(11);
    fireEvent.click(screen.getByText('ProjectTasks of 11'));
    expect(await screen.findByText('Open project')).toBeTruthy();
    // The cleanup clears the edited list first and the selection right after it in the same run,
    // so once this wait ends the selection can be read without another.
    await waitFor(() => expect(clear).toHaveBeenCalled());
    expect(stores.projectsDomainStore.selectedProjectId).toBe(0);
    expect(made).toHaveLength(1);
  });

  it('ends the loader when the project cannot be loaded, offers to try again and shows a way back', async () => {
    // The first load is refused and later ones succeed: attempt 0 shows the notice, and the retry
    // raises it to 1, which runs the load effect again.
    const getProjectDetails = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error('refused'))
      .mockResolvedValue(undefined);
    drawWorkspace(fakeProject({ getProjectDetails }));
    expect(await screen.findByText(PROJECT_NOT_LOADED)).toBeTruthy();
    // A failure leaves `loading` true and only sets `failed`, so the notice has to take the
    // loader's place within the same branch.
    expect(screen.queryByTestId('loader.container')).toBeNull();
    expect(screen.getByTestId('project.back')).toBeTruthy();
    fireEvent.click(screen.getByText('Try again'));
    await waitFor(() => expect(getProjectDetails).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByText(PROJECT_NOT_LOADED)).toBeNull());
  });

  it('leaves through the way back when the project cannot be loaded', async () => {
    drawWorkspace(fakeProject({ getProjectDetails: () => Promise.reject(new Error('refused')) }));
    fireEvent.click(await screen.findByTestId('project.back'));
    expect(await screen.findByText('Open project')).toBeTruthy();
    // The project is selected on mount, before its load has an outcome, so a failed one must be
    // deselected too.
    expect(stores.projectsDomainStore.selectedProjectId).toBe(0);
  });

  it('leaves at once for a project without supported applications and offers its web page', async () => {
    drawWorkspace(fakeProject({ supportedProject: false }));
    expect(await screen.findByText('Open project')).toBeTruthy();
    // The workspace goes back first and shows the alert afterwards, so the alert has to outlive
    // the screen that raised it.
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    expect(openAlerts()[0].message).toBe(UNSUPPORTED_PROJECT_MESSAGE);
    pressAlert('Yes');
    // Only the end of the address is matched, because its start comes from `appConfig.domain`.
    expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/\/product\/mobile-app\/project_home$/));
  });

  it('offers nothing when the project has no known group', async () => {
    // Without project data the group lookup gets an undefined id, finds no group, and the offer
    // ends before any alert.
    drawWorkspace(fakeProject({ supportedProject: false, projectData: null }));
    expect(await screen.findByText('Open project')).toBeTruthy();
    expect(openAlerts()).toHaveLength(0);
  });
});

// Null means there is no address to open, and the browser offer then does nothing. Names are
// encoded as single path segments, so slashes become `%2F` and cannot reach the host. Dot segments
// are refused instead, also as `%2E%2e`, which URL parsing treats like two dots.
describe('projectHomeUrl', () => {
  it.each([
    [
      'plain names',
      'https://morvane.example',
      'product',
      'mobile-app',
      'https://morvane.example/product/mobile-app/project_home',
    ],
    [
      'names that need encoding',
      'https://morvane.example/',
      'a b',
      'x?y#z',
      'https://morvane.example/a%20b/x%3Fy%23z/project_home',
    ],
    ['a name that climbs up the path', 'https://morvane.example/sub', '..', 'p', null],
    ['an encoded dot segment', 'https://morvane.example/sub', 'g', '%2E%2e', null],
    [
      'a name that would change the host',
      'https://morvane.example',
      '//evil.example',
      'p',
      'https://morvane.example/%2F%2Fevil.example/p/project_home',
    ],
    ['an empty name', 'https://morvane.example', '', 'p', null],
    ['a server address that is no web address', 'javascript:alert(1)', 'a', 'p', null],
  ])('%s', (_name, domain, group, project, expected) => {
    expect(projectHomeUrl(domain, group, project)).toBe(expected);
  });
});
