export { SignInScreen as default } from "@/components/signIn/SignInScreen";
