/** Sound back-ends take a volume from 0 to 1. */
export const clampVolume = (volume: number) => Math.min(1, Math.max(0, volume));
