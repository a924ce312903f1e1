const BIOMETRY_LABEL_KEYS: Readonly<Record<string, string>> = {
  FaceID: 'appLock.biometryFaceId',
  TouchID: 'appLock.biometryTouchId',
  Fingerprint: 'appLock.biometryFingerprint',
  Face: 'appLock.biometryFace',
  Iris: 'appLock.biometryIris',
};

/** The translation key naming the device's biometry, "biometrics" when none or unknown. */
export const resolveBiometryLabel = (biometryType: string | null): string =>
  (biometryType !== null && Object.hasOwn(BIOMETRY_LABEL_KEYS, biometryType)
    ? BIOMETRY_LABEL_KEYS[biometryType]
    : undefined) ?? 'appLock.biometryGeneric';
