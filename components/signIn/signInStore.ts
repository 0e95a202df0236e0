import { createStore, type StoreApi } from "zustand/vanilla";

import { errorStatus } from "@/lib/api/http";
import type { AuthResult } from "@/lib/api/records";
import { t } from "@/lib/i18n";
import { log } from "@/lib/log";
import type { RegistrationSubmission, SubmissionResult } from "@/lib/registration/registrationApi";

import { formatServerUrl } from "./formatServerUrl";
import {
  addressError,
  EMPTY_REGISTRATION_FORM,
  registrationFieldError,
  registrationSubmission,
  resetFieldError,
  signInFieldError,
  type RegistrationForm,
} from "./formRules";
import type { LiftField } from "./lift";
import type { PasswordResetOutcome } from "./passwordReset";
import { checkServer, type DetectServerFlavor, type ServerCheckOutcome } from "./serverCheck";
import { cannotReachServerMessage, getErrorMessage } from "./signInErrors";

export type SignInTab = "manual" | "quick" | "register";

export const QUICK_CONNECT_POLL_MS = 3000;

/** What the screen's actions need from the rest of the application. */
export interface SignInServices {
  detectServerFlavor: DetectServerFlavor;
  /** Makes the address the stored server of the sign-in (and of the server client). */
  setSignInServer(url: string): void;
  /** Points only the server client at the address; the stored sign-in keeps its server. */
  setClientServer(url: string): void;
  login(userName: string, password: string): Promise<void>;
  initiateQuickConnect(): Promise<{ Code: string; Secret: string }>;
  checkQuickConnectStatus(secret: string): Promise<{ Authenticated: boolean }>;
  authenticateWithQuickConnect(secret: string): Promise<AuthResult>;
  /** Stores the credentials of a Quick Connect sign-in and marks the user signed in. */
  completeQuickConnectSignIn(result: AuthResult): void;
  isRegistrationEnabled(url: string): Promise<boolean>;
  submitRegistrationRequest(url: string, submission: RegistrationSubmission): Promise<SubmissionResult>;
  requestPasswordReset(url: string, email: string): Promise<PasswordResetOutcome>;
  /** Leaves the sign-in screen for the home route. */
  goHome(): void;
  /** The device's time of day, as the platform writes it. */
  timeOfDay(): string;
}

export interface SignInState {
  tab: SignInTab;
  serverUrl: string;
  userName: string;
  password: string;
  showPassword: boolean;
  showDesiredPassword: boolean;
  showConfirmPassword: boolean;
  busy: boolean;
  error: string;
  forgotMode: boolean;
  forgotEmail: string;
  forgotSent: boolean;
  registration: RegistrationForm;
  submitted: boolean;
  quickCode: string;
  quickSecret: string;
  quickStatus: string;
  /** TV only: the field that last reported focus. */
  focusedField: LiftField | null;
  /** TV only: the on-screen keyboard is shown. */
  tvKeyboardOpen: boolean;
}

export interface SignInActions {
  chooseTab(tab: SignInTab): void;
  setServerUrl(text: string): void;
  setUserName(text: string): void;
  setPassword(text: string): void;
  setRegistrationField(field: keyof RegistrationForm, text: string): void;
  setForgotEmail(text: string): void;
  toggleShowPassword(): void;
  toggleShowDesiredPassword(): void;
  toggleShowConfirmPassword(): void;
  setFocusedField(field: LiftField | null): void;
  setTvKeyboardOpen(open: boolean): void;
  handleLogin(): Promise<void>;
  initiateQuickConnect(): Promise<void>;
  handleRegister(): Promise<void>;
  handleForgotPassword(): Promise<void>;
  enterForgotMode(): void;
  exitForgotMode(): void;
  /** Leaves the submitted panel for the password tab. */
  leaveSubmitted(): void;
  /** Ends whatever runs on timers; the screen calls it when it closes. */
  dispose(): void;
}

export type SignInStore = StoreApi<SignInState & SignInActions>;

const INITIAL_SIGN_IN_STATE: SignInState = {
  tab: "manual",
  serverUrl: "",
  userName: "",
  password: "",
  showPassword: false,
  showDesiredPassword: false,
  showConfirmPassword: false,
  busy: false,
  error: "",
  forgotMode: false,
  forgotEmail: "",
  forgotSent: false,
  registration: EMPTY_REGISTRATION_FORM,
  submitted: false,
  quickCode: "",
  quickSecret: "",
  quickStatus: "",
  focusedField: null,
  tvKeyboardOpen: false,
};

