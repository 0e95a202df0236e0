/** The web build's fade between routes; screens fade through the stack's own transition. */
export function WebRouteFade() {
  return null;
}
