export { PlayerRoute as default } from "@/components/shell/routeViews/PlayerRoute";
