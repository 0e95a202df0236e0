export { LoginScreen as default } from "@/components/signIn/LoginScreen";
