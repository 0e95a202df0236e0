import AsyncStorage from "@react-native-async-storage/async-storage";

import { api } from "@/lib/api";
import { replyByPath } from "@/tests/support/fetchReplies";

import { setRegistrationAlerts } from "./registrationAlerts";
import { checkNewRegistrations } from "./registrationWatch";

const SERVER = "http://media.test/";
const wire = (id: string, status = "pending") => ({
  id,
  name: `user-${id}`,
  email: `${id}@example.org`,
  status,
  requested_at: "2026-01-01T10:00:00Z",
});

const shown: string[] = [];
let inbox: jest.SpyInstance;

function serverLists(...requests: ReturnType<typeof wire>[]) {
  replyByPath({ "/api/registration/requests": { json: requests } });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
  shown.length = 0;
  setRegistrationAlerts({
    initNotifications: async () => undefined,
    showRegistrationRequestNotification: async (_name, _email, id) => void shown.push(id),
  });
  jest.spyOn(api, "isCurrentUserAdmin").mockResolvedValue(true);
  inbox = jest.spyOn(api, "sendInboxMessage").mockResolvedValue(true);
});

test("the first check learns what waits; a later request is announced once", async () => {
  serverLists(wire("r1"), wire("r2"));
  expect(await checkNewRegistrations(SERVER, "admin-1")).toBe(0);
  expect(shown).toEqual([]);

  serverLists(wire("r1"), wire("r2"), wire("r3"));
  expect(await checkNewRegistrations(SERVER, "admin-1")).toBe(1);
  expect(await checkNewRegistrations(SERVER, "admin-1")).toBe(0);
  expect(shown).toEqual(["r3"]);
  expect(inbox).toHaveBeenCalledTimes(1);
  expect(inbox).toHaveBeenCalledWith("admin-1", expect.objectContaining({ id: "reg_r3" }));
});

test("while nothing waits nothing is stored, so the first request is only learned", async () => {
  serverLists();
  expect(await checkNewRegistrations(SERVER, "admin-1")).toBe(0);
  serverLists(wire("r1"));
  expect(await checkNewRegistrations(SERVER, "admin-1")).toBe(0);
  serverLists(wire("r1"), wire("r2"));
  expect(await checkNewRegistrations(SERVER, "admin-1")).toBe(1);
  expect(shown).toEqual(["r2"]);
});

test("decided requests are not announced, and their ids stay known", async () => {
  serverLists(wire("r1"));
  await checkNewRegistrations(SERVER, "admin-1");
  serverLists(wire("r1", "approved"), wire("r2"));
  expect(await checkNewRegistrations(SERVER, "admin-1")).toBe(1);
  expect(shown).toEqual(["r2"]);
});

test("a non-administrator is never asked for requests", async () => {
  jest.spyOn(api, "isCurrentUserAdmin").mockResolvedValue(false);
  const { calls } = replyByPath({});
  expect(await checkNewRegistrations(SERVER, "user-1")).toBe(0);
  expect(calls).toEqual([]);
});

test("what one server's administrator has seen does not count on another server", async () => {
  serverLists(wire("r1"));
  await checkNewRegistrations(SERVER, "admin-1");
  serverLists(wire("r1"), wire("r2"));
  expect(await checkNewRegistrations("http://other.test", "admin-1")).toBe(0);
  expect(shown).toEqual([]);
});

test("a failed notification still counts the request as announced", async () => {
  serverLists(wire("r1"));
  await checkNewRegistrations(SERVER, "admin-1");
  setRegistrationAlerts({
    initNotifications: async () => undefined,
    showRegistrationRequestNotification: () => Promise.reject(new Error("denied")),
  });
  inbox.mockRejectedValue(new Error("offline"));
  serverLists(wire("r1"), wire("r2"));
  expect(await checkNewRegistrations(SERVER, "admin-1")).toBe(1);
  expect(await checkNewRegistrations(SERVER, "admin-1")).toBe(0);
});
