// The lists' cells: the system's own on a phone.
import type { FlatListProps } from 'react-native';

/** What a list hands its cell component. */
export type CellComponent = NonNullable<FlatListProps<unknown>['CellRendererComponent']>;

export const ListCell: CellComponent | undefined = undefined;
