import type { ViewStyle } from "react-native";

import { platformClip } from "./clipStyle.platform";

/**
 * A view that hides what lies outside it and is never scrolled. Lists that move their content
 * by a transform use it: a scroll of the clip on top of the transform would move the rows twice.
 */
export const clipWithoutScroll: ViewStyle = platformClip;
