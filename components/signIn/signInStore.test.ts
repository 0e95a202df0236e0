/*
 * Drives a real sign-in store through its password, Quick Connect, registration and reset flows,
 * with mocked services and a fake clock. A test adjusts a service's answer, fills the state, runs
 * an action, then checks both the resulting state and the calls that went out. The store and mocks
 * are rebuilt before each test, and dispose ends a poll that is still running. The clock matters
 * because the server check's time limit and the Quick Connect poll advance only when a test moves
 * it.
 */
import { ApiError } from "@/lib/api/http";
import type { AuthResult } from "@/lib/api/records";

import type { PasswordResetOutcome } from "./passwordReset";
import { createSignInStore, type SignInServices, type SignInStore } from "./signInStore";

const AUTH: AuthResult = { AccessToken: "tok", User: { Id: "u1", Name: "demo", DisplayName: "Demo" } };

/**
 * The defaults let the password, registration and reset flows succeed, while the status check
 * answers "not authenticated", so Quick Connect keeps waiting until a test changes that. Overrides
 * are spread last and therefore win.
 */
function fakeServices(overrides: Partial<SignInServices> = {}): jest.Mocked<SignInServices> {
  return {
    detectServerFlavor: jest.fn(async () => "ovix" as const),
    setSignInServer: jest.fn(),
    setClientServer: jest.fn(),
    login: jest.fn(async () => undefined),
    initiateQuickConnect: jest.fn(async () => ({ Code: "123456", Secret: "s3cret" })),
    checkQuickConnectStatus: jest.fn(async () => ({ Authenticated: false })),
    authenticateWithQuickConnect: jest.fn(async () => AUTH),
    completeQuickConnectSignIn: jest.fn(),
    isRegistrationEnabled: jest.fn(async () => true),
    submitRegistrationRequest: jest.fn(async () => ({ success: true as const, requestId: "r1" })),
    requestPasswordReset: jest.fn(async () => "sent" as const),
    goHome: jest.fn(),
    timeOfDay: jest.fn(() => "12:00:03"),
    ...overrides,
  } as jest.Mocked<SignInServices>;
}

let services: jest.Mocked<SignInServices>;
let store: SignInStore;
/**
 * Reads the state afresh on each call: zustand replaces the state object on a change, so a saved
 * snapshot would go stale after the next action.
 */
const state = () => store.getState();

beforeEach(() => {
  jest.useFakeTimers();
  // Keeps expected failures out of the test output; the refused password test also reads the
  // recorded calls.
  jest.spyOn(console, "error").mockImplementation(() => undefined);
  services = fakeServices();
  store = createSignInStore(services);
});

