import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import ArrowLeft from './ArrowLeft';
import { goBack } from './goBack';
import { headingProps, type HeadingLevel } from './heading';
import { CHROME_FONT_CAP, cappedText, colors, textLine, theme } from '../theme';
import PressArea from './PressArea';

export type IoniconName = ComponentProps<typeof Ionicons>['name'];

export interface ArrowHeaderProps {
  /** Only the bar, no caption block. */
  blank?: boolean;
  /** `upperText` as a smaller single headline, without `lowerText`. */
  isHeadline?: boolean;
  upperText?: string;
  lowerText?: string;
  /** `upperText` is the screen's title: level 1 unless the screen has another. */
  level?: HeadingLevel;
  rightButton?: boolean;
  /**
   * Called on every render while the right button is shown; the handler it returns is what the
   * right button runs.
   */
  onClick?: () => (() => void) | undefined | void;
  iconName?: IoniconName;
  iconCaption?: string;
  disableBack?: boolean;
  /** Defaults to going back one screen. */
  onBack?: () => void;
  backTestID?: string;
  rightButtonTestID?: string;
}

/**
 * The header of detail screens: a bar with back and right buttons, then a caption block. It stays
 * above the screen's scrolling content, so its text grows with the text size only up to the cap.
 */
export default function ArrowHeader({
  blank,
  isHeadline,
  upperText,
  lowerText,
  level = 1,
  rightButton,
  onClick,
  iconName,
  iconCaption,
  disableBack,
  onBack = goBack,
  backTestID = 'arrow-header-back',
  rightButtonTestID = 'arrow-header-right',
}: ArrowHeaderProps) {
  const { t } = useTranslation();
  const onRightPress = rightButton ? (onClick?.() ?? undefined) : undefined;

  return (
    <View>
      <View style={theme.header.arrowContainer} testID="arrow-header-bar">
        {disableBack ? (
          // Keeps the right button at the right end.
          <View />
        ) : (
          <PressArea
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel={t('common.back')}
            testID={backTestID}
            style={theme.icon.backgroundCircle}
          >
            <ArrowLeft />
          </PressArea>
        )}
        {rightButton && (
          <PressArea
            onPress={onRightPress}
            accessibilityRole="button"
            accessibilityLabel={iconCaption || iconName || t('ui.arrowHeader.more')}
            testID={rightButtonTestID}
            style={theme.button.rightIconWithText}
          >
            {iconName !== undefined && <Ionicons name={iconName} size={20} color={colors.purple} />}
            {iconCaption !== undefined && (
              <Text
                style={cappedText(theme.text.purpleBodyRegular, CHROME_FONT_CAP)}
                maxFontSizeMultiplier={CHROME_FONT_CAP}
              >
                {iconCaption}
              </Text>
            )}
          </PressArea>
        )}
      </View>
      {!blank && (
        <View style={theme.header.captionContainer} testID="arrow-header-caption">
          {isHeadline ? (
            <Text
              style={cappedText(theme.text.blackSubheaderBold, CHROME_FONT_CAP)}
              maxFontSizeMultiplier={CHROME_FONT_CAP}
              {...headingProps(level)}
            >
              {upperText}
            </Text>
          ) : (
            <>
              <Text
                style={cappedText(theme.text.blackHeadlineBold, CHROME_FONT_CAP)}
                maxFontSizeMultiplier={CHROME_FONT_CAP}
                {...headingProps(level)}
              >
                {upperText}
              </Text>
              <Text
                style={[
                  cappedText(theme.text.blackSubheaderRegular, CHROME_FONT_CAP),
                  styles.lowerText,
                ]}
                maxFontSizeMultiplier={CHROME_FONT_CAP}
              >
                {lowerText}
              </Text>
            </>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  lowerText: { lineHeight: textLine(25, CHROME_FONT_CAP) },
});
