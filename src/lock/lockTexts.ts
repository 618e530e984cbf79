export const LOCK_TEXTS = {
  appName: 'زلورا',
  titleEnter: 'یک رمز عبور ۴ رقمی بسازید',
  titleConfirm: 'رمز عبور را دوباره وارد کنید',
  titleUnlock: 'رمز عبور را وارد کنید',
  subtitleSetup: 'این رمز برای باز کردن دوباره\u200cی اپ استفاده می\u200cشود',
  subtitleUnlock: 'برای دسترسی به پنل مدیریت زلورا',
  wrongPin: 'رمز عبور اشتباه است.',
  biometricButton: 'ورود با اثر انگشت / Face ID',
  mismatchTitle: 'عدم تطابق',
  mismatchMessage: 'رمز عبور با تایید آن یکسان نبود، دوباره تلاش کنید.',
  // When the device's store refuses a write or a read: nothing was changed, try again.
  setupFailed: 'ذخیره\u200cی رمز عبور انجام نشد. دوباره تلاش کنید.',
  verifyFailed: 'بررسی رمز عبور انجام نشد. دوباره تلاش کنید.',
  // A kept connection without its PIN record: it is being removed.
  lockLost: 'رمز عبور اپ پیدا نشد؛ برای ادامه دوباره به سایت وصل شوید.',
  removeFailed: 'برداشتن اتصال انجام نشد.',
  retry: 'تلاش دوباره',
  // Said when trying is allowed again after the wait.
  retryAllowed: 'اکنون می\u200cتوانید دوباره رمز عبور را وارد کنید.',
  // After too many wrong PINs in a row; the time is m:ss in Persian digits.
  waitBeforeRetry: (time: string) =>
    `رمز عبور چند بار اشتباه وارد شد. ${time} دیگر دوباره تلاش کنید.`,
} as const;
