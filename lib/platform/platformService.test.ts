/*
 * Checks that a service proxy creates its implementation lazily, lets it be swapped and restored,
 * and hands out stable bound methods. The counters keep state, so the number returned tells which
 * instance answered.
 */
import { platformService, replacePlatformService } from "./platformService";

interface Counter {
  count: number;
  next(): number;
}

function counter(start: number): Counter {
  return {
    count: start,
    next() {
      this.count += 1;
      return this.count;
    },
  };
}

test("creates the real implementation only when first used", () => {
  const create = jest.fn(() => counter(0));
  const service = platformService(create);
  expect(create).not.toHaveBeenCalled();
  expect(service.next()).toBe(1);
  expect(service.next()).toBe(2);
  expect(create).toHaveBeenCalledTimes(1);
});

test("a replacement answers until it is taken back, and the real one is never made meanwhile", () => {
  const create = jest.fn(() => counter(0));
  const service = platformService(create);
  const restore = replacePlatformService(service, counter(10));
  expect(service.next()).toBe(11);
  // Spreading goes through the proxy's key listing and property descriptors; the count is 11 from
  // the call above.
  expect({ ...service }).toMatchObject({ count: 11 });
  expect(create).not.toHaveBeenCalled();
  restore();
  expect(service.next()).toBe(1);
});

test("only platform services can be replaced", () => {
  expect(() => replacePlatformService(counter(0), counter(1))).toThrow("Not a platform service");
});

test("hands out the same bound method each time", () => {
  const service = platformService(() => counter(0));
  const { next } = service;
  expect(service.next).toBe(next);
  // Called without a receiver, `next` still finds its `count` because it is bound.
  expect(next()).toBe(1);
});
