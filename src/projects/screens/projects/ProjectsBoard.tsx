// The Projects board: every project by group, with folding, favourites, the
// filter line, the create sheet and the default-application chooser.
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react';
import { useCallback } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { DRAWER_ROUTES } from '../../../core/navigation/drawerRoutes';
import { exitAppHandler } from '../../../core/backHandler';
import { stores } from '../../../core/registry/stores';
import { theme } from '../../../core/theme';
import { getIconNameByApp } from '../../../core/utils';
import { record } from '../../../platform/crashReporter';
import { ToCreateBottomSheet } from '../../../quickadd/sheets/ToCreateBottomSheet';
import { Avatar } from '../../../ui/avatar/Avatar';
import { hitArea } from '../../../ui/buttons/Buttons';
import {
  BottomBar,
  generateDrawerMenuButton,
  generateFilterButton,
  generateMainButton,
  generateNotificationButton,
  PageTitle,
} from '../../../ui/bars';
import { PageContainer } from '../../../ui/containers';
import { FontIcon } from '../../../ui/icons';
import { EmptySectionFooter, SectionListWithChangingBars } from '../../../ui/lists';
import { ContainerLoader } from '../../../ui/loaders';
import { OfflineSign } from '../../../ui/offline';
import { QuickButton } from '../../../ui/quickButton';
import { SnackBar } from '../../../ui/snackbar';
import { AppText, BoldText } from '../../../ui/text';
import type { ProjectRecord, ProjectSection } from '../../stores/ProjectsDomainStore';
import { openProject } from '../dashboard/DashboardContainer';
import { ApplicationChooserModal, ChooserSwipeRow } from './ChooseApplication';

/**
 * The star colours are exported because the filter screen draws its Favorites row with them.
 */
export const GOLD = '#e6b41d';
export const GREY_BLUE = '#7489a8';
/**
 * Five members show five avatars; with six, the first five are followed by a "…" bubble.
 */
const MAX_AVATARS = 5;

/**
 * Accepts true, 1 and "1". A missing flag becomes NaN and so counts as not favourite.
 */
const isFavorite = (p: ProjectRecord) => p.f_favorite === true || Number(p.f_favorite) === 1;

/**
 * The direction is taken from the record at the moment of the press. Nothing is flipped here: the
 * star changes when the store's record does, so a failed request leaves this function with nothing
 * to undo.
 */
function toggleFavorite(project: ProjectRecord): void {
  const domain = stores.projectsDomainStore;
  const request = isFavorite(project)
    ? domain.unSetAsFavorite(project.project_id)
    : domain.setAsfavorite(project.project_id);
  // Nobody awaits the request, so a failure is reported here instead of ending as an unhandled
  // rejection.
  request.catch(record);
}

/**
 * The card inside a swipe row, also usable without one. As an observer it redraws when the
 * project's fields or the users list change, which is how a new star or application icon appears.
 */