const QUICK_CLEARED = { quickCode: "", quickSecret: "", quickStatus: "" };

function refusalMessage(outcome: Exclude<ServerCheckOutcome, "go">, url: string): string {
  if (outcome === "unreachable") return cannotReachServerMessage(url);
  return t(
    "login.errorDunexUnsupported",
    "This is a Dunex server. Ovix Media doesn't support Dunex — please don't try to connect to it again.",
  );
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : "");

export function createSignInStore(services: SignInServices): SignInStore {
  // Each Quick Connect attempt has a number; a reply for an attempt that is no longer the
  // current one (the tab was left, the screen closed) is dropped.
  let attempt = 0;
  let pollTimer: ReturnType<typeof setInterval> | null = null;

  const stopPoll = () => {
    if (pollTimer !== null) clearInterval(pollTimer);
    pollTimer = null;
  };

  const giveUpQuickConnect = () => {
    attempt += 1;
    stopPoll();
  };

  return createStore<SignInState & SignInActions>()((set, get) => {
    /**
     * The start of every form's submission: nothing while one runs (a read-only field still
     * sends its return key), then the form's own check, then the server check. Gives the
     * address to go on with and the form as it was sent, or null when the submission ended.
     */
    const beginSubmit = async (
      fieldError: (form: SignInState) => string | null,
    ): Promise<{ url: string; form: SignInState } | null> => {
      if (get().busy) return null;
      set({ error: "" });
      const form = get();
      const error = fieldError(form);
      if (error) {
        set({ error });
        return null;
      }
      set({ busy: true });
      const url = formatServerUrl(form.serverUrl);
      const outcome = await checkServer(services.detectServerFlavor, url);
      if (outcome === "go") return { url, form };
      set({ busy: false, error: refusalMessage(outcome, url) });
      return null;
    };

    const pollQuickConnect = (secret: string, url: string, own: number) => {
      let finished = false;
      const endWith = (error: string) => {
        stopPoll();
        finished = true;
        set({ quickStatus: "", error, busy: false });
      };
      const check = async () => {
        try {
          const status = await services.checkQuickConnectStatus(secret);
          if (own !== attempt || finished) return;
          if (!status?.Authenticated) {
            set({ quickStatus: `Waiting... (${services.timeOfDay()})` });
            return;
          }
          stopPoll();
          finished = true;
          set({ quickStatus: t("login.authenticated", "Authenticated! Logging in...") });
          await finishQuickConnect(secret, url, own);
        } catch (error) {
          if (own !== attempt || finished) return;
          const status = errorStatus(error);
          if (status === 404) endWith(t("login.codeExpired", "Code expired."));
          else if (status === 401)
            endWith(t("login.quickConnectDisabled", "Quick Connect disabled on server."));
          // Any other failure may be passing; the next check runs on time.
        }
      };
      pollTimer = setInterval(() => void check(), QUICK_CONNECT_POLL_MS);
    };

    const finishQuickConnect = async (secret: string, url: string, own: number) => {
      try {
        const result = await services.authenticateWithQuickConnect(secret);
        if (own !== attempt) return;
        services.completeQuickConnectSignIn(result);
        services.goHome();
      } catch (error) {
        if (own !== attempt) return;
        // The approved code is used up: offer a fresh start rather than a dead code.
        set({ ...QUICK_CLEARED, error: getErrorMessage(error, url), busy: false });
      }
    };

    return {
      ...INITIAL_SIGN_IN_STATE,

      chooseTab(tab) {
        if (tab === "quick") {
          set({ tab });
          const { serverUrl, quickCode, busy } = get();
          if (serverUrl !== "" && quickCode === "" && !busy) void get().initiateQuickConnect();
          return;
        }
        giveUpQuickConnect();
        set({ tab, ...QUICK_CLEARED, busy: false });
      },

      setServerUrl: (serverUrl) => set({ serverUrl, error: "" }),
      setUserName: (userName) => set({ userName, error: "" }),
      setPassword: (password) => set({ password, error: "" }),
      setRegistrationField: (field, text) =>
        set((state) => ({
          registration: { ...state.registration, [field]: text },
          // The note to the administrator is free text; editing it is no answer to an error.
          error: field === "adminMessage" ? state.error : "",
        })),
      setForgotEmail: (forgotEmail) => set({ forgotEmail }),
      toggleShowPassword: () => set((state) => ({ showPassword: !state.showPassword })),
      toggleShowDesiredPassword: () => set((state) => ({ showDesiredPassword: !state.showDesiredPassword })),
      toggleShowConfirmPassword: () => set((state) => ({ showConfirmPassword: !state.showConfirmPassword })),
      setFocusedField: (focusedField) => set({ focusedField }),
      setTvKeyboardOpen: (open) =>
        set(open ? { tvKeyboardOpen: true } : { tvKeyboardOpen: false, focusedField: null }),

      async handleLogin() {
        const started = await beginSubmit((form) =>
          signInFieldError(form.serverUrl, form.userName, form.password),
        );
        if (!started) return;
        const {
          url,
          form: { userName, password },
        } = started;
        try {
          services.setSignInServer(url);
          await services.login(userName, password);
          services.goHome();
        } catch (error) {
          // The request carried the password: only its status and message go to the log.
          console.error("Login error:", errorStatus(error), errorText(error));
          set({ error: getErrorMessage(error, url), busy: false });
        }
      },

      async initiateQuickConnect() {
        const { serverUrl } = get();
        const refusedAddress = addressError(serverUrl);
        if (refusedAddress) return set({ error: refusedAddress });
        giveUpQuickConnect();
        const own = attempt;
        set({ busy: true, error: "" });
        const url = formatServerUrl(serverUrl);
        const outcome = await checkServer(services.detectServerFlavor, url);
        if (own !== attempt) return;
        if (outcome !== "go") return set({ busy: false, error: refusalMessage(outcome, url) });
        try {
          services.setSignInServer(url);
          const reply = await services.initiateQuickConnect();
          if (own !== attempt) return;
          set({
            quickCode: reply.Code,
            quickSecret: reply.Secret,
            quickStatus: t("login.waitingAuth", "Waiting for authorization..."),
          });
          pollQuickConnect(reply.Secret, url, own);
        } catch (error) {
          if (own !== attempt) return;
          set({ error: getErrorMessage(error, url), busy: false });
        }
      },

      async handleRegister() {
        const started = await beginSubmit((form) =>
          registrationFieldError(form.serverUrl, form.registration),
        );
        if (!started) return;
        const {
          url,
          form: { registration },
        } = started;
        try {
          services.setClientServer(url);
          if (!(await services.isRegistrationEnabled(url))) {
            return set({
              busy: false,
              error: t(
                "login.registrationDisabled",
                "Registration is currently disabled on this server. Please contact the administrator.",
              ),
            });
          }
          const result = await services.submitRegistrationRequest(url, registrationSubmission(registration));
          if (result.success) {
            return set({ registration: EMPTY_REGISTRATION_FORM, submitted: true, busy: false });
          }
          // A failure on the way is told in the user's language; the server's own refusal as it comes.
          if (result.failure !== undefined) {
            log.error("login", "Registration error:", result.error);
            return set({ busy: false, error: getErrorMessage(result.failure, url) });
          }
          throw new Error(result.error);
        } catch (error) {
          log.error("login", "Registration error:", errorText(error));
          const text = errorText(error);
          set({
            busy: false,
            error: text.includes("Velto")
              ? t(
                  "login.registrationNotSupported",
                  "This server does not support registration. The Velto plugin may not be installed.",
                )
              : text || t("login.errorGeneric", "An error occurred. Please try again."),
          });
        }
      },

      async handleForgotPassword() {
        const started = await beginSubmit((form) => resetFieldError(form.serverUrl, form.forgotEmail));
        if (!started) return;
        const {
          url,
          form: { forgotEmail },
        } = started;
        const outcome = await services.requestPasswordReset(url, forgotEmail.trim());
        if (outcome === "sent") return set({ forgotSent: true, busy: false });
        set({
          busy: false,
          error:
            outcome === "notSupported"
              ? t(
                  "login.forgotPasswordNotSupported",
                  "This server doesn't support password reset by email. Ask your administrator to enable SMTP, or reset it from the server dashboard.",
                )
              : getErrorMessage(outcome.failure, url),
        });
      },

      enterForgotMode: () => set({ forgotMode: true, forgotSent: false, forgotEmail: "", error: "" }),
      exitForgotMode: () => set({ forgotMode: false, forgotSent: false, error: "" }),

      leaveSubmitted() {
        set({ submitted: false });
        get().chooseTab("manual");
      },

      dispose: giveUpQuickConnect,
    };
  });
}
