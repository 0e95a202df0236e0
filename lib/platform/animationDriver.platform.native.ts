// The native animation module runs opacity and transform animations off the script thread.
export const platformNativeDriver = true;
