import { signedInClient, openStandIn, type StandIn } from "@/tests/support/standIn";

import { SendToDeviceError } from "./pluginDevices";

let server: StandIn;
beforeAll(async () => {
  server = await openStandIn();
});
afterAll(() => server.close());

test("lists the user's other devices and sends a play order to one", async () => {
  const { api } = await signedInClient(server);
  server.state.issueToken(server.state.userByName("demo")!.Id, { DeviceId: "tv-1", Device: "Living room" });
  const devices = await api.listOtherDevices();
  expect(devices.map((device) => device.deviceId)).toEqual(["tv-1"]);
  await api.sendPlayToDevice("tv-1", { itemId: "i", startTime: 0 });
  expect(server.state.bucket("playOrders", () => [])).toMatchObject([
    { toDeviceId: "tv-1", fromDeviceId: api.deviceId, play: { itemId: "i", startTime: 0 } },
  ]);
});

test.each([
  ["a device that is not connected", "gone", 0, "offline"],
  ["a failing channel", "tv-1", 500, "failed"],
])("%s raises the reason %s", async (_case, deviceId, status, reason) => {
  server.reset();
  const { api } = await signedInClient(server);
  server.state.issueToken(server.state.userByName("demo")!.Id, { DeviceId: "tv-1" });
  if (status) server.failRoute("POST", "/api/devices/:id/play", status, 1);
  const error = await api.sendPlayToDevice(deviceId, { itemId: "i" }).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(SendToDeviceError);
  expect((error as SendToDeviceError).reason).toBe(reason);
});