afterEach(() => {
  // Must come before the real timers return, so that clearInterval reaches the fake interval the
  // poll was started with.
  state().dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("password sign-in", () => {
  test.each([
    ["", "demo", "pw", "Please enter the server URL"],
    ["host:8096", "", "pw", "Please enter your username"],
    ["host:8096", "demo", "", "Please enter your password"],
  ])(
    "address %j, name %j, password %j is stopped before anything is sent",
    async (url, name, pw, message) => {
      state().setServerUrl(url);
      state().setUserName(name);
      state().setPassword(pw);
      // The form's own check runs before busy is set and before the server check, so a refused
      // field costs no request.
      await state().handleLogin();
      expect(state().error).toBe(message);
      expect(services.detectServerFlavor).not.toHaveBeenCalled();
      expect(services.login).not.toHaveBeenCalled();
    },
  );

  test("signs in with the normalised address and the fields exactly as typed", async () => {
    state().setServerUrl(" 192.168.1.5:8096/ ");
    state().setUserName(" demo");
    // Two blanks count as a password, because only an empty one is refused and trimming could
    // change what the user meant to send.
    state().setPassword("  ");
    await state().handleLogin();
    expect(services.detectServerFlavor).toHaveBeenCalledWith("http://192.168.1.5:8096", expect.any(Number));
    expect(services.setSignInServer).toHaveBeenCalledWith("http://192.168.1.5:8096");
    expect(services.login).toHaveBeenCalledWith(" demo", "  ");
    expect(services.goHome).toHaveBeenCalledTimes(1);
    // A successful sign-in leaves busy set: goHome leaves the screen, and until then beginSubmit
    // turns away another submission.
    expect(state().busy).toBe(true);
  });

  test.each([
    ["sign-in", () => state().handleLogin()],
    ["registration request", () => state().handleRegister()],
    ["reset request", () => state().handleForgotPassword()],
  ])("a second %s while one runs sends nothing more", async (_case, run) => {
    // A promise that never settles keeps the first submission inside its server check, with busy
    // still true.
    services.detectServerFlavor.mockReturnValue(new Promise(() => undefined));
    // Fills the fields of all three forms at once, so whichever action a row runs gets past its
    // field check and reaches the server check.
    store.setState({
      serverUrl: "host:8096",
      userName: "demo",
      password: "pw",
      forgotEmail: "ada@example.org",
      registration: {
        desiredUsername: "ada",
        firstName: "Ada",
        lastName: "Lovelace",
        email: "ada@example.org",
        desiredPassword: "abcd",
        confirmPassword: "abcd",
        adminMessage: "",
      },
    });
    // Neither call is awaited, since the first would never finish. It sets busy before its first
    // await, so the second finds the flag and returns at once.
    void run();
    void run();
    expect(services.detectServerFlavor).toHaveBeenCalledTimes(1);
  });

  test("a Dunex server is refused before its address is stored", async () => {
    services.detectServerFlavor.mockResolvedValue("dunex");
    state().setServerUrl("dunex.example.org");
    state().setUserName("demo");
    state().setPassword("pw");
    await state().handleLogin();
    expect(state().error).toMatch(/^This is a Dunex server/);
    expect(state().busy).toBe(false);
    // beginSubmit returns null on a refusal, so handleLogin stops before the line that stores the
    // address.
    expect(services.setSignInServer).not.toHaveBeenCalled();
  });

  test("a refused password shows its message, keeps the fields and the new server, and logs no password", async () => {
    services.login.mockRejectedValue(new ApiError("http", "POST", "/Users/AuthenticateByName", 401));
    state().setServerUrl("host:8096");
    state().setUserName("demo");
    state().setPassword("wrong-pw");
    await state().handleLogin();
    expect(state()).toMatchObject({
      error: "Invalid username or password",
      busy: false,
      userName: "demo",
      password: "wrong-pw",
    });
    // The address is stored before login is called, so a refused password does not undo it.
    expect(services.setSignInServer).toHaveBeenCalledWith("http://host:8096");
    // Searches the arguments of all recorded console.error calls; handleLogin passes on only the
    // error's status and message.
    expect(JSON.stringify((console.error as jest.Mock).mock.calls)).not.toContain("wrong-pw");
  });

  test("a server check that never answers ends with the unreachable message", async () => {
    services.detectServerFlavor.mockReturnValue(new Promise(() => undefined));
    state().setServerUrl("10.0.0.99:8096");
    state().setUserName("demo");
    state().setPassword("pw");
    // The promise is kept rather than awaited: the check ends only when the fake clock moves, so
    // awaiting it here would hang.
    const done = state().handleLogin();
    // Moves the clock far enough for checkServer to give up. Its "unreachable" outcome then ends
    // the submission before login.
    await jest.advanceTimersByTimeAsync(5000);
    await done;
    expect(state().error).toBe("Cannot reach server at http://10.0.0.99:8096");
    expect(state().busy).toBe(false);
    expect(services.login).not.toHaveBeenCalled();
  });

  test("typing in the address, name or password hides the error; the reset e-mail does not", () => {
    for (const edit of [
      () => state().setServerUrl("x"),
      () => state().setUserName("x"),
      () => state().setPassword("x"),
      () => state().setRegistrationField("email", "x"),
    ]) {
      // The error is put back before each edit, because the previous edit has just cleared it.
      store.setState({ error: "boom" });
      edit();
      expect(state().error).toBe("");
    }
    // Neither edit touches the error: setForgotEmail sets only its own text, and
    // setRegistrationField carries the old error over for adminMessage.
    for (const edit of [
      () => state().setForgotEmail("x"),
      () => state().setRegistrationField("adminMessage", "x"),
    ]) {
      store.setState({ error: "boom" });
      edit();
      expect(state().error).toBe("boom");
    }
  });
});

describe("Quick Connect", () => {
  // chooseTab starts the attempt without waiting for it. Advancing by 0 ms fires no poll but lets
  // the pending promises settle, so the code is shown and the interval is armed on return.
  async function startOnQuickTab() {
    state().setServerUrl("host:8096");
    state().chooseTab("quick");
    await jest.advanceTimersByTimeAsync(0);
  }

  test("choosing the tab without an address sends nothing", async () => {
    state().chooseTab("quick");
    await jest.advanceTimersByTimeAsync(0);
    // chooseTab starts an attempt by itself only with an address, no code on show and nothing
    // busy; here the address is empty.
    expect(services.initiateQuickConnect).not.toHaveBeenCalled();
    expect(state()).toMatchObject({ tab: "quick", busy: false, quickCode: "" });
  });

  test("choosing the tab with an address shows a code and checks it every 3000 ms", async () => {
    await startOnQuickTab();
    expect(services.setSignInServer).toHaveBeenCalledWith("http://host:8096");
    expect(state()).toMatchObject({
      quickCode: "123456",
      quickStatus: "Waiting for authorization...",
      busy: true,
    });
    // The first check comes one full period after the code appears, not at once: nothing at 2999
    // ms, one call at 3000 ms, the second at 6000 ms.
    await jest.advanceTimersByTimeAsync(2999);
    expect(services.checkQuickConnectStatus).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(services.checkQuickConnectStatus).toHaveBeenCalledWith("s3cret");
    expect(state().quickStatus).toBe("Waiting... (12:00:03)");
    await jest.advanceTimersByTimeAsync(3000);
    expect(services.checkQuickConnectStatus).toHaveBeenCalledTimes(2);
  });

  test("an approved code signs in without a password", async () => {
    services.checkQuickConnectStatus.mockResolvedValue({ Authenticated: true });
    await startOnQuickTab();
    await jest.advanceTimersByTimeAsync(3000);
    expect(services.authenticateWithQuickConnect).toHaveBeenCalledWith("s3cret");
    expect(services.completeQuickConnectSignIn).toHaveBeenCalledWith(AUTH);
    expect(services.goHome).toHaveBeenCalledTimes(1);
    // Three more periods pass without a call, because approval clears the interval before the
    // final sign-in is requested.
    await jest.advanceTimersByTimeAsync(9000);
    expect(services.checkQuickConnectStatus).toHaveBeenCalledTimes(1);
  });

  test.each([
    [404, "Code expired."],
    [401, "Quick Connect disabled on server."],
  ])("a status check answered %i ends the attempt with %j and keeps the code", async (status, message) => {
    services.checkQuickConnectStatus.mockRejectedValue(
      new ApiError("http", "GET", "/QuickConnect/Connect", status),
    );
    await startOnQuickTab();
    await jest.advanceTimersByTimeAsync(3000);
    // endWith clears the status line and busy but not the code, so the expired code stays readable
    // beside its message.
    expect(state()).toMatchObject({ error: message, busy: false, quickStatus: "", quickCode: "123456" });
    await jest.advanceTimersByTimeAsync(9000);
    expect(services.checkQuickConnectStatus).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["a 500 reply", new ApiError("http", "GET", "/QuickConnect/Connect", 500)],
    ["no reply", new ApiError("network", "GET", "/QuickConnect/Connect")],
  ])("%s changes nothing and the next check follows", async (_case, failure) => {
    // Only the first check fails; the second falls back to the default "not authenticated" answer.
    // The catch branch sets no state for such failures, so the first waiting text is still there
    // after 3000 ms.
    services.checkQuickConnectStatus.mockRejectedValueOnce(failure);
    await startOnQuickTab();
    await jest.advanceTimersByTimeAsync(3000);
    expect(state()).toMatchObject({ error: "", busy: true, quickStatus: "Waiting for authorization..." });
    await jest.advanceTimersByTimeAsync(3000);
    expect(services.checkQuickConnectStatus).toHaveBeenCalledTimes(2);
  });

  test("leaving the tab ends the poll: no later check, message or sign-in", async () => {
    await startOnQuickTab();
    // Leaving raises the attempt number and clears the interval. It also resets busy, without
    // which the other tabs' forms would refuse to submit.
    state().chooseTab("manual");
    expect(state()).toMatchObject({ quickCode: "", quickSecret: "", quickStatus: "", busy: false });
    await jest.advanceTimersByTimeAsync(9000);
    expect(services.checkQuickConnectStatus).not.toHaveBeenCalled();
  });

  test("a start still under way when the tab is left shows no code and starts no poll", async () => {
    // Holds the promise's resolver, so the test decides when the start request is answered.
    let answer: (reply: { Code: string; Secret: string }) => void = () => undefined;
    services.initiateQuickConnect.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await startOnQuickTab();
    state().chooseTab("register");
    // The reply comes after chooseTab has raised the attempt number, so it no longer matches the
    // number the start kept and is dropped before any state is set. The 6000 ms that follow would
    // show two checks if a poll had begun.
    answer({ Code: "999999", Secret: "late" });
    await jest.advanceTimersByTimeAsync(6000);
    expect(state().quickCode).toBe("");
    expect(services.checkQuickConnectStatus).not.toHaveBeenCalled();
  });

  test("a refused start shows the mapped message and offers a new start", async () => {
    services.initiateQuickConnect.mockRejectedValue(
      new ApiError("http", "POST", "/QuickConnect/Initiate", 401),
    );
    await startOnQuickTab();
    // A 401 to the start goes through getErrorMessage, unlike a 401 to a status check, which reads
    // as Quick Connect being disabled. With busy false and no code, choosing the tab again starts
    // a new attempt.
    expect(state()).toMatchObject({ error: "Invalid username or password", busy: false, quickCode: "" });
  });

  test("a failed final sign-in ends the attempt with a message and offers a new start", async () => {
    services.checkQuickConnectStatus.mockResolvedValue({ Authenticated: true });
    services.authenticateWithQuickConnect.mockRejectedValue(
      new ApiError("network", "POST", "/Users/AuthenticateWithQuickConnect"),
    );
    await startOnQuickTab();
    await jest.advanceTimersByTimeAsync(3000);
    // Unlike an expired code, an approved one is cleared on failure: it is used up, and an empty
    // quickCode lets a new attempt start.
    expect(state()).toMatchObject({
      error: "Cannot reach server at http://host:8096",
      busy: false,
      quickCode: "",
    });
    expect(services.goHome).not.toHaveBeenCalled();
  });
});

describe("registration request", () => {
  // Types a form that passes the field check, with blanks around the first name to show that the
  // submission trims it while the state keeps the text as typed.
  function fillForm() {
    state().setServerUrl("host:8096");
    const fields = {
      firstName: " Ada ",
      lastName: "Lovelace",
      desiredUsername: "ada",
      email: "ada@example.org",
      desiredPassword: "abcd",
      confirmPassword: "abcd",
      adminMessage: "hello",
    } as const;
    for (const [field, text] of Object.entries(fields))
      state().setRegistrationField(field as keyof typeof fields, text);
  }

  test("a sent request empties the form and shows the submitted panel, without touching the stored sign-in", async () => {
    fillForm();
    await state().handleRegister();
    expect(services.setClientServer).toHaveBeenCalledWith("http://host:8096");
    // Asking for an account is no sign-in, so only the server client is pointed at the address.
    expect(services.setSignInServer).not.toHaveBeenCalled();
    // The submission has its own names: desiredUsername is sent as name, desiredPassword as
    // password and adminMessage as userMessage. The confirmation is compared in the form and not
    // sent.
    expect(services.submitRegistrationRequest).toHaveBeenCalledWith("http://host:8096", {
      name: "ada",
      firstName: "Ada",
      lastName: "Lovelace",
      email: "ada@example.org",
      password: "abcd",
      userMessage: "hello",
    });
    expect(state()).toMatchObject({
      submitted: true,
      busy: false,
      registration: { firstName: "", adminMessage: "" },
    });
    state().leaveSubmitted();
    expect(state()).toMatchObject({ submitted: false, tab: "manual" });
  });

  test("a server with registration switched off sends no request", async () => {
    services.isRegistrationEnabled.mockResolvedValue(false);
    fillForm();
    await state().handleRegister();
    expect(state().error).toMatch(/^Registration is currently disabled/);
    // The server is asked first whether it takes registrations, and handleRegister returns on a
    // "no" before the form's data goes out.
    expect(services.submitRegistrationRequest).not.toHaveBeenCalled();
  });

  test.each([
    ["the server's own text", "That user name is taken", "That user name is taken"],
    [
      "a text naming the Velto plugin",
      "Velto plugin not found",
      "This server does not support registration. The Velto plugin may not be installed.",
    ],
    ["no text", "", "An error occurred. Please try again."],
  ])("a refused request shows %s and keeps the form", async (_case, error, message) => {
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    // A refusal without a failure is thrown as an Error and mapped in the catch block: text
    // containing "Velto" becomes the plugin message, other text is shown as it came, and empty
    // text falls back to the generic line.
    services.submitRegistrationRequest.mockResolvedValue({ success: false, error });
    fillForm();
    await state().handleRegister();
    expect(state()).toMatchObject({
      error: message,
      busy: false,
      submitted: false,
      registration: { lastName: "Lovelace" },
    });
  });
  test.each<[string, unknown, string]>([
    [
      "a silent server",
      new ApiError("timeout", "POST", "/api/registration/submit"),
      "The server at http://host:8096 did not answer in time.",
    ],
    [
      "a busy server",
      new ApiError("http", "POST", "/api/registration/submit", 503),
      "The server is busy. Please try again in a moment.",
    ],
  ])(
    "a request that failed on the way, against %s, says so in the user's language",
    async (_case, failure, message) => {
      jest.spyOn(console, "error").mockImplementation(() => undefined);
      // When failure is present it decides the message through getErrorMessage; the error text
      // beside it goes only to the log.
      services.submitRegistrationRequest.mockResolvedValue({
        success: false,
        error: "Couldn't send the request.",
        failure,
      });
      fillForm();
      await state().handleRegister();
      expect(state()).toMatchObject({ error: message, busy: false, submitted: false });
    },
  );
});

describe("forgotten password", () => {
  test("the reset request sends the e-mail without blanks and shows it as typed once sent", async () => {
    state().setServerUrl("host:8096");
    state().enterForgotMode();
    state().setForgotEmail(" ada@example.org ");
    await state().handleForgotPassword();
    expect(services.requestPasswordReset).toHaveBeenCalledWith("http://host:8096", "ada@example.org");
    expect(services.setSignInServer).not.toHaveBeenCalled();
    // The reset request is given the address directly, so neither the stored sign-in nor the
    // server client has to change.
    expect(services.setClientServer).not.toHaveBeenCalled();
    // Trimming applies only to the value sent; the state keeps the blanks.
    expect(state()).toMatchObject({ forgotSent: true, forgotEmail: " ada@example.org ", busy: false });
  });

  test.each<[string, PasswordResetOutcome, RegExp]>([
    ["a missing route", "notSupported", /^This server doesn't support password reset/],
    [
      "a failing server",
      { failure: new ApiError("http", "POST", "/x", 500) },
      /^The server ran into an error/,
    ],
    [
      "no reply",
      { failure: new ApiError("network", "POST", "/x") },
      /^Cannot reach server at http:\/\/host:8096$/,
    ],
  ])("%s shows its message", async (_name, outcome, message) => {
    // Reset failures arrive as returned outcomes, not as rejections: handleForgotPassword gives
    // "notSupported" its own text and passes a failure on to getErrorMessage.
    services.requestPasswordReset.mockResolvedValue(outcome);
    state().setServerUrl("host:8096");
    state().enterForgotMode();
    state().setForgotEmail("ada@example.org");
    await state().handleForgotPassword();
    expect(state().error).toMatch(message);
    expect(state()).toMatchObject({ forgotSent: false, busy: false });
  });

  test("leaving the mode and entering it again empties the e-mail; the mode survives a change of tab", () => {
    state().enterForgotMode();
    state().setForgotEmail("ada@example.org");
    state().chooseTab("register");
    state().chooseTab("manual");
    // chooseTab changes the tab and the Quick Connect fields but leaves the reset fields alone.
    expect(state()).toMatchObject({ forgotMode: true, forgotEmail: "ada@example.org" });
    state().exitForgotMode();
    // Leaving the mode keeps the typed e-mail; it is entering again that empties it.
    expect(state().forgotEmail).toBe("ada@example.org");
    state().enterForgotMode();
    expect(state().forgotEmail).toBe("");
  });
});
