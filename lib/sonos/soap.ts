import { esc, tag } from "./xmlText";

/** Every speaker call gives up after this long. */
export const SOAP_TIMEOUT_MS = 5000;
let callLimitMs = SOAP_TIMEOUT_MS;

/**
 * Sets how long a call may take; without an argument, back to `SOAP_TIMEOUT_MS`. Fake speakers
 * serving from a starved test process lift it so that their pace is not taken for a fault.
 */
export function setSoapTimeout(ms: number = SOAP_TIMEOUT_MS): void {
  callLimitMs = ms;
}
export const SONOS_PORT = 1400;

export interface SonosService {
  type: string;
  controlPath: string;
}

export const AV_TRANSPORT: SonosService = {
  type: "urn:schemas-upnp-org:service:AVTransport:1",
  controlPath: "/MediaRenderer/AVTransport/Control",
};
export const GROUP_RENDERING: SonosService = {
  type: "urn:schemas-upnp-org:service:GroupRenderingControl:1",
  controlPath: "/MediaRenderer/GroupRenderingControl/Control",
};
export const ZONE_TOPOLOGY: SonosService = {
  type: "urn:schemas-upnp-org:service:ZoneGroupTopology:1",
  controlPath: "/ZoneGroupTopology/Control",
};

/** Arguments in the order the speaker expects them. */
export type SoapArguments = [name: string, value: string | number][];

export function soapEnvelope(service: SonosService, action: string, args: SoapArguments): string {
  const body = args.map(([name, value]) => `<${name}>${esc(String(value))}</${name}>`).join("");
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    '<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/" ' +
    's:encodingStyle="http://schemas.xmlsoap.org/soap/encoding/">' +
    `<s:Body><u:${action} xmlns:u="${service.type}">${body}</u:${action}></s:Body></s:Envelope>`
  );
}

/** One action on the speaker at `host`; the reply's text, or a failure naming action and code. */
export async function soap(
  host: string,
  service: SonosService,
  action: string,
  args: SoapArguments = [],
): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), callLimitMs);
  try {
    const response = await fetch(`http://${host}:${SONOS_PORT}${service.controlPath}`, {
      method: "POST",
      headers: {
        "Content-Type": 'text/xml; charset="utf-8"',
        SOAPACTION: `"${service.type}#${action}"`,
      },
      body: soapEnvelope(service, action, args),
      signal: controller.signal,
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`sonos ${action}: ${response.status} ${tag(text, "errorCode")}`);
    return text;
  } finally {
    clearTimeout(timer);
  }
}
