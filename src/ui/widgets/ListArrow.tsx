import { Fragment } from 'react';
import { View } from 'react-native';

import GeneralList from './GeneralList';
import type { ListItem } from './GeneralList';
import ListSeparator from './ListSeparator';
import { theme } from '../theme';

export interface ListSection {
  separator: string;
  content: ListItem[];
}

/** Sections of list rows, each under its caption band, with lines between rows. */
export default function ListArrow({ data }: { data: ListSection[] }) {
  return (
    <View>
      {data.map((section, s) => (
        <Fragment key={`${s}-${section.separator}`}>
          <ListSeparator caption={section.separator} />
          {section.content.map((item, i) => (
            <Fragment key={`${i}-${item.caption}`}>
              {i > 0 && <View style={theme.list.border} testID="list-line" />}
              <GeneralList item={item} />
            </Fragment>
          ))}
        </Fragment>
      ))}
    </View>
  );
}
