import { landingHold } from "@/components/frame/landingHold";
import { api } from "@/lib/api";
import type { AuthResult } from "@/lib/api/records";
import { useLauncherStore } from "@/lib/launcher/launcherStore";
import { isRegistrationEnabled, submitRegistrationRequest } from "@/lib/registration/registrationApi";
import { useAuth } from "@/lib/stores/useAuth";

import { requestPasswordReset } from "./passwordReset";
import type { SignInServices } from "./signInStore";

/** The sign-in screen's actions wired to the server client and the sign-in store. */
export function createSignInServices(goHome: () => void): SignInServices {
  return {
    detectServerFlavor: (url, timeoutMs) => api.detectServerFlavor(url, timeoutMs),
    setSignInServer: (url) => useAuth.getState().setServer(url),
    setClientServer: (url) => api.setServer(url),
    async login(userName, password) {
      // The sign-in turns the user signed in as its reply comes: the frame's parts wait from
      // before then, so that the launcher is drawn first.
      landingHold.hold();
      try {
        await useAuth.getState().login(userName, password);
      } catch (error) {
        landingHold.release();
        throw error;
      }
    },
    initiateQuickConnect: () => api.initiateQuickConnect(),
    checkQuickConnectStatus: (secret) => api.checkQuickConnectStatus(secret),
    authenticateWithQuickConnect: (secret) => api.authenticateWithQuickConnect(secret),
    completeQuickConnectSignIn(result: AuthResult) {
      landingHold.hold();
      useAuth.getState().setAuth(result.AccessToken, result.User.Id);
      // One change, so the redirect sees a complete sign-in with its names.
      useAuth.setState({
        isLoggedIn: true,
        userName: result.User.Name ?? null,
        displayName: result.User.DisplayName ?? null,
      });
    },
    isRegistrationEnabled,
    submitRegistrationRequest,
    requestPasswordReset: (url, email) => requestPasswordReset(url, email),
    goHome() {
      // A sign-in lands on the launcher: its list is asked for while the screen is being drawn
      // (the launcher's own ask shares the answer).
      void useLauncherStore.getState().refresh();
      goHome();
    },
    timeOfDay: () => new Date().toLocaleTimeString(),
  };
}