export const ProjectListItem = observer(function ProjectListItem({ project }: { project: ProjectRecord }) {
  // Ids are compared as strings on both sides, so 7 and "7" are the same member; a project without
  // users gives an empty set.
  const members = new Set((project.users ?? []).map(String));
  // Filtering the users store gives the avatars its order, not the project's, and drops members it
  // doesn't know. With seven members of whom two are unknown, five avatars are drawn and no
  // bubble.
  const avatars = stores.usersDomainStore.users.filter((u) => members.has(String(u.user_id)));
  const favorite = isFavorite(project);
  return (
    <View style={{ flexDirection: 'row', backgroundColor: theme.white }}>
      <View style={{ width: 3, backgroundColor: `#${project.project_color ?? ''}` }} />
      <View style={{ flex: 1, padding: 10 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <BoldText>{project.project_name ?? ''}</BoldText>
          <View style={{ flex: 1 }} />
          <FontIcon name={getIconNameByApp(project.selectedApplication)} size={16} color={theme.lightGray} />
        </View>
        {project.project_description ? (
          <AppText numberOfLines={2} ellipsizeMode="tail">
            {project.project_description}
          </AppText>
        ) : null}
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 6 }}>
          {avatars.slice(0, MAX_AVATARS).map((u) => (
            <Avatar
              key={String(u.user_id)}
              size={25}
              src={u.avatar_url ? { uri: String(u.avatar_url) } : undefined}
              useDefaultAvatar={!u.avatar_url}
            />
          ))}
          {avatars.length > MAX_AVATARS ? (
            <View
              testID="project.more_members"
              style={{
                width: 25,
                height: 25,
                borderRadius: 13,
                backgroundColor: theme.lightGray,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <AppText>…</AppText>
            </View>
          ) : null}
          <View style={{ flex: 1 }} />
          <TouchableOpacity
            accessibilityLabel={favorite ? 'Unmark favourite' : 'Mark favourite'}
            style={hitArea(20)}
            onPress={() => toggleFavorite(project)}
          >
            <FontIcon
              name="mv-star"
              size={20}
              color={favorite ? GOLD : GREY_BLUE}
              style={{ opacity: favorite ? 1 : 0.4 }}
            />
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
});

/**
 * Stays drawn while its group is folded, since pressing it again is what unfolds the group. The
 * fold is kept by group id, and the mark and arrow follow the section's isCollapsed.
 */
function ProjectsGroupHeader({ section }: { section: ProjectSection }) {
  return (
    <TouchableOpacity
      onPress={() => void stores.projectsDomainStore.toggleCollapse(section.group_id)}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        padding: 10,
        minHeight: 44,
        backgroundColor: theme.lightBackground,
      }}
    >
      <BoldText>{section.group_name ?? ''}</BoldText>
      <View style={{ flex: 1 }} />
      {section.isCollapsed ? <AppText style={{ fontSize: 10, marginRight: 4 }}>[COLLAPSED]</AppText> : null}
      <FontIcon name={section.isCollapsed ? 'mv-arrow-up' : 'mv-arrow-down'} size={12} color={theme.black} />
    </TouchableOpacity>
  );
}

/**
 * Keyed by projectFilter, with the same icons as the rows of the filter screen. Filter 0 has no
 * entry because the board draws no filter line for it.
 */
const FILTER_MARK: Record<number, { icon: string; color: string }> = {
  1: { icon: 'mv-archive-check', color: theme.green },
  2: { icon: 'mv-appointment', color: theme.brand },
  3: { icon: 'mv-star', color: GOLD },
};

/**
 * The main button appears only if one was generated and the default screen is among the drawer
 * routes; otherwise null takes its place. The filter button is told whether a filter is active, so
 * this bar redraws when that changes.
 */
const ProjectsBoardBottomBar = observer(function ProjectsBoardBottomBar() {
  const main = generateMainButton();
  const nav = stores.navigationStore;
  return (
    <BottomBar
      barHeight={stores.projectsViewStore.bottomBarHeight}
      buttons={[
        main && (DRAWER_ROUTES as readonly string[]).includes(nav.defaultScreen) ? main : null,
        generateNotificationButton(),
        generateFilterButton(stores.projectsDomainStore.isFilterActive, () => {
          // A press is dropped while the navigation store takes no actions, and a failed move is
          // reported.
          if (nav.canAction()) nav.navigate('FilterProjectBoard').catch(record);
        }),
        generateDrawerMenuButton(),
      ]}
    />
  );
});

/**
 * Draws the sections as the projects store prepares them; filtering, sorting and grouping are not
 * done here. The list is given the same view store from which the title and the bottom bar read
 * their heights.
 */
const SectionProjectsList = observer(function SectionProjectsList() {
  const domain = stores.projectsDomainStore;
  const view = stores.projectsViewStore;
  // Loads the projects for a pull. The loading flag is both the spinner and the lock: a second
  // pull during a load returns at once. It is lowered in finally, after a failure too; were it
  // left up, every later pull would be ignored.
  const refresh = useCallback(() => {
    if (view.isProjectsPageLoading) return;
    view.updateProjectViewData('isProjectsPageLoading', true);
    domain
      .getProjects()
      .catch(record)
      .finally(() => view.updateProjectViewData('isProjectsPageLoading', false));
  }, [domain, view]);
  // A folded group keeps its projects in the section and draws null for each row. The footer
  // therefore gets isCollapsed along with the data, so it can tell a folded group from an empty
  // one.
  return (
    <SectionListWithChangingBars<ProjectRecord, ProjectSection>
      sections={domain.projectsDataSource}
      store={view}
      renderSectionHeader={({ section }) => <ProjectsGroupHeader section={section} />}
      renderSectionItem={({ item, section }) =>
        section.isCollapsed ? null : (
          <ChooserSwipeRow
            project={item}
            testID={`project-press-${String(item.project_id)}`}
            onPress={() => openProject(item.project_id)}
            spacing={{ marginVertical: 3 }}
          >
            <ProjectListItem project={item} />
          </ChooserSwipeRow>
        )
      }
      renderSectionFooter={({ section }) => (
        <EmptySectionFooter section={{ isCollapsed: section.isCollapsed, data: section.data }}>
          <AppText>No projects in list</AppText>
        </EmptySectionFooter>
      )}
      onRefresh={refresh}
      refreshing={view.isProjectsPageLoading}
    />
  );
});

/**
 * Shows a loader until the screen first gains focus, then the list. Nothing here lowers
 * isPageShowed again, so on a return the list is there at once. The create sheet and the chooser
 * are always mounted, and flags in the view store open them.
 */
export const ProjectsContainer = observer(function ProjectsContainer() {
  const domain = stores.projectsDomainStore;
  const view = stores.projectsViewStore;
  // The empty dependency list keeps the callback the same between renders; a new function each
  // time would remove and add the back listener on every redraw. That is why it reaches the store
  // through stores and not through the local view.
  useFocusEffect(
    useCallback(() => {
      // The exit handler listens only while this screen has focus; the returned function removes
      // it on blur or unmount.
      exitAppHandler.addListener();
      if (!stores.projectsViewStore.isPageShowed) stores.projectsViewStore.updateProjectViewData('isPageShowed', true);
      return () => exitAppHandler.removeListener();
    }, []),
  );
  // Undefined for filter 0 and for values without an entry; in the latter case the filter line
  // shows its name without an icon.
  const mark = FILTER_MARK[domain.projectFilter];
  return (
    <PageContainer>
      <PageTitle iconName="mv-tab-projects" title="Projects" height={view.topBarHeight} />
      <OfflineSign />
      {view.isPageShowed ? (
        <View style={{ flex: 1 }}>
          {domain.projectFilter !== 0 ? (
            <View style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center', padding: 6 }}>
              {mark ? <FontIcon name={mark.icon} size={16} color={mark.color} /> : null}
              <AppText style={{ marginLeft: 6 }}>{domain.projectFilterName}</AppText>
            </View>
          ) : null}
          <SectionProjectsList />
        </View>
      ) : (
        <ContainerLoader />
      )}
      <SnackBar />
      <QuickButton onPress={() => view.showToCreateBottomSheet()} />
      <ProjectsBoardBottomBar />
      <ToCreateBottomSheet visible={view.visibleToCreateBottomSheet} onClose={() => view.hideToCreateBottomSheet()} />
      <ApplicationChooserModal />
    </PageContainer>
  );
});
