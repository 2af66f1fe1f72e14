import { Alert } from 'react-native';

import type { AlertAdapter } from './types';
import { t } from '../../i18n';

const adapter = {
  showAlert(message: string, title?: string) {
    const ok = [{ text: t('common.ok') }];
    if (title === undefined) Alert.alert(message, undefined, ok);
    else Alert.alert(title, message, ok);
  },
} satisfies AlertAdapter;

/** The platform's alert dialog with an OK button; a lone text stands as its title. */
export const { showAlert } = adapter;
