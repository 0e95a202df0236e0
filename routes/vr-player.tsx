export { VrPlayerScreenNative as default } from "@/components/shell/routeViews/VrPlayerRedirect";
