import { backdropTokens } from './groups/backdrop';
import { buttonTokens } from './groups/button';
import { cardTokens } from './groups/card';
import { colorTokens } from './groups/color';
import { commonTokens } from './groups/common';
import { containerTokens } from './groups/container';
import { flexboxTokens } from './groups/flexbox';
import { footerTokens } from './groups/footer';
import { formTokens } from './groups/form';
import { headerTokens } from './groups/header';
import { iconTokens } from './groups/icon';
import { imageTokens } from './groups/image';
import { listTokens } from './groups/list';
import { modalTokens } from './groups/modal';
import { signageTokens } from './groups/signage';
import { textTokens } from './groups/text';
import { textinputTokens } from './groups/textinput';
import { buildContext, type ThemeDevice } from './tokens';

/**
 * The whole style catalogue for one device and contrast. Density, notch, platform and the web's
 * font scale are resolved here, so the result never changes afterwards; screens reference its
 * tokens without copying them.
 */
export function buildTheme(device: ThemeDevice) {
  const ctx = buildContext(device);
  // The palette and layout groups first: the rest are composed from them.
  const color = colorTokens(ctx);
  const common = commonTokens(ctx);
  const text = textTokens(ctx, color);
  const base = { color, common, text };

  return Object.freeze({
    backdrop: backdropTokens(ctx, base),
    button: buttonTokens(ctx, base),
    card: cardTokens(ctx, base),
    color,
    common,
    container: containerTokens(ctx),
    flexbox: flexboxTokens(ctx),
    footer: footerTokens(ctx, base),
    form: formTokens(base),
    header: headerTokens(base),
    icon: iconTokens(ctx),
    image: imageTokens(ctx),
    list: listTokens(ctx, base),
    modal: modalTokens(base),
    signage: signageTokens(base),
    text,
    textinput: textinputTokens(base),
  });
}

export type Theme = ReturnType<typeof buildTheme>;
