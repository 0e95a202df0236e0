// The web toolkit has no native animation module: its animations run in script whatever they ask.
export const platformNativeDriver = false;
