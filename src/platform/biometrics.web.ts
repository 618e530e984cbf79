// Browsers offer no fingerprint or face prompt to the app.
export async function isBiometricsAvailable(): Promise<boolean> {
  return false;
}

export async function authenticateBiometric(_promptMessage: string): Promise<boolean> {
  return false;
}
