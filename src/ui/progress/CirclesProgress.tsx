// The status-count pills of subtasks, dependencies and milestones: no progress,
// in progress and completed, each only when its count is above 0.
import { View } from 'react-native';
import { theme } from '../../core/theme';
import { getStatusColor } from '../colors/colorHelpers';
import { AppText } from '../text/AppText';

/**
 * An omitted count is treated as 0, so its pill is left out.
 */
export interface CirclesProgressProps {
  noProgress?: number;
  inProgress?: number;
  completed?: number;
}

export function CirclesProgress({ noProgress = 0, inProgress = 0, completed = 0 }: CirclesProgressProps) {
  // The array order is the drawing order, so the status codes run 0, 2, 1 and not by number.
  // Counts of 4, 0 and 2 leave two pills, 4 and then 2. A negative count is dropped as well.
  const pills = [
    { key: 'no_progress', count: noProgress, background: getStatusColor(0), text: theme.black },
    { key: 'in_progress', count: inProgress, background: getStatusColor(2), text: theme.white },
    { key: 'completed', count: completed, background: getStatusColor(1), text: theme.white },
  ].filter((pill) => pill.count > 0);
  // Without this, a row with no pills would still put an empty view into the parent's layout.
  if (pills.length === 0) return null;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {pills.map((pill) => (
        <View
          key={pill.key}
          testID={`circles_progress.${pill.key}`}
          style={{
            minWidth: 20,
            height: 20,
            borderRadius: 10,
            marginLeft: 3,
            paddingHorizontal: 5,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: pill.background,
          }}
        >
          <AppText style={{ fontSize: 11, color: pill.text }}>{pill.count}</AppText>
        </View>
      ))}
    </View>
  );
}
