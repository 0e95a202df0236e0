import {
  addressError,
  EMPTY_REGISTRATION_FORM,
  registrationFieldError,
  registrationSubmission,
  resetFieldError,
  signInFieldError,
  type RegistrationForm,
} from "./formRules";

const URL = "192.168.1.5:8096";

describe("addressError", () => {
  test.each([
    ["", "Please enter the server URL"],
    ["192.168.1.5:8096", null],
    ["https://media.example.org/base", null],
    ["http://user:secret@media.example.org", "Leave the user name and password out of the server address."],
    ["user@192.168.1.5:8096", "Leave the user name and password out of the server address."],
    ["media example.org", "This is not a valid server address."],
    ["http://[::1", "This is not a valid server address."],
  ])("%j: %p", (typed, expected) => {
    expect(addressError(typed)).toBe(expected);
  });
});

describe("signInFieldError", () => {
  test.each([
    ["", "", "", "Please enter the server URL"],
    [URL, "", "", "Please enter your username"],
    [URL, "demo", "", "Please enter your password"],
    [URL, " ", " ", null],
    [URL, "demo", "secret", null],
  ])("address %j, name %j, password %j", (url, name, password, expected) => {
    expect(signInFieldError(url, name, password)).toBe(expected);
  });
});

describe("registrationFieldError", () => {
  const valid: RegistrationForm = {
    desiredUsername: "newbie",
    firstName: "Ada",
    lastName: "Lovelace",
    email: "ada@example.org",
    desiredPassword: "abcd",
    confirmPassword: "abcd",
    adminMessage: "",
  };

  test.each<[string, Partial<RegistrationForm>, string | null, string?]>([
    ["a complete form", {}, null],
    ["no address", {}, "Please enter the server URL", ""],
    ["a first name of blanks", { firstName: "   " }, "Please enter your first and last name"],
    ["no last name", { lastName: "" }, "Please enter your first and last name"],
    ["no user name", { desiredUsername: "" }, "Please enter your username"],
    ["no e-mail", { email: "" }, "Please enter your email address"],
    [
      "an e-mail with a blank at its end",
      { email: "ada@example.org " },
      "Please enter a valid email address",
    ],
    ["an e-mail without a dot after the @", { email: "ada@example" }, "Please enter a valid email address"],
    ["no password", { desiredPassword: "", confirmPassword: "" }, "Please enter your password"],
    [
      "a password of 3 characters",
      { desiredPassword: "abc", confirmPassword: "abc" },
      "Password must be at least 4 characters",
    ],
    ["a confirmation that differs", { confirmPassword: "abce" }, "Passwords do not match"],
    [
      "everything missing: the names come first",
      { ...EMPTY_REGISTRATION_FORM },
      "Please enter your first and last name",
    ],
  ])("%s", (_case, change, expected, url = URL) => {
    expect(registrationFieldError(url, { ...valid, ...change })).toBe(expected);
  });

  test("the submission trims the names and keeps everything else as typed", () => {
    expect(
      registrationSubmission({
        ...valid,
        firstName: " Ada ",
        desiredUsername: " newbie",
        adminMessage: " hi ",
      }),
    ).toEqual({
      name: " newbie",
      firstName: "Ada",
      lastName: "Lovelace",
      email: "ada@example.org",
      password: "abcd",
      userMessage: " hi ",
    });
  });
});

describe("resetFieldError", () => {
  test.each([
    ["", "ada@example.org", "Please enter the server URL"],
    [URL, "   ", "Please enter your email address"],
    [URL, "ada@", "Please enter a valid email address"],
    [URL, "  ada@example.org  ", null],
  ])("address %j, e-mail %j", (url, email, expected) => {
    expect(resetFieldError(url, email)).toBe(expected);
  });
});
