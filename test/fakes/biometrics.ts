// Biometrics whose answers a test sets.
type AuthResult = { success: true } | { success: false; error: string };

export const biometricsFake = {
  hasHardware: true,
  isEnrolled: true,
  result: { success: true } as AuthResult,
  prompts: [] as string[],
  reset() {
    this.hasHardware = true;
    this.isEnrolled = true;
    this.result = { success: true };
    // A new array replaces the old one, so a reference taken before the reset no longer grows.
    this.prompts = [];
  },
};

/**
 * Answers are read at call time, so a test can change them between two calls.
 * `biometricsFake.reset()` does not clear the call records of these `jest.fn` mocks.
 */
export const localAuthModule = {
  hasHardwareAsync: jest.fn(async () => biometricsFake.hasHardware),
  isEnrolledAsync: jest.fn(async () => biometricsFake.isEnrolled),
  authenticateAsync: jest.fn(async (options: { promptMessage?: string } = {}) => {
    biometricsFake.prompts.push(options.promptMessage ?? '');
    return biometricsFake.result;
  }),
  supportedAuthenticationTypesAsync: jest.fn(async () => [1]),
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
};
