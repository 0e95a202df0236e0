export { UnknownAddress as default } from "@/components/navigation/redirects/UnknownAddress";
