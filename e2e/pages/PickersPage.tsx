/*
 * Runs the repeat and tag pickers against a small stand-alone target in place of a real details
 * store. After sign-in the page loads projects, project groups and tags, and only then mounts the
 * navigator. Its buttons push a picker through the navigation store and hand it the target. The
 * picker reports a change through the target's method, and the observer screen then shows the new
 * rule and tags.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import { TouchableOpacity, View } from 'react-native';
import type { SessionInformation } from '../../src/auth/stores/AuthDomainStore';
import { AuthService } from '../../src/core/http/AuthService';
import { containerHandle } from '../../src/app/navigation/AppNavigation';
import { createStores } from '../../src/app/stores';
import { stores } from '../../src/core/registry/stores';
import { SelectRepeats } from '../../src/quickadd/screens/SelectRepeats';
import { SelectTags } from '../../src/quickadd/screens/SelectTags';
import { AlertHost } from '../../src/ui/modals';
import { AppText } from '../../src/ui/text';

// Must run at module load, since the page's effect and the buttons read the registry without
// checking it.
createStores();

const Stack = createStackNavigator();
const ref = createNavigationContainerRef<Record<string, object | undefined>>();
const PROJECT_ID = 11;

/** What a details store offers the two pickers: the item's rule and tags, and the undoable change. */
class PickerTarget {
  projectId = PROJECT_ID;
  repeats = '';
  tagsId: number[] = [2];
  constructor() {
    // Class fields are set before the constructor body runs, so both properties already exist when
    // they are made observable. The project id never changes here and stays a plain field.
    makeObservable(this, { repeats: observable, tagsId: observable, changePropertyWithSnackBar: action });
  }
  /**
   * Only these two property names have an effect; any other is ignored without an error. The tag
   * list is replaced as a whole, so passing 2 and 5 leaves exactly those and the screen shows
   * Tags: 2,5.
   */
  changePropertyWithSnackBar(name: string, value: unknown): void {
    if (name === 'r_rule') this.repeats = String(value);
    if (name === 'tags') this.tagsId = value as number[];
  }
}

/**
 * One instance for the whole page, shared by the screen and both pickers, so no result has to
 * travel back through the navigator.
 */
const target = new PickerTarget();

function Button({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={onPress}
      style={{ margin: 8, padding: 12, borderRadius: 20, backgroundColor: '#39a1e7' }}
    >
      <AppText style={{ color: '#fff', textAlign: 'center' }}>{title}</AppText>
    </TouchableOpacity>
  );
}

/**
 * An empty rule and an empty tag list both come out as an empty string, so each line falls back to
 * none. At the start it reads Rule: none and Tags: 2.
 */
const Target = observer(function Target() {
  return (
    <View style={{ flex: 1, padding: 16 }}>
      <AppText fontStyle="bold" style={{ fontSize: 18 }}>
        Picker target
      </AppText>
      <AppText testID="target.rule">{`Rule: ${target.repeats || 'none'}`}</AppText>
      <AppText testID="target.tags">{`Tags: ${target.tagsId.join(',') || 'none'}`}</AppText>
      <Button
        title="Edit repeats"
        onPress={() => void stores.navigationStore.push('SelectRepeats', { store: target })}
      />
      <Button
        title="Edit tags"
        onPress={() => void stores.navigationStore.push('SelectTags', { store: target, task: true })}
      />
    </View>
  );
});

export function PickersPage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Each load waits for the previous one, and a failure anywhere skips the rest and leaves the
    // page on Signing in.
    AuthService.login<SessionInformation>('demo@morvane.example', 'demo-password')
      .then((info) => stores.authDomainStore.initSession(info))
      .then(() => stores.projectsDomainStore.getProjects())
      .then(() => stores.projectsDomainStore.getProjectGroupList())
      .then(() => stores.tagsDomainStore.getTags(true))
      .then(() => {
        // As a details screen does when it loads its item's project; a picker opened elsewhere has none.
        if (!new URLSearchParams(window.location.search).has('no-project-detail'))
          stores.projectsDomainStore.updateProjectDomainData('currentProjectDetail', { project_id: PROJECT_ID });
        // Set after the project detail, so the pickers can't mount before it is in place. The
        // query parameter that skips the detail counts by its presence alone, whatever its value.
        setReady(true);
      })
      .catch(() => undefined);
  }, []);
  if (!ready) return <AppText>Signing in</AppText>;
  // The navigation store gets its handle only when the container reports that it is ready, and the
  // buttons' pushes go through that store. The screen names must match the strings passed to push.
  return (
    <View testID="pickers" style={{ flex: 1 }}>
      <NavigationContainer ref={ref} onReady={() => stores.navigationStore.setNavigation(containerHandle(ref))}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Target" component={Target} />
          <Stack.Screen name="SelectRepeats" component={SelectRepeats as never} options={{ animation: 'none' }} />
          <Stack.Screen name="SelectTags" component={SelectTags as never} options={{ animation: 'none' }} />
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
    </View>
  );
}
