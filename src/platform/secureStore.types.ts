/**
 * The system's secure credential store: generic passwords under named services.
 * On the phone this is react-native-keychain (Android Keystore); the web preview enciphers
 * entries under a non-extractable WebCrypto key.
 */

/** Access control bound to the user: biometrics of the current enrolment, or biometrics or passcode. */
export type SecureAccessControl = 'biometryCurrentSet' | 'biometryOrPasscode';

/** Texts of the system authentication prompt. */
export type AuthPrompt = {
  title: string;
  subtitle?: string;
  description?: string;
  cancel?: string;
};

export type SecureEntry = {username: string; password: string};

export type SetSecureOptions = {accessControl?: SecureAccessControl};
export type GetSecureOptions = {prompt?: AuthPrompt};

export interface SecureStore {
  /** false where entries are not protected by the operating system (the web preview). */
  readonly isHardwareBacked: boolean;
  setGenericPassword(
    service: string,
    username: string,
    password: string,
    options?: SetSecureOptions,
  ): Promise<void>;
  /**
   * Reads an entry; null when there is none. An entry written with access control shows the
   * system prompt first and rejects when the user cancels or fails it.
   */
  getGenericPassword(service: string, options?: GetSecureOptions): Promise<SecureEntry | null>;
  /** Whether an entry exists, without any prompt. */
  hasGenericPassword(service: string): Promise<boolean>;
  /** Removes an entry; removing one that does not exist succeeds. */
  resetGenericPassword(service: string): Promise<void>;
  getAllGenericPasswordServices(): Promise<string[]>;
  /** "FaceID", "TouchID", "Fingerprint", "Face", "Iris", or null without biometric unlock. */
  getSupportedBiometryType(): Promise<string | null>;
  /** Whether the device has a screen lock (passcode, PIN or pattern). */
  isPasscodeAuthAvailable(): Promise<boolean>;
}
