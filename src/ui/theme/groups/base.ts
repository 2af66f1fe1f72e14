import type { ColorGroup } from './color';
import type { CommonGroup } from './common';
import type { TextGroup } from './text';

/** The groups that the box groups are composed from, built first. */
export interface BaseGroups {
  color: ColorGroup;
  common: CommonGroup;
  text: TextGroup;
}
