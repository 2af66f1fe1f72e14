import { StackActions, useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';

import DualButton from './DualButton';
import type { PassData } from './passData';
import { usePassShare } from './usePassShare';
import VisitorPassCard from './VisitorPassCard';
import { theme } from '../../ui/theme';
import ArrowHeader from '../../ui/widgets/ArrowHeader';
import Container from '../../ui/widgets/Container';
import type { ListSection } from '../../ui/widgets/ListArrow';
import ListArrow from '../../ui/widgets/ListArrow';

export interface SuccessPassProps {
  heading: string;
  pass: PassData;
  /** Rows under the pass; none when absent. */
  settings?: ListSection[];
  /** Drawn over the page, such as a toast. */
  children?: ReactNode;
}

/** The page after a registration or an update: the pass, and the way home or to share it. */
export default function SuccessPass({ heading, pass, settings, children }: SuccessPassProps) {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const { passRef, share } = usePassShare();

  // The tab shell is the stack's first route: pop back to it rather than push a second one.
  const backToHome = () => navigation.dispatch(StackActions.popTo('Tab'));

  return (
    <Container>
      <ArrowHeader disableBack upperText={heading} lowerText={t('visitors.success.shareHint')} />
      <ScrollView focusable testID="success-pass">
        <VisitorPassCard ref={passRef} pass={pass} />
        {settings && <ListArrow data={settings} />}
      </ScrollView>
      <View style={theme.footer.borderContainer}>
        <DualButton
          secButtonText={t('visitors.success.backToHome')}
          secButtonAction={backToHome}
          mainButtonText={t('visitors.pass.share')}
          // The button holds taps until the share sheet or download is on its way.
          mainButtonAction={share}
        />
      </View>
      {children}
    </Container>
  );
}
