/*
 * Checks that useDashboardMainProps passes its input through by identity, sampling fields from
 * each bundle, and that the container style is the same object on two calls.
 */
import { useDashboardMainProps, type DashboardMainInput } from "./useDashboardMainProps";

test("the bundles hold the very values given, so a memoised part sees no change of its own fields", () => {
  const input = new Proxy({} as Record<string, unknown>, {
    // The first read of a field makes an object for it and later reads return that object, so toBe
    // fails if a bundle holds another field's value.
    get: (values, name: string) => (values[name] ??= { name }),
  }) as unknown as DashboardMainInput;
  const { overlaysProps, backdropProps, contentRouterProps, detailsLayerProps } =
    useDashboardMainProps(input);
  expect(overlaysProps.mediaInfoItem).toBe(input.mediaInfoItem);
  expect(backdropProps.homeBackdropRef).toBe(input.homeBackdropRef);
  expect(contentRouterProps.state.rows).toBe(input.rows);
  expect(contentRouterProps.handlers).toBe(input.handlers);
  expect(contentRouterProps.actions.closeExpandedCollection).toBe(input.closeExpandedCollection);
  expect(detailsLayerProps.handleItemOpen).toBe(input.handleItemOpen);
  expect(useDashboardMainProps(input).mainContentContainerStyle).toBe(
    useDashboardMainProps(input).mainContentContainerStyle,
  );
});
