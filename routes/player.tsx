export { PlayerRoute as default } from "@/components/player/PlayerRoute";
