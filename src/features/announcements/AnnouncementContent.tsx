import RenderHTML, { defaultSystemFonts } from '@native-html/render';
import { useCallback, useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { openLink } from '../../app/linkGuard';
import { FONT, theme } from '../../ui/theme';

// The renderer drops any font family it was not told about.
const SYSTEM_FONTS = [...defaultSystemFonts, FONT.regular, FONT.semiBold];
/** The side margins of the text box, which embedded pictures must fit inside too. */
const SIDE_MARGINS = 2 * 16;
// A tapped link in the administration's text opens only when its scheme is a safe one.
const RENDERERS_PROPS = {
  a: { onPress: (_event: unknown, href: string) => void openLink(href) },
};

/** An announcement's rich text, justified, laid out for the window's width. */
export default function AnnouncementContent({ html }: { html: string }) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  const embeddedMaxWidth = useCallback(() => width - SIDE_MARGINS, [width]);
  return (
    <View style={theme.container.announcementContent} testID="announcement-content">
      <RenderHTML
        source={source}
        contentWidth={width}
        computeEmbeddedMaxWidth={embeddedMaxWidth}
        baseStyle={theme.text.paraJustify}
        systemFonts={SYSTEM_FONTS}
        renderersProps={RENDERERS_PROPS}
      />
    </View>
  );
}
