import type { ComponentType } from 'react';
import type { ScrollViewProps } from 'react-native';

export interface RefreshScrollProps extends Omit<ScrollViewProps, 'refreshControl'> {
  /** The spinner shows while true. */
  refreshing: boolean;
  /** The resident asked for fresh content (a pull, or the refresh button). */
  onRefresh(): void;
  /** Colour of the spinner. */
  tintColor: string;
}

/** A vertical scroll area whose content the resident can refresh. */
export interface RefreshAdapter {
  RefreshScroll: ComponentType<RefreshScrollProps>;
}
