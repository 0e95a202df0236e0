/*
 * Gives the native and web clip styles one shared type.
 */
import type { ViewStyle } from "react-native";

export declare const platformClip: ViewStyle;
