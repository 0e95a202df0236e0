/**
 * Gives the native and web variants' constant one shared type.
 */
export declare const platformNativeDriver: boolean;
