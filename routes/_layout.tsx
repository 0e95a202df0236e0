import { handPlayerScreenLoader } from "@/lib/playback/playerScreenCode";

// The player's route loads its code when first opened; a start readies it ahead through this.
handPlayerScreenLoader(() => import("./ovix/player"));

export { RootLayout as default } from "@/components/shell/RootLayout";
