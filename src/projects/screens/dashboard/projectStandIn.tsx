// The project workspace of the Home and Projects screens' tests: a line naming
// the parameters it was opened with, so that a test sees which project opened.
import { Text } from 'react-native';

export function ProjectDrawerNavigator({ route }: { route: { params?: object } }) {
  return <Text>{`Project ${JSON.stringify(route.params ?? {})}`}</Text>;
}
