import type {AppIconName} from '../../components/AppIcon';

/** The biometric key's glyph for the device's biometry type; a fingerprint when unknown. */
export function resolveBiometryIcon(biometryType: string | null): AppIconName {
  switch (biometryType) {
    case 'FaceID':
    case 'Face':
      return 'scan-outline';
    case 'Iris':
      return 'eye-outline';
    default:
      return 'finger-print-outline';
  }
}
