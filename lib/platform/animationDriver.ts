import { platformNativeDriver } from "./animationDriver.platform";

/**
 * Whether fades and moves of opacity and transforms run on the platform's native animation driver,
 * where the platform has one: no script work per frame, and no frame lost to a busy script thread.
 */
export const nativeAnimationDriver: boolean = platformNativeDriver;
