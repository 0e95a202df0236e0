export { StartRoute as default } from "@/components/shell/routeViews/StartRoute";
