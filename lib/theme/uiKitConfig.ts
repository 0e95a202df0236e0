/*
 * Lays the application's colours and fonts over the kit's stock tokens; the overrides are spread
 * last so that they win.
 */
import { config as stockConfig, gluestackUIConfig } from "@gluestack-ui/config";

import { KIT_FONTS, PRIMARY_RAMP } from "./uiKitTokens";

export const baseConfig = {
  ...gluestackUIConfig,
  tokens: {
    ...gluestackUIConfig.tokens,
    colors: { ...gluestackUIConfig.tokens.colors, ...PRIMARY_RAMP },
    fonts: { ...gluestackUIConfig.tokens.fonts, ...KIT_FONTS },
  },
};

export const config = { ...baseConfig, components: stockConfig.components };
