export { VrPlayerScreenNative as default } from "@/components/navigation/redirects/VrPlayerRedirect";
