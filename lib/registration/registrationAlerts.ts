/**
 * The local notifications of a new account request belong to the notifications module of the
 * downloads; it hands them over here when it loads. Until then nothing is shown.
 */
export interface RegistrationAlerts {
  initNotifications(): Promise<void>;
  showRegistrationRequestNotification(name: string, email: string, requestId: string): Promise<void>;
}

const silent: RegistrationAlerts = {
  initNotifications: async () => undefined,
  showRegistrationRequestNotification: async () => undefined,
};

let alerts: RegistrationAlerts = silent;

export function setRegistrationAlerts(next: RegistrationAlerts): void {
  alerts = next;
}

export function getRegistrationAlerts(): RegistrationAlerts {
  return alerts;
}
