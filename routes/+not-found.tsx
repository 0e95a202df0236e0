export { UnknownAddress as default } from "@/components/shell/routeViews/StartRoute";
