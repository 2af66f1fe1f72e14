import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TextInput } from 'react-native';

import { EMPTY_DRAFT, isIncomplete, somethingWrong, type VisitorFormDraft } from './form/formRules';
import VisitFields from './form/VisitFields';
import VisitorFormFrame from './form/VisitorFormFrame';
import type { VisitorRecord } from './types';
import { reRegisterVisitor, setFav } from './visitorSlice';
import { useAppDispatch } from '../../app/hooks';
import type { MainStackParamList } from '../../app/navigation/routes';
import { showAlert } from '../../platform/alert/alert';
import { theme } from '../../ui/theme';
import ModalBottom from '../../ui/widgets/ModalBottom';
import { useSessionPress } from '../../ui/widgets/useSessionPress';

function ReadOnlyField({
  title,
  value,
  spacing,
}: {
  title: string;
  value?: string;
  spacing: 10 | 20;
}) {
  return (
    <>
      <Text style={[theme.text.lightGreyCaptionBold, styles.readOnlyTitle]}>{title}</Text>
      <TextInput
        style={[
          theme.textinput.noneditable,
          theme.text.greyBodyRegular,
          spacing === 20 ? styles.spaceLarge : styles.spaceSmall,
        ]}
        value={value}
        editable={false}
        accessibilityLabel={title}
      />
    </>
  );
}

/** Registers a favourite visitor again, or removes them from the favourites. */
export default function ReRegisterVisitorScreen() {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const route = useRoute<RouteProp<MainStackParamList, 'ReRegisterVisitor'>>();
  const dispatch = useAppDispatch();
  const visitorInfo = (route.params?.visitorInfo ?? {}) as Partial<VisitorRecord>;
  // Taken as the record has them: a field it lacks stays absent and so does not count as missing.
  const [form, setForm] = useState<VisitorFormDraft>(() => ({
    ...EMPTY_DRAFT,
    visitorName: visitorInfo.visitorName as string,
    visitorMobileNo: visitorInfo.visitorMobileNo as string,
  }));
  const [showRemove, setShowRemove] = useState(false);
  const update = (fields: Partial<VisitorFormDraft>) => setForm((held) => ({ ...held, ...fields }));

  // No `visitorId` in the body: the backend makes this a new registration.
  const submit = () => dispatch(reRegisterVisitor({ ...form, propertyId: form.propertyId ?? '' }));

  const [remove] = useSessionPress(async (scope) => {
    const removed = await scope.dispatch(
      setFav({
        visitorId: visitorInfo.visitorId as string,
        favourite: 'N',
      }),
    );
    // Back to the list it was opened from rather than a second copy of it.
    if (removed === true) navigation.dispatch(StackActions.popTo('FavouriteVisitors'));
    else if (removed === false) showAlert(somethingWrong());
  });

  return (
    <VisitorFormFrame
      header={{
        isHeadline: true,
        upperText: visitorInfo.visitorName,
        rightButton: true,
        iconName: 'trash-outline',
        iconCaption: t('visitors.form.remove'),
        onClick: () => () => setShowRemove(true),
      }}
      isIncomplete={isIncomplete(form)}
      onSubmit={submit}
      sheet={
        showRemove && (
          <ModalBottom
            title={t('visitors.form.removeTitle')}
            buttonTitle={t('visitors.form.remove')}
            modalType="Alert"
            closeModal={setShowRemove}
            onClick={remove}
            buttonTestID="visitor-remove"
            closeTestID="visitor-remove-close"
          />
        )
      }
    >
      <ReadOnlyField title={t('visitors.form.name')} value={form.visitorName} spacing={20} />
      <ReadOnlyField title={t('visitors.form.mobile')} value={form.visitorMobileNo} spacing={10} />
      <VisitFields update={update} visitorType={form.visitorType} />
    </VisitorFormFrame>
  );
}

const styles = StyleSheet.create({
  readOnlyTitle: { paddingTop: 20, marginBottom: 5 },
  spaceLarge: { marginBottom: 20 },
  spaceSmall: { marginBottom: 10 },
});
