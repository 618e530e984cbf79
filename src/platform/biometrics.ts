import * as LocalAuthentication from 'expo-local-authentication';

/** A usable sensor: the hardware is there and the user has enrolled a finger or a face. */
export async function isBiometricsAvailable(): Promise<boolean> {
  const [hasHardware, isEnrolled] = await Promise.all([
    LocalAuthentication.hasHardwareAsync(),
    LocalAuthentication.isEnrolledAsync(),
  ]);
  return hasHardware && isEnrolled;
}

/** Opens the system prompt; true only when it reports success. */
export async function authenticateBiometric(promptMessage: string): Promise<boolean> {
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage,
    cancelLabel: 'انصراف',
    // The lock is the PIN or a finger or face; the device passcode is not one of them.
    disableDeviceFallback: true,
    fallbackLabel: '',
  });
  return result.success === true;
}
