import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { theme } from '../../../ui/theme';

/** One caption-and-value block of a card. */
export interface DetailRow {
  caption: string;
  /** Absent shows nothing; the empty text shows "Not Available". */
  value?: string;
  /** The unit and property line under the block, for whom a bill is issued. */
  address?: { unit?: string; property?: string };
  desc?: string;
}

export interface CardInformationProps {
  detail: DetailRow;
  index: number;
}

/** A caption with its value, and the extra lines some blocks carry. */
export default function CardInformation({ detail, index }: CardInformationProps) {
  const { t } = useTranslation();
  const { caption, value, address, desc } = detail;
  const id = `card-information-${index}`;
  return (
    <View style={theme.common.paddingMedium} testID={id}>
      <Text style={theme.text.lightGreyCaptionBold} testID={`${id}-caption`}>
        {caption}
      </Text>
      {value === '' ? (
        <Text style={theme.text.darkGreyBodyRegular} testID={`${id}-value`}>
          {t('billing.cards.notAvailable')}
        </Text>
      ) : (
        value !== undefined && (
          <Text style={theme.text.blackBodyRegular} testID={`${id}-value`}>
            {value}
          </Text>
        )
      )}
      {address && (
        <Text style={theme.text.blackBodyRegular} testID={`${id}-address`}>
          {`${address.unit ?? ''}, ${address.property ?? ''}`}
        </Text>
      )}
      {desc !== undefined && desc !== '' && (
        <Text style={theme.text.darkGreyDescriptionRegular} testID={`${id}-desc`}>
          {desc}
        </Text>
      )}
    </View>
  );
}
