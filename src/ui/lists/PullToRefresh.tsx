// The lists' pull to refresh: the system's own control on a phone.
import { RefreshControl } from 'react-native';

export interface PullToRefreshProps {
  /** The store's flag: the spinner shows while it is set. */
  refreshing: boolean;
  onRefresh: () => void;
}

export function PullToRefresh({ refreshing, onRefresh }: PullToRefreshProps) {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;
}
